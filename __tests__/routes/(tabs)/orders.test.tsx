import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import OrdersScreen from '../../../routes/(tabs)/orders';

describe('orders tab', () => {
  it('invents no total and leads to the catalogue', () => {
    const app = renderRouter(
      { '(tabs)/orders': OrdersScreen, catalogue: () => <Text>Price list</Text> },
      { initialUrl: '/orders' },
    );
    expect(screen.getByText('Orders')).toBeOnTheScreen();
    expect(screen.getByText('ORSA 1 Phase and ORSA 3 Phase')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'No order is billed until an admin sets the dealer price. This screen does not invent a total.',
      ),
    ).toBeOnTheScreen();
    // A tab has no way back, only the brand.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByText('TAVRO PARTNER')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Catalogue' }));
    expect(app.getPathname()).toBe('/catalogue');
  });
});
