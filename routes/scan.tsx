import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { partnerCrm, scanSerial } from '../session';
import { Combo } from '../ui/Combo';
import {
  FIRST_PRODUCT,
  installBody,
  installProblem,
  installRefused,
  installSaved,
  PRODUCT_OPTIONS,
  READY,
  scanOutcome,
  scanProblem,
  type ScanStatus,
  STATUS_COLOURS,
} from '../ui/earn/scanForm';
import { BrandHeader, Card, Field, Primary, Screen, theme } from '../ui/kit';

const { space, type } = theme;

/**
 * The status line, where only the latest press speaks: an answer to an earlier press, or one
 * that arrives after the screen closed, is dropped.
 */
function useStatusLine(): [ScanStatus, () => (status: ScanStatus) => void] {
  const [status, setStatus] = useState(READY);
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  const press = () => {
    latest.current += 1;
    const mine = latest.current;
    return (next: ScanStatus) => {
      if (latest.current === mine) setStatus(next);
    };
  };
  return [status, press];
}

/** Registers an installed unit with its customer, or submits its serial alone for points. */
export default function ScanScreen() {
  const [serial, setSerial] = useState('');
  const [customerName, setCustomerName] = useState('');
  const [customerPhone, setCustomerPhone] = useState('');
  const [sku, setSku] = useState(FIRST_PRODUCT);
  const [photoNote, setPhotoNote] = useState('');
  const [status, press] = useStatusLine();

  const register = async () => {
    const show = press();
    const form = { serial, customerName, customerPhone, sku, photoNote };
    const problem = installProblem(form);
    if (problem) return show(problem);
    try {
      show(installSaved(await partnerCrm('', 'POST', installBody(form))));
    } catch (reason) {
      show(installRefused(reason));
    }
  };

  const submitScan = async () => {
    const show = press();
    const problem = scanProblem(serial);
    if (problem) return show(problem);
    show(scanOutcome(await scanSerial(serial.trim())));
  };

  return (
    <Screen>
      <BrandHeader title="Scan" subtitle="One scan per serial" back />
      <Card>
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
