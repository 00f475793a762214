import { useWindowDimensions } from 'react-native';

import { theme } from '../theme';

// Past this text size two tiles side by side leave too little room for a word per line.
const LARGE_TEXT = 1.5;

/**
 * Whether the partner set a large text size: the phone's font scale, or in the browser the
 * page's font size (which the theme's type already follows).
 */
export function useLargeText(): boolean {
  return theme.fontScale * useWindowDimensions().fontScale >= LARGE_TEXT;
}
