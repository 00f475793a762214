import { StyleSheet, Text } from 'react-native';

import { theme } from '../theme';

const { colors, space, type } = theme;

/** A card's bold first line. */
export function CardLead({ children }: { children: string }) {
  return <Text style={styles.lead}>{children}</Text>;
}

/** A card's plain text under its first line. */
export function CardText({ children }: { children: string }) {
  return <Text style={styles.text}>{children}</Text>;
}

const styles = StyleSheet.create({
  lead: { ...type.h3, color: colors.ink },
  text: { ...type.small, color: colors.muted, marginTop: space.xs },
});
