/*
 * Renders Combo inside a small stateful wrapper and uses it as a partner would: open the sheet,
 * search, choose, add or remove. Most tests go through openPicker, which renders in a language
 * with given stored values and presses the box, so the sheet is open when it returns. Choices
 * travel from Combo through onChange, which records them, into the wrapper's state and back as the
 * new value. Recent choices are seeded and checked through the mocked secure store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { getSecureItem, setSecureItem } from '../platform/secureStore';
import type { Lang, PickerOption } from '../rules';
import { Combo, type ComboProps } from './Combo';
import { LangProvider } from './lang';
import { renderInLang } from '../__tests__/helpers/renderInLang';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../__tests__/helpers/icons'));
jest.mock('../platform/secureStore');
// The functions return promises like asynchronous calls do. Clearing mocks between tests keeps
// these implementations.
jest.mock('../platform/haptics', () => ({
  lightImpact: jest.fn(async () => {}),
  mediumImpact: jest.fn(async () => {}),
  successSignal: jest.fn(async () => {}),
  warningSignal: jest.fn(async () => {}),
}));

/**
 * The hints hold a hyphen where the labels hold a space, so a search for "a-3" can match by hint
 * alone.
 */
const PRODUCTS: PickerOption[] = [
  { value: 'ORSA-SP', label: 'ORSA single phase', hint: 'ORSA-SP' },
  { value: 'ORSA-3P', label: 'ORSA three phase', hint: 'ORSA-3P' },
];
/**
 * The three Pradesh states stand in the reverse of the order the ranking test expects, so
 * filtering without ranking would fail it.
 */
const STATES: PickerOption[] = ['Uttar Pradesh', 'Madhya Pradesh', 'Andhra Pradesh', 'Goa'].map(
  (name) => ({ value: name, label: name }),
);

const onChange = jest.fn();

/**
 * Combo shows the value it is given, so this wrapper keeps it in state. Props are spread after the
 * defaults, so even an explicit undefined for options replaces PRODUCTS, but before value and
 * onChange, which a caller therefore cannot override.
 */
function Picker({ initial = '', ...props }: Partial<ComboProps> & { initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <Combo
        label="Product / उत्पाद"
        options={PRODUCTS}
        testID="product"
        {...props}
        value={value}
        onChange={(next) => {
          onChange(next);
          setValue(next);
        }}
      />
      <Text testID="value">{value}</Text>
    </>
  );
}

async function openPicker(
  props: Partial<ComboProps> & { initial?: string } = {},
  lang: Lang = 'en',
  stored: Record<string, string> = {},
) {
  await renderInLang(lang, <Picker {...props} />, stored);
  fireEvent.press(screen.getByTestId('product'));
}

const search = (text: string) => fireEvent.changeText(screen.getByTestId('product-search'), text);
const row = (name: string) => screen.getByLabelText(name);

beforeEach(() => {
  jest.clearAllMocks();
});

describe('Combo box', () => {
  it('names the chosen option in the box and its accessibility label', async () => {
    await renderInLang('en', <Picker initial="ORSA-3P" />);
    expect(screen.getByLabelText('Product / उत्पाद: ORSA three phase')).toBeOnTheScreen();
  });

  // Only the visible placeholder is translated; the accessibility label says "not chosen" in both
  // languages.
  it.each<[Lang, string]>([
    ['en', 'Choose'],
    ['hi', 'चुनें'],
  ])('in %s shows %p when nothing is chosen', async (lang, text) => {
    await renderInLang(lang, <Picker />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Product / उत्पाद: not chosen')).toBeOnTheScreen();
  });

  it('shows a value no option has by itself', async () => {
    await renderInLang('en', <Picker initial="ORSA-X" />);
    expect(screen.getByLabelText('Product / उत्पाद: ORSA-X')).toBeOnTheScreen();
  });
});

describe('Combo sheet', () => {
  it('ranks the matches of the search text', async () => {
    await openPicker({ options: STATES, label: 'State' });
    search('pra');
    expect(screen.getAllByText(/Pradesh/).map((n) => n.props.children)).toEqual([
      'Andhra Pradesh',
      'Madhya Pradesh',
      'Uttar Pradesh',
    ]);
    search('orsa');
    expect(screen.getByText('No match')).toBeOnTheScreen();
  });

  it('lists an option that matches only by its hint', async () => {
    await openPicker();
    search('a-3');
    expect(row('ORSA three phase')).toBeOnTheScreen();
    expect(screen.queryByLabelText('ORSA single phase')).toBeNull();
  });

  it('puts recent choices of known options first, once', async () => {
    // The storage key uses the part of the label before " / ". "ORSA-9" matches no option and must
    // not appear, and "ORSA-3P" must be listed once, not again among the rest.
    await openPicker({}, 'en', { 'tavro-recent-Product': '["ORSA-3P","ORSA-9"]' });
    expect(screen.getAllByText(/^ORSA .* phase$/).map((n) => n.props.children)).toEqual([
      'ORSA three phase',
      'ORSA single phase',
    ]);
    expect(within(row('ORSA three phase')).getByText('[time-outline]')).toBeOnTheScreen();
    expect(within(row('ORSA single phase')).getByText('[ellipse-outline]')).toBeOnTheScreen();
  });

  it('reads the recent choices again when the options it offers change', async () => {
    const view = await renderInLang('en', <Picker />);
    jest
      .mocked(getSecureItem)
      .mockImplementation(async (key) => (key === 'tavro-recent-Product' ? '["ORSA-3P"]' : null));
    // A copied array holds the same options under a new identity, which is the change that must
    // trigger the second read. The provider is repeated because rerender replaces the whole tree.
    view.rerender(
      <LangProvider>
        <Picker options={[...PRODUCTS]} />
      </LangProvider>,
    );
    // Lets the asynchronous storage read finish and its state update apply before the sheet is
    // opened.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('product'));
    expect(within(row('ORSA three phase')).getByText('[time-outline]')).toBeOnTheScreen();
  });

  it('leaves the chosen value out, recent or not', async () => {
    await openPicker({ initial: 'ORSA-SP' }, 'en', {
      'tavro-recent-Product': '["ORSA-SP","ORSA-3P"]',
    });
    // The first match is the box itself, still on screen behind the sheet; the second is the only
    // row. The box's accessibility label begins with the field's name, so the exact label below
    // would find only a row.
    expect(screen.getAllByText(/^ORSA .* phase$/).map((n) => n.props.children)).toEqual([
      'ORSA single phase',
      'ORSA three phase',
    ]);
    expect(screen.queryByLabelText('ORSA single phase')).toBeNull();
  });

  it('remembers a choice, hands it on and closes', async () => {
    await openPicker({}, 'en', { 'tavro-recent-Product': '["ORSA-3P"]' });
    fireEvent.press(row('ORSA single phase'));
    expect(onChange).toHaveBeenCalledWith('ORSA-SP');
    // The new choice goes in front of the one already stored.
    expect(setSecureItem).toHaveBeenCalledWith('tavro-recent-Product', '["ORSA-SP","ORSA-3P"]');
    expect(screen.queryByTestId('product-search')).toBeNull();
    expect(screen.getByLabelText('Product / उत्पाद: ORSA single phase')).toBeOnTheScreen();
  });

  it('offers to add typed text unless an option already has that label', async () => {
    await openPicker({ options: STATES, label: 'State', allowNew: true });
    // Differs from the option "Goa" only in case, which is enough to count as the same label.
    search('GOA');
    expect(screen.queryByText(/^Add/)).toBeNull();
    // The surrounding spaces are gone both from the entry offered and from the value handed on.
    search('  Panaji ');
    const adding = row('Add “Panaji”');
    expect(within(adding).getByText('[add-circle]')).toBeOnTheScreen();
    fireEvent.press(adding);
    expect(onChange).toHaveBeenCalledWith('Panaji');
  });

  it('offers no adding entry unless allowed', async () => {
    await openPicker({ options: STATES, label: 'State' });
    search('Panaji');
    // The pattern would also match an entry offering to add the text, so its absence covers both.
    expect(screen.queryByText(/Panaji/)).toBeNull();
    expect(screen.getByText('No match')).toBeOnTheScreen();
  });

  it('speaks Hindi in Hindi', async () => {
    await openPicker({ options: STATES, label: 'State', allowNew: true }, 'hi');
    expect(screen.getByPlaceholderText('खोजें')).toBeOnTheScreen();
    search('Panaji');
    expect(row('“Panaji” जोड़ें')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('बंद'));
    expect(screen.queryByTestId('product-search')).toBeNull();
  });

  it.each<[Lang, string]>([
    ['en', 'Nothing saved yet. Go online once to load the list.'],
    ['hi', 'सूची के लिए एक बार ऑनलाइन आएं।'],
  ])('for a kind without options says in %s %p', async (lang, text) => {
    // With options explicitly undefined the list depends on the kind, and the recent choices are
    // kept under "city", the kind, rather than under the label "City".
    await openPicker({ options: undefined, kind: 'city', label: 'City' }, lang);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(getSecureItem).toHaveBeenCalledWith('tavro-recent-city');
  });
});

describe('Combo with several values', () => {
  const options = ['Pune', 'Nashik', 'Nagpur'].map((city) => ({ value: city, label: city }));

  it('adds each choice, keeps the sheet open and removes a pill', async () => {
    await openPicker({ options, label: 'Cities', multiple: true });
    fireEvent.press(row('Pune'));
    fireEvent.press(row('Nagpur'));
    // Several values travel as one string joined by a comma and a space, so removing Pune from
    // "Pune, Nagpur" hands on "Nagpur".
    expect(screen.getByTestId('value')).toHaveTextContent('Pune, Nagpur');
    expect(screen.getByText('Done')).toBeOnTheScreen();
    // A chosen city leaves the list. Its pill is labelled "Remove Pune", which this exact match
    // does not find.
    expect(screen.queryByLabelText('Pune')).toBeNull();
    fireEvent.press(screen.getByText('Done'));
    fireEvent.press(screen.getByLabelText('Remove Pune'));
    expect(onChange).toHaveBeenLastCalledWith('Nagpur');
  });
});
