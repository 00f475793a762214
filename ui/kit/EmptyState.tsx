/*
 * Fills the place of a list with nothing in it: a centred `Card` holding a decorative icon, a
 * heading and, when given, a body line and a pill button. Title and body go through `usePair`, but
 * the action text is shown as passed, so the caller hands it over in the right language.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';
import { Card } from './Card';
import type { Glyph } from './glyph';
import { usePair } from './pair';
import { Touch } from './Touch';

const { colors, radius, space, type } = theme;

export interface EmptyStateProps {
  icon: Glyph;
  title: string;
  titleHi?: string;
  /** Paired through the desks' Hindi table only. */
  body?: string;
  /** Action text of a pill button, shown when `onAction` is given too. */
  action?: string;
  onAction?: () => void;
}

/** A centred card for an empty list. */
export function EmptyState({ icon, title, titleHi, body, action, onAction }: EmptyStateProps) {
  // An empty body skips its `Text` altogether, so its top margin does not leave a gap above the
  // button.
  const pair = usePair();
  return (
    <Card style={styles.card}>
      <View style={styles.circle} aria-hidden>
        <Ionicons name={icon} size={32} color={colors.navy} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {pair(title, titleHi)}
      </Text>
      {body ? <Text style={styles.body}>{pair(body)}</Text> : null}
      {action && onAction ? (
        <Touch onPress={onAction} style={styles.action} accessibilityLabel={action}>
          <Text style={styles.actionText}>{action}</Text>
        </Touch>
      ) : null}
    </Card>
  );
}

/**
 * The circle's radius is half its 72-point side, so the three numbers change together. The card's
 * `paddingVertical` replaces the surface's all-round padding at top and bottom, while the sides
 * keep theirs.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: space.xxl },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.sky,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...type.h3, color: colors.ink, marginTop: space.md, textAlign: 'center' },
  body: {
    ...type.small,
    color: colors.muted,
    marginTop: space.xs,
    maxWidth: 280,
    textAlign: 'center',
  },
  action: {
    marginTop: space.lg,
    backgroundColor: colors.navy,
    borderRadius: radius.pill,
    paddingHorizontal: space.xl,
    paddingVertical: 10,
  },
  actionText: { ...type.small, color: '#FFFFFF', fontWeight: '700' },
});
