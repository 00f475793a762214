/*
 * Exercises the kit's parts through their public index, in English or Hindi, and checks what a
 * partner sees, hears and feels. Most cases render through renderInLang and then query by text,
 * role or accessible name, while the tap cases call the function directly. Icons, storage, haptics
 * and the router are mocked, so a press is judged by which mock it reached. The mocks are shared
 * by the whole file, and their recorded calls are cleared before each case.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { lightImpact, mediumImpact, successSignal, warningSignal } from '../../platform/haptics';
import { HELP_HI, type Lang } from '../../rules';
import { renderInLang } from '../../__tests__/helpers/renderInLang';
import {
  BrandHeader,
  Chip,
  EmptyState,
  Field,
  Group,
  GroupRow,
  HeroHeader,
  Notice,
  Primary,
  Row,
  SectionTitle,
  Skeleton,
  SkeletonCard,
  Stat,
  tap,
  type TapKind,
  type Tone,
} from './index';

// Glyphs are looked up below as their icon name in square brackets, for example [cube].
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../__tests__/helpers/icons'));
// With no factory, Jest takes a manual mock beside the module, or else builds an automatic one.
jest.mock('../../platform/secureStore');
// tap.ts loads this module with require at call time and is served the same mock. The functions
// are async because signal() promises a Promise and tap awaits it.
jest.mock('../../platform/haptics', () => ({
  lightImpact: jest.fn(async () => {}),
  mediumImpact: jest.fn(async () => {}),
  successSignal: jest.fn(async () => {}),
  warningSignal: jest.fn(async () => {}),
}));
// History is present unless a case says otherwise.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));

// Clearing drops recorded calls but keeps implementations. A return value set by one case
// therefore lasts into the next, and a case that depends on one must set it itself.
beforeEach(() => jest.clearAllMocks());

describe('pairing rule', () => {
  // Each row gives language, English title, given Hindi and expected text. Hindi of three spaces
  // trims to nothing, so pairText falls back to the desks' entry for Onboarding. Dealer without
  // Hindi is expected to stay English because neither source supplies a pair.
  it.each<[Lang, string, string | undefined, string]>([
    ['hi', 'Onboarding', undefined, 'ऑनबोर्डिंग'],
    ['en', 'Onboarding', undefined, 'Onboarding'],
    ['hi', 'Dealer', undefined, 'Dealer'],
    // The phrase table has "Close"; the kit must not consult it.
    ['hi', 'Close', undefined, 'Close'],
    ['hi', 'Dealer', ' डीलर ', 'डीलर'],
    ['en', 'Dealer', 'डीलर', 'Dealer'],
    ['hi', 'Onboarding', '   ', 'ऑनबोर्डिंग'],
  ])('in %s, %p with Hindi %p shows %p', async (lang, title, titleHi, shown) => {
    await renderInLang(lang, <SectionTitle title={title} titleHi={titleHi} />);
    // Text queries trim by default, so the row with padded Hindi proves which word is chosen and
    // not where its spaces are removed.
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('pairs every label of a row and a header', async () => {
    await renderInLang(
      'hi',
      <>
        <HeroHeader title="Today" subtitle="Details" />
        <Row icon="cube" title="Dealer" titleHi="डीलर" detail="Health" onPress={() => {}} />
      </>,
    );
    // Three of the four labels come from the desks' table, while the dealer title carries its own
    // Hindi, so both sources are seen in one render.
    for (const text of [HELP_HI.Today, HELP_HI.Details, 'डीलर', HELP_HI.Health]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('pairs an empty state body through the desks table only', async () => {
    await renderInLang(
      'hi',
      <>
        <EmptyState icon="cube" title="Nothing waiting" body="The day is clear" />
        <EmptyState icon="cube" title="Nothing new" titleHi="कुछ नया नहीं" body="Close" />
      </>,
    );
    expect(screen.getByText(HELP_HI['Nothing waiting'])).toBeOnTheScreen();
    expect(screen.getByText(HELP_HI['The day is clear'])).toBeOnTheScreen();
    expect(screen.getByText('कुछ नया नहीं')).toBeOnTheScreen();
    // Close has Hindi in the phrase table, so seeing it in English shows that the body did not go
    // there for a translation.
    expect(screen.getByText('Close')).toBeOnTheScreen();
  });
});

describe('Primary and Touch', () => {
  it('gives a light tick and runs the action', async () => {
    const onPress = jest.fn();
    await renderInLang('en', <Primary label="Submit scan" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Submit scan' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Retries until the tick is recorded, so the test does not depend on it being given before the
    // press returns.
    await waitFor(() => expect(lightImpact).toHaveBeenCalledTimes(1));
  });

  it('when disabled, ignores the press, gives no tick and shows at half opacity', async () => {
    const onPress = jest.fn();
    await renderInLang('en', <Primary label="Submit scan" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Submit scan' });
    fireEvent.press(button);
    // A zero timeout lets waiting promise callbacks run first, so a tick given a moment late would
    // still fail the next two checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onPress).not.toHaveBeenCalled();
    expect(lightImpact).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(button).toBeDisabled();
  });

  // The last row uses a kind outside TapKind: signal() matches none of its three comparisons and
  // ends at the light impact.
  it.each([
    ['success', 'successSignal'],
    ['warning', 'warningSignal'],
    ['medium', 'mediumImpact'],
    ['light', 'lightImpact'],
    ['heavy', 'lightImpact'],
  ] as const)('tap %p gives %s', async (kind, signal) => {
    // The cast is needed for heavy, which the type would refuse.
    await tap(kind as TapKind);
    const signals = { successSignal, warningSignal, mediumImpact, lightImpact };
    // Keeps the names of the mocks called at least once. Comparing that list with a single name
    // also proves that the other three stayed silent.
    const given = Object.entries(signals).filter(([, fn]) => jest.mocked(fn).mock.calls.length);
    expect(given.map(([name]) => name)).toEqual([signal]);
  });

  it('ignores a haptics layer that fails', async () => {
    // The rejection applies to the next call only. tap awaits the signal inside its try, so the
    // error ends there and the promise still resolves.
    jest.mocked(lightImpact).mockRejectedValueOnce(new Error('no vibrator'));
    await expect(tap()).resolves.toBeUndefined();
    expect(lightImpact).toHaveBeenCalledTimes(1);
  });
});

describe('SkeletonCard', () => {
  // The expected counts are one more than the lines, with at least two lines counted: 5 gives 6
  // bars, while 1 gives 3. Leaving lines out gives the same 4 bars as asking for three, and NaN is
  // treated like the minimum.
  it.each([
    [1, 3],
    [2, 3],
    [undefined, 4],
    [5, 6],
    [Number.NaN, 3],
  ])('with %p lines draws %p bars', async (lines, bars) => {
    const view = await renderInLang('en', <SkeletonCard lines={lines} />);
    // Counts Skeleton elements by component type, because plain bars have no text or role to
    // query.
    expect(view.UNSAFE_getAllByType(Skeleton)).toHaveLength(bars);
  });
});

describe('Notice', () => {
  // A notice without a tone is expected to look like an amber one.
  it.each<[Tone | undefined, string]>([
    ['green', 'checkmark-circle'],
    ['amber', 'alert-circle'],
    [undefined, 'alert-circle'],
  ])('tone %p shows %p, which screen readers skip for the text', async (tone, glyph) => {
    await renderInLang('en', <Notice text="Saved." tone={tone} />);
    // The glyph is hidden from accessibility, so it is found only when hidden elements are asked
    // for. The plain query on the next line must miss it.
    expect(screen.getByText(`[${glyph}]`, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText(`[${glyph}]`)).toBeNull();
    // The pattern is anchored at the end only, since the alert's text content may begin with the
    // glyph's own text.
    expect(screen.getByRole('alert')).toHaveTextContent(/Saved\.$/);
  });

  it('shows nothing without a text', async () => {
    await renderInLang('en', <Notice text="" />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('HeroHeader', () => {
  it('with back shows the back button and the eyebrow beneath, no brand mark', async () => {
    await renderInLang('hi', <HeroHeader back eyebrow="Profile" title="Meera" />);
    // The back button's accessible name follows the language, while the eyebrow is expected
    // exactly as given.
    expect(screen.getByRole('button', { name: 'वापस' })).toBeOnTheScreen();
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    // The mark is an image without text, so its label is what shows whether it is there.
    expect(screen.queryByLabelText('Tavro Partner')).toBeNull();
  });

  it('without back shows the brand mark and the eyebrow', async () => {
    await renderInLang('en', <HeroHeader eyebrow="TAVRO PARTNER · DEALER" title="Sharma" />);
    expect(screen.getByLabelText('Tavro Partner')).toBeOnTheScreen();
    expect(screen.getByText('TAVRO PARTNER · DEALER')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('falls back to the brand eyebrow and puts the right-hand element in the row', async () => {
    await renderInLang('en', <HeroHeader title="Earn" right={<Text>R</Text>} />);
    // No eyebrow was passed, so this text must come from the header's default.
    expect(screen.getByText('TAVRO PARTNER')).toBeOnTheScreen();
    expect(screen.getByText('R')).toBeOnTheScreen();
  });

  // The second column names the router method and also picks the mock to check. With nothing to go
  // back to, the header must replace the screen instead.
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('back with history %p uses %s', async (history, call) => {
    // Set for every row, because clearing the mocks does not restore the default of true.
    jest.mocked(router.canGoBack).mockReturnValue(history);
    await renderInLang('en', <BrandHeader back title="Scan" />);
    expect(screen.getByText('TAVRO PARTNER')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router[call]).toHaveBeenCalledTimes(1);
  });
});

describe('Field', () => {
  it('marks a required label and uses the bare label as placeholder', async () => {
    await renderInLang('en', <Field label="Customer name" required hint="As on the bill" />);
    expect(screen.getByText('Customer name *')).toBeOnTheScreen();
    // The star belongs to the visible label only; the placeholder repeats the label without it.
    expect(screen.getByPlaceholderText('Customer name')).toBeOnTheScreen();
    expect(screen.getByText('As on the bill')).toBeOnTheScreen();
  });

  it('keeps a given placeholder and passes input settings on', async () => {
    const onChangeText = jest.fn();
    await renderInLang(
      'en',
      <Field label="Customer phone" placeholder="10 digits" onChangeText={onChangeText} />,
    );
    expect(screen.getByText('Customer phone')).toBeOnTheScreen();
    // onChangeText is not one of the field's own texts, so this shows that input props reach the
    // real input.
    fireEvent.changeText(screen.getByPlaceholderText('10 digits'), '98');
    expect(onChangeText).toHaveBeenCalledWith('98');
  });
});

describe('what a screen reader hears', () => {
  it('names every pressable part and says which chip is chosen', async () => {
    // One render holds every pressable part, including a chosen and an unchosen chip, so their
    // names must also be distinguishable side by side.
    await renderInLang(
      'en',
      <>
        <Row icon="cube" title="Catalogue" detail="Prices" onPress={() => {}} />
        <Group>
          <GroupRow icon="globe" title="Language" onPress={() => {}} last />
        </Group>
        <Stat icon="wallet" value={350} label="Ledger" onPress={() => {}} />
        <Chip label="Unread" active onPress={() => {}} />
        <Chip label="All" onPress={() => {}} />
        <EmptyState icon="cube" title="No orders" action="Catalogue" onAction={() => {}} />
        <SectionTitle title="Recent" action="See all" onAction={() => {}} />
      </>,
    );
    for (const name of ['Catalogue', 'Language', 'Ledger', 'See all']) {
      // Catalogue names both the row and the empty state's action, and a single-match query would
      // throw on two.
      expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('button', { name: 'Unread' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'All' })).not.toBeSelected();
  });

  // Without onPress the tile must not claim to be a button. Label and value are joined into one
  // phrase, so 350 is not read without its meaning.
  it('reads a still tile as its label and value, and leaves its glyph out', async () => {
    await renderInLang('en', <Stat icon="wallet" value="350" label="Points" />);
    expect(screen.getByLabelText('Points: 350')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('[wallet]')).toBeNull();
  });

  it('marks page and section titles as headings, and names the brand mark', async () => {
    await renderInLang(
      'en',
      <>
        <HeroHeader title="Earn" />
        <SectionTitle title="Recent" />
        <EmptyState icon="cube" title="No orders" />
      </>,
    );
    // The three titles come from three different parts, and each must carry the header role for
    // heading navigation.
    for (const name of ['Earn', 'Recent', 'No orders']) {
      expect(screen.getByRole('header', { name })).toBeOnTheScreen();
    }
    expect(screen.getByRole('image', { name: 'Tavro Partner' })).toBeOnTheScreen();
    expect(screen.queryByText('[cube]')).toBeNull();
  });

  it.each<[Lang, string]>([
    ['en', 'Loading'],
    ['hi', 'लोड हो रहा है'],
  ])('reads a loading card in %s as one %p', async (lang, name) => {
    await renderInLang(lang, <SkeletonCard lines={4} />);
    // The single-match query throws if several elements fit, so a card with many bars must still
    // announce itself once.
    expect(screen.getByRole('progressbar', { name })).toBeOnTheScreen();
  });

  it('names a field by its label', async () => {
    await renderInLang('en', <Field label="Customer phone" required />);
    // A string label must match in full, so the required star may not leak into the spoken name.
    expect(screen.getByLabelText('Customer phone')).toBeOnTheScreen();
  });
});
