/*
 * Gives the marketing cards their shared text styles: a heading, a body line that can become a
 * warning, and the label above a row of choices.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../kit';

const { colors, space, type } = theme;

export function CardHeading({ children }: { children: ReactNode }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/** A line of card text; `warning` draws it in the warning colour behind an alert sign. */
export function CardLine({
  children,
  warning = false,
}: {
  children: ReactNode;
  warning?: boolean;
}) {
  // An ordinary line is a bare Text; only a warning needs the row that sets a glyph beside it.
  if (!warning) return <Text style={styles.line}>{children}</Text>;
  return (
    <View style={styles.warningLine}>
      <Ionicons
        name="alert-circle"
        size={type.body.lineHeight}
        color={colors.amber}
        style={styles.warningGlyph}
        aria-hidden
      />
      <Text style={[styles.line, styles.warning]}>{children}</Text>
    </View>
  );
}

/** The small label over a row of choices. */
export function ChoiceLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.choiceLabel}>{children}</Text>;
}

/**
 * The glyph is as tall as a body line and has the same top margin, so it sits level with the first
 * line when the text wraps. The flex of 1 keeps long warnings inside the row beside it.
 */
const styles = StyleSheet.create({
  heading: { ...type.h3, color: colors.ink, marginBottom: space.xs },
  line: { ...type.body, color: colors.text, marginTop: space.xs },
  warningLine: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xs },
  warningGlyph: { marginTop: space.xs },
  warning: { color: colors.amber, flex: 1 },
  choiceLabel: {
    ...type.small,
    color: colors.muted,
    fontWeight: '700',
    marginTop: space.md,
    marginBottom: 6,
  },
});
