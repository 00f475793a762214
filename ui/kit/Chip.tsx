/*
 * Draws a pill that reports presses but keeps no state of its own: whoever renders it owns
 * `active`. That one flag drives the fill, the border, the text and icon colour, and the
 * `selected` state passed on to `Touch`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { theme } from '../theme';
import type { Glyph } from './glyph';
import { Touch } from './Touch';

const { colors, radius, space, type } = theme;

export interface ChipProps {
  label: string;
  active?: boolean;
  icon?: Glyph;
  onPress?: () => void;
  testID?: string;
}

/** A pill filter: navy when active, outlined white otherwise. */
export function Chip({ label, active = false, icon, onPress, testID }: ChipProps) {
  const color = active ? '#FFFFFF' : colors.navy;
  return (
    <Touch
      onPress={onPress}
      style={[styles.chip, active ? styles.active : styles.inactive]}
      accessibilityLabel={label}
      selected={active}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={14} color={color} /> : null}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Touch>
  );
}

/**
 * Both variants only recolour the 1-point border that `chip` sets, so toggling does not change the
 * chip's size and neighbouring chips stay where they are.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: space.sm,
  },
  active: { backgroundColor: colors.navy, borderColor: colors.navy },
  inactive: { backgroundColor: colors.card, borderColor: colors.line },
  label: { ...type.small, fontWeight: '600' },
});
