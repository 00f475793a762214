// The form that files a PAN and one payout account: a bank account (IFSC and number) or a UPI id.

import { StyleSheet, View } from 'react-native';

import { Card, Chip, Field, Notice, Primary, theme } from '../kit';
import type { Message } from '../message';
import { CardLead, CardText } from './CardLead';
import type { KycDraft } from './kycForm';

/**
 * The owner holds the draft and the message; the card only displays them and reports edits.
 */
export interface KycFormCardProps {
  draft: KycDraft;
  /**
   * Gets a complete new draft on every edit, which the owner must store and pass back, or the
   * field will not keep the typed text.
   */
  onChange: (draft: KycDraft) => void;
  /**
   * Carries no values: the owner sends the draft it holds. The card calls this whatever the fields
   * contain, so checking them is up to the owner.
   */
  onSend: () => void;
  message: Message;
}

// PAN and IFSC are printed in capitals and are not words to correct.
const CODE_INPUT = { autoCapitalize: 'characters', autoCorrect: false } as const;

/**
 * The payout choice decides which fields show. Switching it changes only `payout`, so an IFSC
 * typed before a switch to UPI is still in the draft and reappears on switching back; whoever
 * sends the draft must go by `payout`, not by which fields are filled.
 */
export function KycFormCard({ draft, onChange, onSend, message }: KycFormCardProps) {
  // Builds the change handler for one field: `set('pan')` returns a function that copies the draft
  // with only `pan` replaced, leaving the object from the owner unmodified.
  const set = (field: keyof KycDraft) => (value: string) => onChange({ ...draft, [field]: value });
  return (
    <Card>
      <CardLead>PAN and payout account</CardLead>
      <CardText>Points are paid to this account once Tavro Solvane has checked it.</CardText>
      <Field
        label="PAN"
        value={draft.pan}
        onChangeText={set('pan')}
        {...CODE_INPUT}
        maxLength={10}
        hint="Ten characters, like ABCDE1234F."
      />
      <View style={styles.choices}>
        <Chip
          label="Bank account"
          active={draft.payout === 'BANK'}
          onPress={() => onChange({ ...draft, payout: 'BANK' })}
        />
        <Chip
          label="UPI"
          active={draft.payout === 'UPI'}
          onPress={() => onChange({ ...draft, payout: 'UPI' })}
        />
      </View>
      {draft.payout === 'BANK' ? (
        <>
          <Field
            label="IFSC"
            value={draft.ifsc}
            onChangeText={set('ifsc')}
            {...CODE_INPUT}
            maxLength={11}
          />
          <Field
            label="Account number"
            value={draft.accountNumber}
            onChangeText={set('accountNumber')}
            keyboardType="number-pad"
            maxLength={24}
          />
        </>
      ) : (
        <Field
          label="UPI id"
          value={draft.upiId}
          onChangeText={set('upiId')}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
        />
      )}
      <Primary label="Send for review" onPress={onSend} style={styles.send} />
      <Notice text={message.text} tone={message.tone} style={styles.notice} />
    </Card>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: theme.space.sm, marginTop: theme.space.md },
  send: { marginTop: theme.space.lg },
  notice: { marginTop: theme.space.md },
});
