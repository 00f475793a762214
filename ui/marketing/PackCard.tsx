/*
 * Lets an agency write a content pack for one step of a funnel, attach media, and save it as a
 * draft or send it for approval. All input lives in this card's state until save hands it over in
 * one call. The steps offered follow the chosen funnel, so funnel and step must change together.
 * Results and failures go out through say, and onSaved reloads the desk.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FUNNEL_LABEL, FUNNELS } from '../../rules/crm/stages';
import { PACK_KIND_LABEL, PACK_KINDS, stagesFor } from '../../rules/marketing/packs';
import { Card, Field, Primary, Secondary, theme } from '../kit';
import { type Attachment, attachFromLibrary } from './attachment';
import { Choices } from './Choices';
import { PACK_NOT_SAVED, savePack } from '../../session/endpoints/marketing';
import { failureMessage } from './deskMessage';
import { CardHeading, CardLine } from './DeskText';

export const SUBMITTED = 'Draft submitted for Sales Head approval.';
export const SAVED = 'Draft saved. Only your agency can see it.';
const NOT_ATTACHED = 'Could not attach the file.';

/**
 * Built once at load, since the funnels and kinds do not depend on anything the partner enters.
 */
const FUNNEL_CHOICES = FUNNELS.map((key) => ({ key, label: FUNNEL_LABEL[key] }));
const KIND_CHOICES = PACK_KINDS.map((key) => ({ key, label: PACK_KIND_LABEL[key] }));

/**
 * Falls back to NEW when the funnel has no steps, so the step is never undefined.
 */
function firstStepOf(funnel: string): string {
  return stagesFor(funnel)[0]?.key ?? 'NEW';
}

export interface PackCardProps {
  say: (message: string) => void;
  /** Loads the desk again after a pack was saved. */
  onSaved: () => void;
}

export function PackCard({ say, onSaved }: PackCardProps) {
  const [title, setTitle] = useState('');
  const [funnel, setFunnel] = useState<string>('DEALER');
  const [stage, setStage] = useState('NEW');
  // Kept as text because the field edits text; it is passed to savePack without being parsed here.
  const [day, setDay] = useState('0');
  const [kind, setKind] = useState<string>('MESSAGE');
  const [body, setBody] = useState('');
  const [media, setMedia] = useState<Attachment | null>(null);
  const [saving, setSaving] = useState(false);

  // A step key belongs to its funnel's list. Keeping the old one could leave a step selected that
  // the new row does not offer.
  const chooseFunnel = (key: string) => {
    setFunnel(key);
    setStage(firstStepOf(key));
  };

  const attach = async () => {
    say('');
    try {
      // The state changes only once the picker resolves, so a failure keeps the earlier
      // attachment.
      setMedia(await attachFromLibrary());
    } catch (failure) {
      say(failureMessage(failure, NOT_ATTACHED));
    }
  };

  // Both buttons share this path; submit is true for sending to approval and false for a private
  // draft.
  const save = async (submit: boolean) => {
    say('');
    setSaving(true);
    try {
      await savePack({ title, funnel, stage, day, kind, body, media }, submit);
      // Funnel, step, day and kind stay as they are, ready for another pack on the same step.
      setTitle('');
      setBody('');
      setMedia(null);
      say(submit ? SUBMITTED : SAVED);
      onSaved();
    } catch (failure) {
      // Nothing typed is lost when the save itself fails, since the clearing comes after it.
      say(failureMessage(failure, PACK_NOT_SAVED));
    }
    // The catch swallows the failure, so the buttons are enabled again either way.
    setSaving(false);
  };

  // Worked out on each render from the current funnel, so the row changes along with it.
  const steps = stagesFor(funnel).map(({ key, label }) => ({ key, label }));

  return (
    <Card>
      <CardHeading>Funnel content pack</CardHeading>
      <CardLine>
        Your drafts only. After you submit, Sales Head then Owner approve it. Nothing is sent live.
      </CardLine>
      <Field label="Pack name (use TEST- for trials)" value={title} onChangeText={setTitle} />
      <Choices label="Funnel" choices={FUNNEL_CHOICES} chosen={funnel} onChoose={chooseFunnel} />
      <Choices label="Step" choices={steps} chosen={stage} onChoose={setStage} />
      <Field
        label="Day on that step (0 = same day)"
        value={day}
        onChangeText={setDay}
        keyboardType="number-pad"
      />
      <Choices label="Kind" choices={KIND_CHOICES} chosen={kind} onChoose={setKind} />
      <Field
        label="Message copy"
        value={body}
        onChangeText={setBody}
        multiline
        style={styles.copy}
      />
      <View style={styles.actions}>
        <Secondary
          label={media ? `Attached: ${media.mediaName}` : 'Attach banner or video'}
          onPress={() => void attach()}
        />
        <Secondary label="Save draft" onPress={() => void save(false)} disabled={saving} />
        <Primary
          label="Save and send for approval"
          onPress={() => void save(true)}
          disabled={saving}
        />
      </View>
    </Card>
  );
}

/**
 * Android centres multiline text vertically by default; top alignment starts the copy at the upper
 * edge of the tall box.
 */
const styles = StyleSheet.create({
  copy: { minHeight: 96, textAlignVertical: 'top' },
  actions: { gap: theme.space.md, marginTop: theme.space.lg },
});
