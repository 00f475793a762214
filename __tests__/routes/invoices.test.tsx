import { render, screen } from '@testing-library/react-native';

import InvoicesScreen from '../../routes/invoices';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../helpers/icons'));

describe('invoices', () => {
  it('says no bill is open before a priced order', () => {
    render(<InvoicesScreen />);
    expect(screen.getByText('Ledger')).toBeOnTheScreen();
    expect(screen.getByText('Tavro Solvane')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'No bill is open. A ORSA invoice appears here after the dealer price is set and an order is placed.',
      ),
    ).toBeOnTheScreen();
  });
});
