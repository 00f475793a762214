/*
 * Shows one figure on a tile, with an icon bubble above it and a label below. As in `Row`, the
 * inside is built once and wrapped in a `Touch` or a plain `View`, depending on `onPress`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { shadowStyle, theme, toneColors, type Tone } from '../theme';
import type { Glyph } from './glyph';
import { IconBubble } from './IconBubble';
import { usePair } from './pair';
import { Touch } from './Touch';

const { colors, radius, space, type } = theme;

export interface StatProps {
  icon: Glyph;
  value: string | number;
  label: string;
  labelHi?: string;
  tone?: Tone;
  onPress?: () => void;
  testID?: string;
}

/** A number tile; pressable when it has an action. */
export function Stat({ icon, value, label, labelHi, tone, onPress, testID }: StatProps) {
  const pair = usePair();
  const { strong, soft } = toneColors(tone);
  const shownLabel = pair(label, labelHi);
  const content = (
    <>
      <IconBubble icon={icon} tint={strong} bg={soft} size={34} />
      <Text style={styles.value}>{String(value)}</Text>
      <Text style={styles.label}>{shownLabel}</Text>
    </>
  );
  // The plain tile is read out as one element with its figure, so a label "Orders" with the value
  // 12 gives "Orders: 12".
  return onPress ? (
    <Touch onPress={onPress} style={styles.tile} accessibilityLabel={shownLabel} testID={testID}>
      {content}
    </Touch>
  ) : (
    <View
      style={styles.tile}
      accessible
      accessibilityLabel={`${shownLabel}: ${String(value)}`}
      testID={testID}
    >
      {content}
    </View>
  );
}

/**
 * `flex: 1` lets tiles placed side by side share the width equally, and `space-between` spreads
 * icon, figure and label over the tile's height.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minHeight: 112,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: 14,
    justifyContent: 'space-between',
    ...shadowStyle('shadow'),
  },
  value: { ...type.number, color: colors.ink, marginTop: space.sm },
  label: { ...type.small, color: colors.muted },
});
