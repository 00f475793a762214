import { screen } from '@testing-library/react-native';

import TrainingScreen from '../../routes/training';
import { renderInLang } from '../helpers/renderInLang';

jest.mock('../../platform/secureStore');

const fetchMock = jest.fn();
global.fetch = fetchMock;

describe('Training', () => {
  it.each(['en', 'hi'] as const)('shows the empty lesson list in English (%s)', async (lang) => {
    await renderInLang(lang, <TrainingScreen />);
    expect(screen.getByText('Training')).toBeOnTheScreen();
    expect(screen.getByText('Lessons for this account')).toBeOnTheScreen();
    expect(screen.getByText('No lessons yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Published lessons show here. This screen does not list sample classes.'),
    ).toBeOnTheScreen();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
