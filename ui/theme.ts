import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { type ReadingPreference, readingPreference } from './readingPreference';

// The one set of design tokens every screen is drawn with. Screens create their styles when they
// load, so the tokens are settled once, at start, from what the system asks of text: the brand's
// colours by default, a darker variant when the partner asked for more contrast, and (in the
// browser, where the bundle's pixel sizes ignore the page's font size) type sized to the page.

const standardColors = {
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
} as const;

export type ColorName = keyof typeof standardColors;
export type Palette = Readonly<Record<ColorName, string>>;

// Every colour that carries text made dark enough for 4.5:1 on each surface it is drawn on.
const highContrastColors: Palette = {
  ...standardColors,
  blue: '#1D4ED8',
  muted: '#475569',
  faint: '#526075',
  green: '#047857',
  red: '#B91C1C',
  amber: '#B45309',
  violet: '#6D28D9',
};

type GradientStops = readonly [string, string, ...string[]];

const standardGradients = {
  hero: ['#012B65', '#0B3F8A', '#1D5FD1'],
  gold: ['#F5C842', '#E8A317'],
  mic: ['#1D5FD1', '#012B65'],
  live: ['#EF4444', '#B91C1C'],
  green: ['#10B981', '#047857'],
} as const satisfies Record<string, GradientStops>;

export type GradientName = keyof typeof standardGradients;

// White labels sit on the green and red gradients.
const highContrastGradients: Readonly<Record<GradientName, GradientStops>> = {
  ...standardGradients,
  live: ['#B91C1C', '#7F1D1D'],
  green: ['#047857', '#065F46'],
};

/** Every gradient runs from the top-left corner to the bottom-right corner. */
const gradientDirection = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

type TypeToken = Required<Pick<TextStyle, 'fontSize' | 'lineHeight' | 'fontWeight'>> &
  Pick<TextStyle, 'letterSpacing'>;

const standardType = {
  display: { fontSize: 32, lineHeight: 38, fontWeight: '800', letterSpacing: -0.5 },
  h1: { fontSize: 26, lineHeight: 32, fontWeight: '800', letterSpacing: -0.3 },
  h2: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  h3: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  body: { fontSize: 15, lineHeight: 21, fontWeight: '400' },
  small: { fontSize: 13, lineHeight: 18, fontWeight: '500' },
  tiny: { fontSize: 11, lineHeight: 14, fontWeight: '600', letterSpacing: 0.6 },
  number: { fontSize: 28, lineHeight: 32, fontWeight: '800', letterSpacing: -0.5 },
} as const satisfies Record<string, TypeToken>;

export type TypeName = keyof typeof standardType;

const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28 } as const;

const radius = { sm: 10, md: 14, lg: 20, xl: 28, pill: 999 } as const;

const elevation = { shadow: 3, shadowStrong: 8 } as const;

export type ElevationName = keyof typeof elevation;

export type Tone = 'navy' | 'green' | 'amber' | 'red' | 'violet' | 'gold';

export interface ToneColors {
  /** Text and glyph. */
  strong: string;
  /** Background. */
  soft: string;
}

function tonesOf(colors: Palette, goldInk: string): Readonly<Record<Tone, ToneColors>> {
  return Object.freeze({
    navy: { strong: colors.navy, soft: colors.sky },
    green: { strong: colors.green, soft: colors.greenSoft },
    amber: { strong: colors.amber, soft: colors.amberSoft },
    red: { strong: colors.red, soft: colors.redSoft },
    violet: { strong: colors.violet, soft: colors.violetSoft },
    gold: { strong: goldInk, soft: colors.goldSoft },
  });
}

function scaledType(scale: number): Record<TypeName, TypeToken> {
  const scaled = {} as Record<TypeName, TypeToken>;
  for (const [name, token] of Object.entries(standardType) as [TypeName, TypeToken][]) {
    scaled[name] = {
      ...token,
      fontSize: token.fontSize * scale,
      lineHeight: token.lineHeight * scale,
    };
  }
  return scaled;
}

/** The tokens for one reading preference. */
export function themeFor({ highContrast, fontScale }: ReadingPreference) {
  const colors = highContrast ? highContrastColors : standardColors;
  return {
    colors,
    gradients: highContrast ? highContrastGradients : standardGradients,
    gradientDirection,
    type: scaledType(fontScale),
    /** Multiplies a text size written outside the type tokens. */
    fontScale,
    space,
    radius,
    elevation,
    tones: tonesOf(colors, highContrast ? '#854D0E' : '#A16207'),
  };
}

export type Theme = ReturnType<typeof themeFor>;

export const theme: Theme = themeFor(readingPreference());

export const TONES = theme.tones;

export function isTone(name: unknown): name is Tone {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(TONES, name);
}

/** The colours of a tone; a missing or unknown name is "navy". */
export function toneColors(name?: string | null): ToneColors {
  return isTone(name) ? TONES[name] : TONES.navy;
}

/**
 * The drop shadow of an elevation token: Android draws `elevation` itself; the browser (and iOS)
 * get a soft box shadow of matching depth.
 */
export function shadowStyle(name: ElevationName): ViewStyle {
  const depth = elevation[name];
  if (Platform.OS === 'android') return { elevation: depth };
  return { boxShadow: `0px ${depth / 2}px ${depth * 2}px rgba(1, 43, 101, ${0.04 + depth / 100})` };
}

/** The frame of a text input, for boxes that look like one. */
export const inputFrame: ViewStyle = {
  backgroundColor: theme.colors.card,
  borderRadius: radius.md,
  paddingHorizontal: 14,
  paddingVertical: 12,
  borderWidth: 1,
  borderColor: theme.colors.line,
};

export const inputStyle: TextStyle = {
  ...inputFrame,
  color: theme.colors.ink,
  fontSize: 16 * theme.fontScale,
};
