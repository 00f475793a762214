import { fireEvent, screen } from '@testing-library/react-native';

import ComplaintsScreen from '../../routes/complaints';
import { renderInLang } from '../helpers/renderInLang';

jest.mock('../../platform/secureStore');

const fetchMock = jest.fn();
global.fetch = fetchMock;

describe('Complaints', () => {
  it.each(['en', 'hi'] as const)('shows that nothing is on file (%s)', async (lang) => {
    await renderInLang(lang, <ComplaintsScreen />);
    expect(screen.getByText('Complaints')).toBeOnTheScreen();
    expect(screen.getByText('No complaints on this account')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'When a complaint is on file, it shows here. This screen does not start one for you.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Complaints are not accepted in the app yet.')).toBeOnTheScreen();
  });

  it('never sends what is typed, and offers no send button', async () => {
    await renderInLang('en', <ComplaintsScreen />);
    fireEvent.changeText(screen.getByLabelText('What went wrong'), 'Unit trips every hour');
    expect(screen.getByLabelText('What went wrong').props.value).toBe('Unit trips every hour');
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
