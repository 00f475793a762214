/*
 * Stacks pressable rows inside one rounded block. `Group` supplies the surface and the clipped
 * corners; `GroupRow` draws an icon bubble in its tone, a title with an optional detail, and a
 * chevron. The group does not inspect its children, so the caller has to mark the final row with
 * `last`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shadowStyle, theme, toneColors, type Tone } from '../theme';
import type { Glyph } from './glyph';
import { IconBubble } from './IconBubble';
import { usePair } from './pair';
import { Touch } from './Touch';

const { colors, radius, space, type } = theme;

/** A white block holding group rows edge to edge. */
export function Group({ children }: { children?: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

export interface GroupRowProps {
  icon: Glyph;
  title: string;
  titleHi?: string;
  detail?: string;
  detailHi?: string;
  tone?: Tone;
  /**
   * Without a handler the row is still a `Touch` with a chevron, unlike `Row`, which then becomes
   * a plain view.
   */
  onPress?: () => void;
  /** The last row of its group draws no divider. */
  last?: boolean;
  testID?: string;
}

export function GroupRow({
  icon,
  title,
  titleHi,
  detail,
  detailHi,
  tone,
  onPress,
  last = false,
  testID,
}: GroupRowProps) {
  const pair = usePair();
  const { strong, soft } = toneColors(tone);
  // Resolved once and used for both the visible title and the accessibility label, so the two stay
  // in the same language.
  const shownTitle = pair(title, titleHi);
  return (
    <Touch
      onPress={onPress}
      style={[styles.row, !last && styles.divider]}
      accessibilityLabel={shownTitle}
      testID={testID}
    >
      <IconBubble icon={icon} tint={strong} bg={soft} size={36} />
      <View style={styles.texts}>
        <Text style={styles.title}>{shownTitle}</Text>
        {detail ? <Text style={styles.detail}>{pair(detail, detailHi)}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.faint} />
    </Touch>
  );
}

/**
 * Rows have square corners and rely on the group's `overflow: 'hidden'` to round the first and
 * last one. `flex: 1` on the texts takes the free width, which holds the chevron at the right
 * edge.
 */
const styles = StyleSheet.create({
  group: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    marginHorizontal: space.lg,
    marginTop: space.md,
    overflow: 'hidden',
    ...shadowStyle('shadow'),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: colors.card,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.line },
  texts: { flex: 1 },
  title: { ...type.body, fontWeight: '600', color: colors.ink },
  detail: { ...type.small, color: colors.muted, marginTop: 2 },
});
