import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { partnerCrm } from '../session';
import {
  Badge,
  BrandHeader,
  Card,
  Chip,
  Field,
  Notice,
  Primary,
  Screen,
  SectionTitle,
  theme,
} from '../ui/kit';
import { useLang } from '../ui/lang';
import { failureText, recordOf } from '../ui/answers';
import { useNewestLoad, useStillShown } from '../ui/trade/latest';
import { bad, good, type Message, NO_MESSAGE } from '../ui/message';
import {
  REFER_FUNNELS,
  type ReferFunnel,
  type ReferralCard,
  referralsOf,
  referredMessage,
} from '../ui/trade/referrals';

const { colors, space, type } = theme;

/** Refers a customer, electrician or dealer to the company and follows the referrals. */
export default function ReferScreen() {
  const { tx } = useLang();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [city, setCity] = useState('');
  const [funnel, setFunnel] = useState<ReferFunnel>('CUSTOMER');
  const [message, setMessage] = useState<Message>(NO_MESSAGE);
  const [referrals, setReferrals] = useState<ReferralCard[]>([]);
  const newestLoad = useNewestLoad();
  const stillShown = useStillShown();

  // A list that cannot be loaded stays as it was; the form still works.
  const load = useCallback(async () => {
    const isNewest = newestLoad();
    try {
      const answer = await partnerCrm('3');
      if (isNewest()) setReferrals(referralsOf(answer));
    } catch {
      // Nothing to tell the partner: the list is only a follow-up.
    }
  }, [newestLoad]);

  useEffect(() => {
    void load();
  }, [load]);

  const send = async () => {
    if (!name || !phone) {
      setMessage(bad('Add a name and a mobile number first.'));
      return;
    }
    let duplicate: boolean;
    try {
      const answer = await partnerCrm('3/refer', 'POST', { name, phone, funnel, city });
      duplicate = recordOf(answer)?.duplicate === true;
    } catch (failure) {
      if (stillShown()) setMessage(bad(failureText(failure, 'Could not save the referral.')));
      return;
    }
    if (!stillShown()) return;
    setMessage(good(referredMessage(name, duplicate)));
    setName('');
    setPhone('');
    void load();
  };

  return (
    <Screen>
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
