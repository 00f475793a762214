// A replacement claim on a serial or invoice number, with photos of the unit when the company
// asks for them. English in both languages.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WARRANTY } from '../rules/trade/catalogue';
import { readKind } from '../session';
import { type ClaimPhoto, claimWarranty } from '../session/endpoints/afterSales';
import { BrandHeader, Card, Field, Notice, Primary, Screen, theme } from '../ui/kit';
import { bad, failureText, type Message } from '../ui/message';
import { ClaimPhotoList } from '../ui/service/ClaimPhotoList';
import { pickClaimPhoto, UNREADABLE_PHOTO } from '../ui/service/claimPhotos';
import { sendMessage } from '../ui/service/sendMessage';
import { useLoad } from '../ui/useLoad';

const CUSTOMER_SENT = 'Warranty claim sent to Tavro Solvane. It shows under Warranty on your home.';
const PARTNER_SENT = 'Sent to Tavro Solvane. They will arrange the replacement.';

/**
 * Sends the claim and collects its photos, with one notice line for the outcome of both. That line
 * is a useLoad without a load function: it starts at null, and request and addPhoto fill it
 * through update.
 */
export default function WarrantyScreen() {
  const [serial, setSerial] = useState('');
  const [note, setNote] = useState('');
  const [photos, setPhotos] = useState<ClaimPhoto[]>([]);
  const notice = useLoad<Message | null>({ initial: null });
  const message = notice.data;

  const request = async () => {
    // Fewer than three characters, blanks at the ends not counted, ends the press without a
    // message: " A1 " counts as two and stops, "A12" goes on.
    if (serial.trim().length < 3) return;
    const outcome = await notice.whileShown(claimWarranty(serial, note, photos));
    // Sent photos are on the claim now; pressing again must not send them twice.
    if (outcome.sent) setPhotos([]);
    // The account kind only picks the wording for a sent claim: the customer's text points to the
    // Warranty entry on their home, the other text does not.
    notice.update(() =>
      sendMessage(outcome, readKind() === 'customer' ? CUSTOMER_SENT : PARTNER_SENT),
    );
  };

  const addPhoto = async () => {
    try {
      // The picker is told how many photos are already held. An empty result adds nothing and
      // leaves the notice as it was.
      const photo = await notice.whileShown(pickClaimPhoto(photos.length));
      // Appends to the list as it is now, not as it was when the picker opened. Building on the
      // captured photos would bring back one removed in the meantime.
      if (photo) setPhotos((held) => [...held, photo]);
    } catch (failure) {
      notice.update(() => bad(failureText(failure, UNREADABLE_PHOTO)));
    }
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
        <ClaimPhotoList
          photos={photos}
          onAdd={() => void addPhoto()}
          onRemove={(index) => setPhotos((held) => held.filter((_, at) => at !== index))}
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
