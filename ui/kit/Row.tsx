/*
 * Draws one list entry as a card of its own: icon bubble, title, optional detail and optional
 * badge. The inside is built once as `content` and then wrapped in a `Touch` or a plain `View`,
 * depending on `onPress`, so both forms share one layout and differ in the chevron. It borrows its
 * surface from `Card`, which keeps rows and cards alike when that style changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { theme, toneColors, type Tone } from '../theme';
import { Badge } from './Badge';
import { cardStyles } from './Card';
import type { Glyph } from './glyph';
import { IconBubble } from './IconBubble';
import { usePair } from './pair';
import { Touch } from './Touch';

const { colors, space, type } = theme;

export interface RowProps {
  icon: Glyph;
  title: string;
  titleHi?: string;
  detail?: string;
  detailHi?: string;
  /** Shown as a navy badge at the right. */
  badge?: string;
  /**
   * Colours the icon bubble only; the badge stays navy whatever the tone.
   */
  tone?: Tone;
  onPress?: () => void;
  testID?: string;
}

/** A card row; pressable as a whole when it has an action. */
export function Row({
  icon,
  title,
  titleHi,
  detail,
  detailHi,
  badge,
  tone,
  onPress,
  testID,
}: RowProps) {
  const pair = usePair();
  const { strong, soft } = toneColors(tone);
  const shownTitle = pair(title, titleHi);
  const content = (
    <>
      <IconBubble icon={icon} tint={strong} bg={soft} />
      <View style={styles.texts}>
        <Text style={styles.title}>{shownTitle}</Text>
        {detail ? <Text style={styles.detail}>{pair(detail, detailHi)}</Text> : null}
      </View>
      {badge ? <Badge label={badge} tone="navy" /> : null}
      {onPress ? <Ionicons name="chevron-forward" size={18} color={colors.faint} /> : null}
    </>
  );
  // `styles.row` only adds the horizontal layout; margins, padding, radius and shadow come from
  // the shared surface.
  const style = [cardStyles.surface, styles.row];
  return onPress ? (
    <Touch onPress={onPress} style={style} accessibilityLabel={shownTitle} testID={testID}>
      {content}
    </Touch>
  ) : (
    <View style={style} testID={testID}>
      {content}
    </View>
  );
}

/**
 * `flex: 1` gives the texts the free width, so the badge and chevron sit at the right edge even
 * beside a short title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  texts: { flex: 1 },
  title: { ...type.h3, color: colors.ink },
  detail: { ...type.small, color: colors.muted, marginTop: 2 },
});
