// What waits on this phone for the backend, and what has gone through: each queued action with
// its state, newest first. Nothing shows while the queue is empty.

import { StyleSheet, Text, View } from 'react-native';

import { Badge, Card, theme } from '../kit';
import { useLang } from '../lang';
import { queueRows } from './queueRows';
import { useQueue } from './useQueue';

const { colors, space, type } = theme;

export function QueueCard() {
  const { lang, tx } = useLang();
  const rows = queueRows(useQueue(), lang);
  if (rows.length === 0) return null;
  return (
    <Card>
      <Text style={styles.title} accessibilityRole="header">
        {tx('On this phone', 'इस फ़ोन पर')}
      </Text>
      {rows.map((row) => (
        <View key={row.id} style={styles.row}>
          <Text style={styles.item}>{row.title}</Text>
          <Badge label={row.state} tone={row.tone} />
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { ...type.h3, color: colors.ink },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    marginTop: space.sm,
  },
  item: { ...type.body, color: colors.text, flexShrink: 1 },
});
