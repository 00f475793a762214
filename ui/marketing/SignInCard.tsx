/*
 * Signs a marketing agency in with a one-time code, in two steps behind one button. The first
 * press requests a code for the typed mobile; once that succeeds, the code field appears and
 * further presses verify the code. Both steps run through one handler, which blanks the message
 * line first and turns a rejection into text for `say`. A verified agency session goes to
 * `onAgency`, while a session of another kind only produces a message.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  type Answer,
  type PartnerSession,
  requestPartnerOtp,
  verifyPartnerOtp,
} from '../../session';
import { Card, Field, Primary, theme } from '../kit';
import { failureMessage } from './deskMessage';
import { CardHeading, CardLine } from './DeskText';

export const CODE_ON_WHATSAPP = "Code sent on WhatsApp to the agency's registered mobile.";
export const CODE_EMAILED = 'Code emailed.';
export const NOT_AN_AGENCY = 'This mobile is not a marketing agency login.';
export const SIGN_IN_FAILED = 'Agency sign-in failed.';

const WHAT_THIS_LOGIN_SEES =
  'This login sees marketing leads, campaigns and your own funnel packs. Salaries, staff and ' +
  "other leads stay closed. Sign in with the agency's registered mobile; the code comes on " +
  'WhatsApp (TEST logins are emailed to the company mailbox).';

/** What to say once a code went out: test logins get theirs by e-mail. */
export function codeSentText(answer: Answer): string {
  // Every mode other than 'EMAIL', a missing one included, gives the WhatsApp text.
  if (answer.mode !== 'EMAIL') return CODE_ON_WHATSAPP;
  return typeof answer.reason === 'string' && answer.reason !== '' ? answer.reason : CODE_EMAILED;
}

export interface SignInCardProps {
  say: (message: string) => void;
  /** Runs once an agency has signed in, with its new session. */
  onAgency: (session: PartnerSession) => void;
}

export function SignInCard({ say, onAgency }: SignInCardProps) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Decides which step the button runs and whether the code field shows.
  const [codeSent, setCodeSent] = useState(false);

  const sendCode = async () => {
    const answer = await requestPartnerOtp(phone);
    // Runs only after the request resolved, so a failed request keeps the form on its first step
    // and the next press asks for a code again.
    setCodeSent(true);
    say(codeSentText(answer));
  };

  const signIn = async () => {
    // A session of another kind is already stored by the verification; it stays.
    const session = await verifyPartnerOtp(phone, code);
    if (session.kind === 'agency') onAgency(session);
    else say(NOT_AN_AGENCY);
  };

  const press = async () => {
    say('');
    try {
      // The await keeps a rejection inside this try; without it the catch would miss it.
      await (codeSent ? signIn() : sendCode());
    } catch (failure) {
      say(failureMessage(failure, SIGN_IN_FAILED));
    }
  };

  return (
    <Card>
      <CardHeading>Agency sign in</CardHeading>
      <CardLine>{WHAT_THIS_LOGIN_SEES}</CardLine>
      <Field
        label="Agency mobile number"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
      />
      {codeSent ? (
        <Field label="Code" value={code} onChangeText={setCode} keyboardType="number-pad" />
      ) : null}
      <Primary
        label={codeSent ? 'Sign in' : 'Send code'}
        onPress={() => void press()}
        style={styles.button}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: theme.space.lg },
});
