// The theme's two palettes: the brand's own by default, and a variant in which every colour that
// carries text reaches WCAG AA (4.5:1) on each surface it is drawn on.
import { AccessibilityInfo } from 'react-native';

import { HIGH_CONTRAST_KEY, readingPreference } from './readingPreference';
import { type Tone, themeFor } from './theme';

// babel-jest hoists this call above the imports. That order matters because theme.ts reads the
// preference while it loads. The mocked module also exposes its backing Map, which the tests below
// seed and inspect.
jest.mock('../platform/localStore');
const { store } = jest.requireMock<{ store: Map<string, string> }>('../platform/localStore');

/**
 * WCAG relative luminance, from 0 for black to 1 for white. The slices at 1, 3 and 5 need the full
 * '#RRGGBB' form; a three-digit colour would give wrong channels or NaN.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  // Undoes the sRGB curve, which is a straight line near black and a power above it: a channel of
  // 0.02 becomes about 0.0015.
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so argument order does not matter and the ratio is at
 * least 1. Black with white gives (1 + 0.05) / (0 + 0.05) = 21.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const standard = themeFor({ highContrast: false, fontScale: 1 });
const variant = themeFor({ highContrast: true, fontScale: 1 });
const TONE_NAMES: Tone[] = ['navy', 'green', 'amber', 'red', 'violet', 'gold'];
const WHITE = '#FFFFFF';

// Pins the helpers to fixed ratios first, since the palette checks below are only as good as this
// arithmetic. Two digits of closeness means within 0.005.
describe('contrast arithmetic', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#64748B', '#F3F5F9', 4.36],
    ['#059669', '#FFFFFF', 3.77],
    ['#D97706', '#FFFFFF', 3.19],
    ['#94A3B8', '#FFFFFF', 2.56],
  ])('%s on %s is %p:1', (text, background, ratio) => {
    expect(contrast(text, background)).toBeCloseTo(ratio, 2);
  });
});

describe('the default palette', () => {
  // Written out as literals rather than read from the theme, so changing a brand colour must be
  // done here as well.
  it('is the brand table, untouched', () => {
    expect(standard.colors).toEqual({
      navy: '#012B65',
      navyDeep: '#001A40',
      navySoft: '#0B3F8A',
      blue: '#2563EB',
      sky: '#E8F0FE',
      gold: '#E8B931',
      goldSoft: '#FFF6DB',
      bg: '#F3F5F9',
      card: '#FFFFFF',
      ink: '#0F172A',
      text: '#1E293B',
      muted: '#64748B',
      faint: '#94A3B8',
      line: '#E2E8F0',
      green: '#059669',
      greenSoft: '#E7F7F0',
      red: '#DC2626',
      redSoft: '#FDECEC',
      amber: '#D97706',
      amberSoft: '#FFF4E5',
      violet: '#7C3AED',
      violetSoft: '#F1EBFE',
    });
    expect(standard.gradients).toEqual({
      hero: ['#012B65', '#0B3F8A', '#1D5FD1'],
      gold: ['#F5C842', '#E8A317'],
      mic: ['#1D5FD1', '#012B65'],
      live: ['#EF4444', '#B91C1C'],
      green: ['#10B981', '#047857'],
    });
    // The gold tone's text colour is passed separately to `tonesOf` and is not `colors.gold`, so
    // the colour table above does not cover it.
    expect(standard.tones.gold).toEqual({ strong: '#A16207', soft: '#FFF6DB' });
  });
});

describe('the contrast variant', () => {
  const { colors, gradients, tones } = variant;
  const plainTexts = ['ink', 'text', 'muted', 'faint', 'navy', 'blue'] as const;
  const pages = ['bg', 'card', 'sky'] as const;
  // Each row is a label, a text colour and a background: 18 plain pairs, 24 tone pairs, 2 on navy
  // and 9 gradient stops, 53 in all. White is not paired with the gold gradient.
  const cases: [string, string, string][] = [
    ...plainTexts.flatMap((text) =>
      pages.map((page): [string, string, string] => [
        `${text} on ${page}`,
        colors[text],
        colors[page],
      ]),
    ),
    ...TONE_NAMES.flatMap((tone): [string, string, string][] => [
      [`${tone} tone on its soft colour`, tones[tone].strong, tones[tone].soft],
      [`${tone} tone on a card`, tones[tone].strong, colors.card],
      [`${tone} tone on the page`, tones[tone].strong, colors.bg],
      [`muted on the ${tone} soft colour`, colors.muted, tones[tone].soft],
    ]),
    ['white on navy', WHITE, colors.navy],
    ['the gold eyebrow on navy', colors.gold, colors.navy],
    ...(['hero', 'mic', 'live', 'green'] as const).flatMap((name) =>
      gradients[name].map((stop): [string, string, string] => [
        `white on the ${name} gradient at ${stop}`,
        WHITE,
        stop,
      ]),
    ),
  ];

  // `%s` takes only the first item of a row, so a failing test is named by its pair.
  it.each(cases)('%s meets 4.5:1', (_pair, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('changes only colours: the same names, the same surfaces', () => {
    // Comparing key arrays checks order too, which holds because the variant spreads the standard
    // colours first and then overrides some.
    expect(Object.keys(colors)).toEqual(Object.keys(standard.colors));
    for (const surface of ['bg', 'card', 'sky', 'line', 'navy'] as const) {
      expect(colors[surface]).toBe(standard.colors[surface]);
    }
  });
});

// At scale 2 the tiny token goes from 11/14 to 22/28, while its weight, checked last, stays as it
// was.
it('scales every type size and line with the font scale', () => {
  const large = themeFor({ highContrast: false, fontScale: 2 });
  for (const name of Object.keys(standard.type) as (keyof typeof standard.type)[]) {
    expect(large.type[name].fontSize).toBe(standard.type[name].fontSize * 2);
    expect(large.type[name].lineHeight).toBe(standard.type[name].lineHeight * 2);
  }
  expect(large.type.tiny.fontWeight).toBe('600');
});

describe('the phone contrast setting', () => {
  // The Map is shared by the whole file, so a value one test stores would otherwise decide how the
  // next one starts.
  beforeEach(() => store.clear());

  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('a stored %p starts with high contrast %p', (stored, expected) => {
    // An undefined row leaves the key absent, as on a first start, rather than storing a value.
    if (stored !== undefined) store.set(HIGH_CONTRAST_KEY, stored);
    expect(readingPreference()).toEqual({ highContrast: expected, fontScale: 1 });
  });

  it('keeps what the phone says, and any change, for the next start', async () => {
    const ask = jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled');
    // Both system queries answer true, so the result does not depend on which one is asked.
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
    ask.mockResolvedValue(true);
    const listen = jest.spyOn(AccessibilityInfo, 'addEventListener');
    // The read is synchronous and finds nothing stored, so it is false even though the phone is
    // about to answer true.
    expect(readingPreference().highContrast).toBe(false);
    // Gives the handler of the already resolved answer its turn to store '1' before the next
    // check.
    await Promise.resolve();
    expect(store.get(HIGH_CONTRAST_KEY)).toBe('1');
    // The second argument of the subscription is the change handler; calling it by hand stands for
    // the setting being switched off.
    const [, onChange] = listen.mock.calls[0] as unknown as [string, (on: boolean) => void];
    onChange(false);
    expect(store.get(HIGH_CONTRAST_KEY)).toBe('0');
  });

  it('starts with the brand colours when the store cannot be read', () => {
    // Only one read throws; later calls to the mock behave as usual.
    jest
      .mocked(jest.requireMock('../platform/localStore').getLocalItem)
      .mockImplementationOnce(() => {
        throw new Error('no store');
      });
    expect(readingPreference().highContrast).toBe(false);
  });
});
