// The Orders tab's reorder: units of each product at the dealer price, sent to the backend,
// which prices the order and checks the dealer's credit; kept on the phone when offline.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { placeReorder, type ReorderOutcome } from '../../session/endpoints/trade';
import { Card, Field, Notice, Primary, theme } from '../kit';
import { bad, type Message, NO_MESSAGE } from '../message';
import { hasDealerPrices, partnerCatalogue, priceLine } from './catalogueText';
import { Line, Strong } from './CardText';
import { readQuantities } from './reorderQuantities';

const TONE: Record<ReorderOutcome['kind'], Message['tone']> = {
  placed: 'green',
  refused: 'red',
  queued: 'amber',
};

export function ReorderForm({
  whileShown,
  onAnswered,
}: {
  /** The screen's guard: an answer that arrives after it closed is dropped. */
  whileShown: <R>(task: Promise<R>) => Promise<R>;
  /** The backend answered: an order placed or kept on credit hold is now on its list. */
  onAnswered: () => void;
}) {
  const rows = partnerCatalogue().filter(hasDealerPrices);
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [message, setMessage] = useState<Message>(NO_MESSAGE);
  const [sending, setSending] = useState(false);

  const send = async () => {
    const reading = readQuantities(typed);
    if (!reading.ok) {
      setMessage(bad(reading.reason));
      return;
    }
    setSending(true);
    const outcome = await whileShown(placeReorder(reading.lines));
    setSending(false);
    setMessage({ text: outcome.message, tone: TONE[outcome.kind] });
    // A refused order stays typed, so the dealer can change it.
    if (outcome.kind !== 'refused') setTyped({});
    if (outcome.kind !== 'queued') onAnswered();
  };

  return (
    <Card>
      <Strong>Reorder</Strong>
      <Line muted>The order is priced at your dealer price and checked against your credit.</Line>
      {rows.map((row) => (
        <Field
          key={row.sku}
          label={`Units of ${row.sku}`}
          hint={priceLine('Dealer', row.dealerExclPaise, row.dealerInclPaise)}
          value={typed[row.sku] ?? ''}
          onChangeText={(text) => setTyped((held) => ({ ...held, [row.sku]: text }))}
          keyboardType="number-pad"
        />
      ))}
      <View style={styles.action}>
        <Primary label="Place the order" onPress={() => void send()} disabled={sending} />
      </View>
      <Notice text={message.text} tone={message.tone} />
    </Card>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: theme.space.lg },
});
