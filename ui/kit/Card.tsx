import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { shadowStyle, theme, type Tone } from '../theme';

const { colors, radius, space } = theme;

const SURFACES: Partial<Record<Tone, string>> = {
  navy: colors.navy,
  gold: colors.goldSoft,
  green: colors.greenSoft,
  amber: colors.amberSoft,
};

export interface CardProps {
  children?: ReactNode;
  /** "navy", "gold", "green" and "amber" colour the surface; any other tone is white. */
  tone?: Tone;
  style?: StyleProp<ViewStyle>;
  /** Reads the card out as one element with this name and role. */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
}

export function Card({
  children,
  tone,
  style,
  accessibilityLabel,
  accessibilityRole,
  testID,
}: CardProps) {
  const backgroundColor = (tone && SURFACES[tone]) || colors.card;
  return (
    <View
      style={[cardStyles.surface, { backgroundColor }, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The card surface, shared with the card rows. */
export const cardStyles = StyleSheet.create({
  surface: {
    backgroundColor: colors.card,
    marginHorizontal: space.lg,
    marginTop: space.md,
    borderRadius: radius.lg,
    padding: space.lg,
    ...shadowStyle('shadow'),
  },
});
