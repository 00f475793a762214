import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WARRANTY } from '../rules';
import { readKind } from '../session';
import { claimWarranty } from '../session/endpoints/afterSales';
import { BrandHeader, Card, Field, Notice, Primary, Screen, theme } from '../ui/kit';
import type { Message } from '../ui/message';
import { sendMessage } from '../ui/service/sendMessage';
import { useLoad } from '../ui/useLoad';

const CUSTOMER_SENT = 'Warranty claim sent to Tavro Solvane. It shows under Warranty on your home.';
const PARTNER_SENT = 'Sent to Tavro Solvane. They will arrange the replacement.';

/** A replacement claim on a serial or invoice number. English in both languages. */
export default function WarrantyScreen() {
  const [serial, setSerial] = useState('');
  const [note, setNote] = useState('');
  const notice = useLoad<Message | null>({ initial: null });
  const message = notice.data;

  const request = async () => {
    if (serial.trim().length < 3) return;
    const outcome = await notice.whileShown(claimWarranty(serial, note));
    notice.update(() =>
      sendMessage(outcome, readKind() === 'customer' ? CUSTOMER_SENT : PARTNER_SENT),
    );
  };

  return (
    <Screen>
      <BrandHeader title="Replacement" subtitle={WARRANTY} back />
      <Card>
        <Field label="Serial or invoice number" value={serial} onChangeText={setSerial} />
        <Field
          label="What failed, and the sale or installation date"
          value={note}
          onChangeText={setNote}
          multiline
        />
      </Card>
      <View style={styles.actions}>
        <Primary label="Request replacement" onPress={() => void request()} />
        <Notice text={message?.text} tone={message?.tone} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: { marginHorizontal: theme.space.lg, marginTop: theme.space.lg },
});
