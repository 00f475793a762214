import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { linkElectrician, loadLinkedElectricians } from '../session/endpoints/referrals';
import { BrandHeader, Card, Field, Notice, Primary, Screen, theme } from '../ui/kit';
import { failureText } from '../ui/message';
import { Line, Strong } from '../ui/trade/CardText';
import { useLoad } from '../ui/useLoad';

const NONE_YET = 'When an electrician is attached to this dealer, the name shows here.';

/** The electricians linked to the dealership, and a form to attach one more. */
export default function ElectriciansScreen() {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  const linked = useLoad({
    initial: [],
    load: loadLinkedElectricians,
    onFailure: (failure) => setMessage(failureText(failure, 'Could not load the partner desk.')),
  });
  const electricians = linked.data;

  // The desk checks the name and number; the phone sends them as typed.
  const refer = async () => {
    try {
      await linked.whileShown(linkElectrician(name, phone));
    } catch (failure) {
      setMessage(failureText(failure, 'Could not save the referral.'));
      return;
    }
    // An earlier failure no longer holds once a referral went through.
    setMessage('');
    setName('');
    setPhone('');
    void linked.refresh();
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
