/*
 * Collects a name, mobile number and campaign and saves them as a lead. The card keeps the typed
 * text itself, reports problems through say, and leaves reloading to onSaved.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Card, Field, Primary, theme } from '../kit';
import { LEAD_NOT_SAVED, saveLead } from '../../session/endpoints/marketing';
import { failureMessage } from './deskMessage';
import { CardHeading } from './DeskText';

export interface LeadCardProps {
  say: (message: string) => void;
  /** Loads the desk again after a lead was saved. */
  onSaved: () => void;
}

export function LeadCard({ say, onSaved }: LeadCardProps) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [campaign, setCampaign] = useState('');
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // An empty message clears what an earlier attempt reported.
    say('');
    // Disables the button while the request runs, so a second press does not save the lead twice.
    setSaving(true);
    try {
      await saveLead({ name, phone, campaign });
      // The campaign stays for the next lead of the same campaign.
      setName('');
      setPhone('');
      onSaved();
    } catch (failure) {
      // The fields are cleared only after a successful save, so the partner can correct them and
      // try again.
      say(failureMessage(failure, LEAD_NOT_SAVED));
    }
    // Reached after success and failure alike, because the catch does not rethrow.
    setSaving(false);
  };

  return (
    <Card>
      <CardHeading>Add a lead</CardHeading>
      <Field label="Name" value={name} onChangeText={setName} />
      <Field label="Mobile" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
      <Field label="Campaign or ad" value={campaign} onChangeText={setCampaign} />
      <Primary
        label="Save lead"
        onPress={() => void save()}
        disabled={saving}
        style={styles.button}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: theme.space.lg },
});
