import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { partnerCrm } from '../session';
import { BrandHeader, Card, Field, Notice, Primary, Screen, theme } from '../ui/kit';
import { failureText } from '../ui/answers';
import { Line, Strong } from '../ui/trade/CardText';
import { electriciansOf, type LinkedElectrician } from '../ui/trade/electricians';
import { useNewestLoad, useStillShown } from '../ui/trade/latest';

const NONE_YET = 'When an electrician is attached to this dealer, the name shows here.';

/** The electricians linked to the dealership, and a form to attach one more. */
export default function ElectriciansScreen() {
  const [electricians, setElectricians] = useState<LinkedElectrician[]>([]);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  const newestLoad = useNewestLoad();
  const stillShown = useStillShown();

  const load = useCallback(async () => {
    const isNewest = newestLoad();
    try {
      const answer = await partnerCrm();
      if (isNewest()) setElectricians(electriciansOf(answer));
    } catch (failure) {
      if (isNewest()) setMessage(failureText(failure, 'Could not load the partner desk.'));
    }
  }, [newestLoad]);

  useEffect(() => {
    void load();
  }, [load]);

  // The desk checks the name and number; the phone sends them as typed.
  const refer = async () => {
    try {
      await partnerCrm('', 'POST', { kind: 'electrician', name, phone });
    } catch (failure) {
      if (stillShown()) setMessage(failureText(failure, 'Could not save the referral.'));
      return;
    }
    if (!stillShown()) return;
    // An earlier failure no longer holds once a referral went through.
    setMessage('');
    setName('');
    setPhone('');
    void load();
  };

  return (
    <Screen>
      <BrandHeader title="Electricians" subtitle="Linked to your dealership" back />
      <Card>
        <Field label="Electrician name" value={name} onChangeText={setName} />
        <Field label="Phone" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
        <View style={styles.action}>
          <Primary label="Refer an electrician" onPress={() => void refer()} />
        </View>
        {electricians.length > 0 ? <Notice text={message} /> : null}
      </Card>
      {electricians.length === 0 ? (
        <Card>
          <Strong>No electricians linked yet</Strong>
          <Line muted>{message || NONE_YET}</Line>
        </Card>
      ) : (
        electricians.map((electrician) => (
          <Card key={electrician.key}>
            <Strong>{electrician.name}</Strong>
            <Line muted>{electrician.phone}</Line>
          </Card>
        ))
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: theme.space.lg },
});
