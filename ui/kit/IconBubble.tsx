import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { theme } from '../theme';
import type { Glyph } from './glyph';

export interface IconBubbleProps {
  icon: Glyph;
  tint?: string;
  bg?: string;
  size?: number;
}

/** A glyph, half the bubble's size, on a rounded square; decoration, so screen readers skip it. */
export function IconBubble({
  icon,
  tint = theme.colors.navy,
  bg = theme.colors.sky,
  size = 40,
}: IconBubbleProps) {
  return (
    <View
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.34,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ionicons name={icon} size={size / 2} color={tint} />
    </View>
  );
}
