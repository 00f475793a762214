/*
 * Draws one inbox item and reports presses by handing that item back: the text area calls onOpen
 * and the button calls onAcknowledge. The card keeps no state, so the button gives way to the
 * acknowledged text only once the parent passes an item whose status is ACKED. Texts go through
 * inLang, which falls back to English.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card, Secondary, theme, Touch } from '../kit';
import { useLang } from '../lang';
import { inboxDate } from './inboxDate';
import { inLang, type InboxItem, isPendingItem } from './inboxItem';

const { colors, space, type } = theme;

export interface InboxCardProps {
  item: InboxItem;
  onOpen: (item: InboxItem) => void;
  onAcknowledge: (item: InboxItem) => void;
}

/** One notification: amber while it waits for an acknowledgement, plain otherwise. */
export function InboxCard({ item, onOpen, onAcknowledge }: InboxCardProps) {
  const { lang, tx } = useLang();
  // An item that needs acknowledgement is pending under any status but ACKED, so reading it does
  // not remove the dot or the bold title. Other items are pending only while UNREAD.
  const pending = isPendingItem(item);
  const title = inLang(lang, item.title, item.titleHi);
  const accent = item.needsAck ? colors.red : colors.navy;
  // The amber tone needs both tests: an unread item that needs no acknowledgement is pending too,
  // but gets just the navy dot and heavier title. The button sits beside the Touch and not inside
  // it, which keeps acknowledging separate from opening.
  return (
    <Card tone={item.needsAck && pending ? 'amber' : undefined}>
      <Touch onPress={() => onOpen(item)} accessibilityLabel={title}>
        <View style={styles.topLine}>
          {pending ? <View style={[styles.dot, { backgroundColor: accent }]} /> : null}
          <Text style={[styles.label, { color: item.needsAck ? colors.red : colors.muted }]}>
            {inLang(lang, item.label, item.labelHi)}
          </Text>
          <Text style={styles.date}>{inboxDate(item.createdAt, lang)}</Text>
        </View>
        <Text style={[styles.title, pending && styles.titlePending]}>{title}</Text>
        <Text style={styles.body}>{inLang(lang, item.body, item.bodyHi)}</Text>
      </Touch>
      {item.needsAck ? (
        item.status === 'ACKED' ? (
          <Text style={styles.acked}>{tx('Acknowledged', 'स्वीकार किया')}</Text>
        ) : (
          <Secondary
            label={tx('Acknowledge', 'स्वीकार करें')}
            onPress={() => onAcknowledge(item)}
            style={styles.ack}
          />
        )
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { ...type.tiny, fontWeight: '700', flex: 1 },
  date: { ...type.tiny, color: colors.faint, textAlign: 'right' },
  title: { ...type.body, fontWeight: '500', color: colors.ink, marginTop: space.xs },
  titlePending: { fontWeight: '800' },
  body: { ...type.small, color: colors.text, marginTop: 2 },
  acked: { ...type.small, color: colors.muted, marginTop: space.md },
  ack: { marginTop: space.md },
});
