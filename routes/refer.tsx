// Refer a lead, and follow the referrals as the company works them.

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadReferrals, referToCompany } from '../session/endpoints/referrals';
import {
  Badge,
  BrandHeader,
  Card,
  Chip,
  couldNotReach,
  failureLine,
  Field,
  Notice,
  offlineMessage,
  Primary,
  Screen,
  SectionTitle,
  theme,
  useNoticeLine,
} from '../ui/kit';
import { useLang } from '../ui/lang';
import { bad, good, NO_MESSAGE } from '../ui/message';
import {
  REFER_FUNNELS,
  type ReferFunnel,
  referralCards,
  referredMessage,
} from '../ui/trade/referrals';
import { useLoad } from '../ui/useLoad';

const { colors, space, type } = theme;

/** Refers a customer, electrician or dealer to the company and follows the referrals. */
export default function ReferScreen() {
  const { tx } = useLang();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [city, setCity] = useState('');
  // The funnel and the city are not reset after a send, unlike the name and phone, so several
  // referrals of one kind from one area can be entered in a row.
  const [funnel, setFunnel] = useState<ReferFunnel>('CUSTOMER');
  // Loaded on each show, since a referral's stage moves on at the company while the partner is
  // away. A list that cannot be loaded stays as it was; only a missing connection is said, since
  // the list is a follow-up and the form still works once online.
  const loaded = useLoad({ initial: [], load: loadReferrals, onFocus: true });
  // Derived on each render from the loaded list, so a refresh is enough to update the cards. With
  // no cards the section heading is left out too.
  const referrals = referralCards(loaded.data);
  // One line serves both the list and the form: a load failure feeds it here, and send writes to
  // it through say.
  const { message, say } = useNoticeLine(loaded.failure, (failure) =>
    couldNotReach(failure) ? offlineMessage(tx) : NO_MESSAGE,
  );

  // Checks, sends, reports, clears, then reloads, in that order. A missing field or a failed send
  // returns before the clearing, so what was typed stays for another try.
  const send = async () => {
    // The city is not checked, so a referral can go out without one.
    if (!name || !phone) {
      say(bad('Add a name and a mobile number first.'));
      return;
    }
    // Declared outside the try because the success message needs it afterwards. The return in the
    // catch is what lets TypeScript accept it as assigned there.
    let duplicate: boolean;
    try {
      duplicate = await loaded.whileShown(referToCompany({ name, phone, funnel, city }));
    } catch (failure) {
      say(failureLine(failure, 'Could not save the referral.', tx));
      return;
    }
    // A duplicate is not handled as a failure: it gets the good tone too, and referredMessage
    // receives the flag along with the name. The name is still the one from the press, since the
    // setters below only affect the next render.
    say(good(referredMessage(name, duplicate)));
    setName('');
    setPhone('');
    // Asks for the list again so that it can take in the referral just sent. It is not awaited, so
    // the form is already cleared while the list loads.
    void loaded.refresh();
  };

  return (
    <Screen pull={{ refreshing: loaded.refreshing, onRefresh: () => void loaded.refresh() }}>
      <BrandHeader
        title="Refer a lead"
        titleHi="लीड रेफ़र करें"
        subtitle="Customer, electrician or dealer"
        subtitleHi="ग्राहक, इलेक्ट्रीशियन या डीलर"
        back
      />
      <Card>
        <View style={styles.chips}>
          {REFER_FUNNELS.map((choice) => (
            <Chip
              key={choice.key}
              label={tx(choice.label, choice.hi)}
              active={funnel === choice.key}
              onPress={() => setFunnel(choice.key)}
            />
          ))}
        </View>
        <Field label={tx('Name', 'नाम')} value={name} onChangeText={setName} />
        <Field
          label={tx('Mobile number', 'मोबाइल नंबर')}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
        />
        <Field label={tx('City / area', 'शहर / इलाका')} value={city} onChangeText={setCity} />
        <View style={styles.action}>
          <Primary label="Send" labelHi="भेजें" onPress={() => void send()} />
        </View>
        <Notice text={message.text} tone={message.tone} />
      </Card>
      {referrals.length > 0 ? (
        <>
          <SectionTitle title="My referrals" titleHi="मेरे रेफ़रल" />
          {referrals.map((referral) => (
            <Card key={referral.key} style={styles.referral}>
              <Text style={styles.name}>{referral.name}</Text>
              <Badge label={referral.badge} tone={referral.tone} />
            </Card>
          ))}
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  action: { marginTop: space.lg },
  referral: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  name: { ...type.h3, color: colors.ink, flexShrink: 1 },
});
