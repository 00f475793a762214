import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { theme } from '../theme';
import { Touch } from '../kit';

const { colors, space, type } = theme;

/** A card's bold line. */
export function Strong({ children }: { children: ReactNode }) {
  return <Text style={styles.strong}>{children}</Text>;
}

/** A card's plain line; `muted` for hints. */
export function Line({ children, muted = false }: { children: ReactNode; muted?: boolean }) {
  return <Text style={[styles.line, muted && styles.muted]}>{children}</Text>;
}

/** Tappable text, such as a link to another page or a file. */
export function LinkText({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Touch onPress={onPress} accessibilityLabel={label} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Touch>
  );
}

const styles = StyleSheet.create({
  strong: { ...type.h3, color: colors.ink, marginTop: space.xs },
  line: { ...type.body, color: colors.text, marginTop: space.xs },
  muted: { ...type.small, color: colors.muted },
  link: { alignSelf: 'flex-start', marginTop: space.md, paddingVertical: space.xs },
  linkText: { ...type.small, color: colors.blue, fontWeight: '700' },
});
