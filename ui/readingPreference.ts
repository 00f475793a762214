import { AccessibilityInfo, Platform } from 'react-native';

import { getLocalItem, setLocalItem } from '../platform/localStore';

// What the phone asks of text, settled before any style is made. The phone answers its contrast
// setting only asynchronously, later than screens create their styles, so each start uses what
// the previous start learnt, and learns it again for the next. The system scales text by itself.

export interface ReadingPreference {
  /** Every text colour dark enough for WCAG AA on its surface. */
  highContrast: boolean;
  /** Type sizes times this; the phone applies its font scale itself, so 1 here. */
  fontScale: number;
}

export const HIGH_CONTRAST_KEY = 'tavro-high-contrast';

function storedHighContrast(): boolean {
  try {
    return getLocalItem(HIGH_CONTRAST_KEY) === '1';
  } catch {
    return false;
  }
}

function remember(enabled: boolean): void {
  if (enabled === storedHighContrast()) return;
  try {
    setLocalItem(HIGH_CONTRAST_KEY, enabled ? '1' : '0');
  } catch {
    // The next start keeps the look of this one.
  }
}

// Android's "high contrast text"; the nearest setting elsewhere is "darker system colours".
const ask =
  Platform.OS === 'android'
    ? () => AccessibilityInfo.isHighTextContrastEnabled()
    : () => AccessibilityInfo.isDarkerSystemColorsEnabled();
const CHANGE_EVENT =
  Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';

function keepForNextStart(): void {
  try {
    ask().then(remember, () => {});
    AccessibilityInfo.addEventListener(CHANGE_EVENT, remember);
  } catch {
    // A phone that cannot tell keeps the brand's colours.
  }
}

/** Read once at start. */
export function readingPreference(): ReadingPreference {
  keepForNextStart();
  return { highContrast: storedHighContrast(), fontScale: 1 };
}
