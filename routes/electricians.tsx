// The dealer's linked electricians, loaded on each show and by a pull.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { linkElectrician, loadLinkedElectricians } from '../session/endpoints/referrals';
import {
  BrandHeader,
  Card,
  failureLine,
  Field,
  Notice,
  Primary,
  Screen,
  theme,
  useNoticeLine,
} from '../ui/kit';
import { NO_MESSAGE } from '../ui/message';
import { Line, Strong } from '../ui/trade/CardText';
import { useLoad } from '../ui/useLoad';

const NONE_YET = 'When an electrician is attached to this dealer, the name shows here.';

/** The electricians linked to the dealership, and a form to attach one more. */
export default function ElectriciansScreen() {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // On each show: a dealer comes back here after an electrician was attached elsewhere.
  const linked = useLoad({ initial: [], load: loadLinkedElectricians, onFocus: true });
  const electricians = linked.data;
  const { message, say } = useNoticeLine(linked.failure, (failure) =>
    failureLine(failure, 'Could not load the partner desk.'),
  );

  // The desk checks the name and number; the phone sends them as typed.
  const refer = async () => {
    try {
      await linked.whileShown(linkElectrician(name, phone));
    } catch (failure) {
      say(failureLine(failure, 'Could not save the referral.'));
      return;
    }
    // An earlier failure no longer holds once a referral went through.
    say(NO_MESSAGE);
    setName('');
    setPhone('');
    void linked.refresh();
  };

  return (
    <Screen pull={{ refreshing: linked.refreshing, onRefresh: () => void linked.refresh() }}>
      <BrandHeader title="Electricians" subtitle="Linked to your dealership" back />
      <Card>
        <Field label="Electrician name" value={name} onChangeText={setName} />
        <Field label="Phone" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
        <View style={styles.action}>
          <Primary label="Refer an electrician" onPress={() => void refer()} />
        </View>
        {electricians.length > 0 ? <Notice text={message.text} tone={message.tone} /> : null}
      </Card>
      {electricians.length === 0 ? (
        <Card>
          <Strong>No electricians linked yet</Strong>
          <Line muted>{message.text || NONE_YET}</Line>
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
