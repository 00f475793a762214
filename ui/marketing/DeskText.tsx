import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { theme } from '../kit';

const { colors, space, type } = theme;

export function CardHeading({ children }: { children: ReactNode }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/** A line of card text; `warning` draws it in the warning colour. */
export function CardLine({
  children,
  warning = false,
}: {
  children: ReactNode;
  warning?: boolean;
}) {
  return <Text style={[styles.line, warning && styles.warning]}>{children}</Text>;
}

/** The small label over a row of choices. */
export function ChoiceLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.choiceLabel}>{children}</Text>;
}

const styles = StyleSheet.create({
  heading: { ...type.h3, color: colors.ink, marginBottom: space.xs },
  line: { ...type.body, color: colors.text, marginTop: space.xs },
  warning: { color: colors.amber },
  choiceLabel: {
    ...type.small,
    color: colors.muted,
    fontWeight: '700',
    marginTop: space.md,
    marginBottom: 6,
  },
});
