import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import EarnScreen from '../../../routes/(tabs)/earn';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const fetchMock = jest.fn();
global.fetch = fetchMock;

describe('Earn tab', () => {
  it('says what earns points, loads nothing, and opens the scanner', () => {
    render(<EarnScreen />);
    expect(screen.getByText('TAVRO PARTNER')).toBeTruthy();
    expect(screen.getByText('Earn')).toBeTruthy();
    expect(screen.getByText('350 points on Single Phase, 750 on Three Phase')).toBeTruthy();
    expect(screen.getByText('No credit yet')).toBeTruthy();
    expect(
      screen.getByText(
        'A scan that earns points shows here. A serial that was already used is refused. Nothing is invented on this screen.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Open the scanner' }));
    expect(router.push).toHaveBeenCalledWith('/scan');
  });
});
