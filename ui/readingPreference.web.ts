import type { ReadingPreference } from './readingPreference';

// The browser answers both questions at once: the contrast preference by a media query, and the
// partner's font size as the page's root size (the bundle writes text sizes in pixels, which would
// ignore it).

export type { ReadingPreference };

const BROWSER_DEFAULT_PX = 16;

function rootFontScale(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_PX : 1;
}

/** Read once at start. */
export function readingPreference(): ReadingPreference {
  if (typeof window === 'undefined') return { highContrast: false, fontScale: 1 };
  return {
    highContrast: window.matchMedia?.('(prefers-contrast: more)').matches ?? false,
    fontScale: rootFontScale(),
  };
}
