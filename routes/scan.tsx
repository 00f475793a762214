/*
 * Collects a unit's serial by camera or by hand and sends it in one of two ways: with the customer
 * and product as an installation, or alone as a scan. Both ways first check their input, then call
 * the backend, and return a status. That status lands in one shared status line, whose kind picks
 * the colour.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { scanSerial } from '../session';
import { registerInstallation } from '../session/endpoints/trade';
import { Combo } from '../ui/Combo';
import { CameraScanner } from '../ui/earn/CameraScanner';
import {
  FIRST_PRODUCT,
  installProblem,
  installRefused,
  installSaved,
  PRODUCT_OPTIONS,
  READY,
  scanOutcome,
  scanProblem,
  STATUS_COLOURS,
} from '../ui/earn/scanForm';
import { BrandHeader, Card, Field, Primary, Screen, theme } from '../ui/kit';
import { useLoad } from '../ui/useLoad';

const { space, type } = theme;

/** Registers an installed unit with its customer, or submits its serial alone for points. */
export default function ScanScreen() {
  const [serial, setSerial] = useState('');
  const [customerName, setCustomerName] = useState('');
  const [customerPhone, setCustomerPhone] = useState('');
  const [sku, setSku] = useState(FIRST_PRODUCT);
  const [photoNote, setPhotoNote] = useState('');
  // Only the latest press speaks: an answer to an earlier press is dropped.
  const statusLine = useLoad({ initial: READY });
  const status = statusLine.data;

  const register = () =>
    statusLine.run(async () => {
      // The same object is checked and sent, so what passed installProblem is exactly what gets
      // registered, even if a field is edited while the request runs.
      const form = { serial, customerName, customerPhone, sku, photoNote };
      const problem = installProblem(form);
      if (problem) return problem;
      try {
        // The await has to stay inside the try: a rejected registration is then caught and turned
        // into a status instead of failing the whole run.
        return installSaved(await registerInstallation(form));
      } catch (reason) {
        return installRefused(reason);
      }
    });

  // Needs only the serial, so the customer fields may stay empty. It runs on the same status line
  // as register, so pressing one after the other leaves the later press in charge of the text.
  const submitScan = () =>
    statusLine.run(async () => {
      const problem = scanProblem(serial);
      if (problem) return problem;
      // Blanks around the serial are dropped before sending, so " AB12 " goes out as "AB12".
      return scanOutcome(await scanSerial(serial.trim()));
    });

  // The camera writes into the same state as the serial field, so a scanned value can be corrected
  // by hand. The polite live region lets a screen reader announce a new status without cutting off
  // other speech.
  return (
    <Screen>
      <BrandHeader title="Scan" subtitle="One scan per serial" back />
      <Card>
        <CameraScanner onSerial={setSerial} />
        <Field
          label="Serial on the unit"
          value={serial}
          onChangeText={setSerial}
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <Field label="Customer name" value={customerName} onChangeText={setCustomerName} />
        <Field
          label="Customer phone"
          value={customerPhone}
          onChangeText={setCustomerPhone}
          keyboardType="phone-pad"
        />
        <Combo
          label="Product / उत्पाद"
          value={sku}
          onChange={setSku}
          options={PRODUCT_OPTIONS}
          allowNew={false}
        />
        <Field label="Photo note or file name" value={photoNote} onChangeText={setPhotoNote} />
        <Text
          style={[styles.status, { color: STATUS_COLOURS[status.kind] }]}
          accessibilityLiveRegion="polite"
        >
          {status.text}
        </Text>
      </Card>
      <Primary label="Register installation" onPress={() => void register()} style={styles.main} />
      <Primary label="Submit scan" onPress={() => void submitScan()} style={styles.main} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  status: { ...type.small, marginTop: space.md },
  main: { marginHorizontal: space.lg, marginTop: space.md },
});
