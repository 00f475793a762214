/*
 * Checks how the language choice is read, switched and stored, using a small probe screen that
 * prints what useLang gives it. The stored value and its timing are controlled through the mocked
 * secure store. Cases cover a slow, missing, invalid or failing read, a failing write, and a
 * choice made before the read ends. The last one renders the probe without the provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { getSecureItem, setSecureItem } from '../platform/secureStore';
import { LangProvider, useLang } from './lang';

jest.mock('../platform/secureStore');

const getItem = jest.mocked(getSecureItem);
const setItem = jest.mocked(setSecureItem);

/**
 * Takes next as a plain string so that invalid codes can be passed to setLang as well.
 */
function Probe({ next = 'hi' }: { next?: string }) {
  const { lang, ready, setLang, tx, tm } = useLang();
  return (
    <>
      <Text testID="state">{`${lang} ${ready ? 'ready' : 'reading'}`}</Text>
      <Text testID="tx">{tx('Close')}</Text>
      <Text testID="tm">{tm('No match · कोई मेल नहीं')}</Text>
      <Pressable testID="switch" onPress={() => setLang(next)} />
    </>
  );
}

function renderHolder(next?: string) {
  return render(
    <LangProvider>
      <Probe next={next} />
    </LangProvider>,
  );
}

/**
 * Reads the raw child. The state line is built as one template string, so this gives a single
 * string and not an array of pieces.
 */
const shown = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  // A full reset is needed here, since some cases install rejecting or throwing implementations
  // that would otherwise carry over.
  getItem.mockReset().mockResolvedValue(null);
  setItem.mockReset().mockResolvedValue(undefined);
});

describe('LangProvider', () => {
  it('shows English until the stored choice is read, then adopts it', async () => {
    // Keeps the read pending until the test calls answer, which makes the state before the reply
    // visible.
    let answer: (value: string | null) => void = () => {};
    getItem.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderHolder();
    expect(shown('state')).toBe('en reading');
    expect(getItem).toHaveBeenCalledWith('tavro-lang');
    // The async act lets the whole promise chain behind the read settle before the checks.
    await act(async () => answer('hi'));
    expect(shown('state')).toBe('hi ready');
    expect(shown('tx')).toBe('बंद करें');
    expect(shown('tm')).toBe('कोई मेल नहीं');
    // Adopting the stored choice sets the state directly, not through setLang, so nothing is
    // written back.
    expect(setItem).not.toHaveBeenCalled();
  });

  // Every row ends as null inside readStoredLang: isLang refuses the first three values, and the
  // catch covers both failures. The provider must still become ready.
  it.each([
    ['an upper-case code', () => getItem.mockResolvedValue('HI')],
    ['another language', () => getItem.mockResolvedValue('fr')],
    ['nothing stored', () => getItem.mockResolvedValue(null)],
    ['a failed read', () => getItem.mockRejectedValue(new Error('locked'))],
    [
      'a read that throws',
      () =>
        getItem.mockImplementation(() => {
          throw new Error('no store');
        }),
    ],
  ])('starts in English after %s', async (_, arrange) => {
    arrange();
    renderHolder();
    expect(await screen.findByText('en ready')).toBeTruthy();
    expect(shown('tx')).toBe('Close');
    expect(shown('tm')).toBe('No match');
  });

  it('switches at once and stores the new code', async () => {
    renderHolder('hi');
    await screen.findByText('en ready');
    fireEvent.press(screen.getByTestId('switch'));
    // Checked without waiting, since the switch does not depend on the write finishing.
    expect(shown('state')).toBe('hi ready');
    expect(setItem).toHaveBeenCalledWith('tavro-lang', 'hi');
  });

  // Starts from Hindi, so wrongly falling back to English would show. The code is refused before
  // the state or the store is touched.
  it.each(['HI', 'fr', ''])('ignores setLang(%p) and stores nothing', async (code) => {
    getItem.mockResolvedValue('hi');
    renderHolder(code);
    await screen.findByText('hi ready');
    fireEvent.press(screen.getByTestId('switch'));
    expect(shown('state')).toBe('hi ready');
    expect(setItem).not.toHaveBeenCalled();
  });

  // A refused write is caught on its promise, while a throwing one never returns a promise and
  // needs the surrounding try.
  it.each([
    ['is refused', () => setItem.mockRejectedValue(new Error('full'))],
    [
      'throws',
      () =>
        setItem.mockImplementation(() => {
          throw new Error('no store');
        }),
    ],
  ])('keeps the new choice when the write %s', async (_, arrange) => {
    arrange();
    renderHolder('hi');
    await screen.findByText('en ready');
    await act(async () => fireEvent.press(screen.getByTestId('switch')));
    expect(shown('state')).toBe('hi ready');
  });

  // The choice equals the default, so the screen alone cannot reveal it. Only the chosenMeanwhile
  // flag stops the late Hindi from being adopted, yet ready must still turn true.
  it('does not let a late stored choice undo one made meanwhile', async () => {
    let answer: (value: string | null) => void = () => {};
    getItem.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(
      <LangProvider>
        <Probe next="en" />
      </LangProvider>,
    );
    fireEvent.press(screen.getByTestId('switch'));
    await act(async () => answer('hi'));
    expect(shown('state')).toBe('en ready');
  });
});

// Without a provider the context default applies: already ready, since there is no read to wait
// for, and with an empty setLang.
it('gives a screen outside the holder English and a setLang that does nothing', () => {
  render(<Probe />);
  expect(shown('state')).toBe('en ready');
  fireEvent.press(screen.getByTestId('switch'));
  expect(shown('state')).toBe('en ready');
  expect(shown('tx')).toBe('Close');
  expect(setItem).not.toHaveBeenCalled();
});
