/*
 * Draws a short label on a rounded pill, taking both colours from one `toneColors` lookup so that
 * fill and text belong to the same tone; `alignSelf` keeps the pill as narrow as its text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme, toneColors, type Tone } from '../theme';

export interface BadgeProps {
  label: string;
  tone?: Tone;
}

/** A pill label in the tone's colours. */
export function Badge({ label, tone }: BadgeProps) {
  const { strong, soft } = toneColors(tone);
  return (
    <View style={[styles.pill, { backgroundColor: soft }]}>
      <Text style={[styles.text, { color: strong }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: theme.radius.pill,
    paddingHorizontal: theme.space.sm,
    paddingVertical: 3,
  },
  text: theme.type.tiny,
});
