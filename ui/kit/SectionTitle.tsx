/*
 * Puts a heading over a section, with an optional text link at the right. The title goes through
 * `usePair`, while the action is shown as passed and doubles as the link's accessibility label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';
import { usePair } from './pair';
import { Touch } from './Touch';

const { colors, space, type } = theme;

export interface SectionTitleProps {
  title: string;
  titleHi?: string;
  /** Action text at the right, shown when `onAction` is given too. */
  action?: string;
  onAction?: () => void;
}

export function SectionTitle({ title, titleHi, action, onAction }: SectionTitleProps) {
  const pair = usePair();
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {pair(title, titleHi)}
      </Text>
      {action && onAction ? (
        <Touch onPress={onAction} accessibilityLabel={action}>
          <Text style={styles.action}>{action}</Text>
        </Touch>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` lets a long heading wrap instead of pushing the action out of the row. The side
 * margin is the same `space.lg` that cards use, so heading and cards line up.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: space.lg,
    marginTop: space.xl,
    gap: space.md,
  },
  title: { ...type.h3, color: colors.ink, flexShrink: 1 },
  action: { ...type.small, color: colors.blue, fontWeight: '700' },
});
