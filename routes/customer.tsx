/*
 * Sends either a question or a demo request through one shared path, send, which differs only by
 * the request, the success text and the fields to clear. Both forms report to the same notice
 * above the cards, so the latest result replaces the earlier one. The typed values live in this
 * screen's state alone.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandHeader, Card, Field, Notice, Primary, Screen, theme } from '../ui/kit';
import { CardLead } from '../ui/service/CardLead';
import { askTavro, type CustomerRequest } from '../session/endpoints/afterSales';
import type { Message } from '../ui/message';
import { sendMessage } from '../ui/service/sendMessage';
import { useLoad } from '../ui/useLoad';

const QUESTION_SENT = 'Question sent. It shows under My questions on your home.';
const DEMO_SENT = 'Demo request sent. Tavro confirms the visit; it shows under Demo schedule.';

/** Ask Tavro: a customer's question, or a request for a demonstration visit. */
export default function CustomerScreen() {
  const [question, setQuestion] = useState('');
  const [when, setWhen] = useState('');
  const [siteNote, setSiteNote] = useState('');
  // No load is given: useLoad serves here as the holder of the notice, with whileShown guarding
  // the answer. Null means no notice is drawn.
  const notice = useLoad<Message | null>({ initial: null });
  const message = notice.data;

  // Nothing is checked on the phone: the backend says what is missing.
  const send = async (request: CustomerRequest, sentText: string, clearFields: () => void) => {
    // The old notice goes before the request starts, so a result from an earlier press is not
    // taken for the answer to this one.
    notice.update(() => null);
    const outcome = await notice.whileShown(askTavro(request));
    // Fields are cleared only after a success. On a refusal they keep what was typed, and the
    // notice below tells why.
    if (outcome.sent) clearFields();
    notice.update(() => sendMessage(outcome, sentText));
  };

  // Clears the question alone: a day already typed in the demo form, say "Sunday 10 am", stays
  // after a question is sent.
  const sendQuestion = () =>
    void send({ kind: 'query', text: question }, QUESTION_SENT, () => setQuestion(''));

  // The day and the note travel as separate values, when and text. The note may be empty, as its
  // label says it is optional.
  const requestDemo = () =>
    void send({ kind: 'demo', when, text: siteNote }, DEMO_SENT, () => {
      setWhen('');
      setSiteNote('');
    });

  return (
    <Screen>
      <BrandHeader title="Ask Tavro" subtitle="Questions and demo visits" back />
      {message ? (
        <View style={styles.message}>
          <Notice text={message.text} tone={message.tone} />
        </View>
      ) : null}
      <Card>
        <CardLead>Ask a question</CardLead>
        <Field label="Your question" value={question} onChangeText={setQuestion} multiline />
        <Primary label="Send question" onPress={sendQuestion} style={styles.button} />
      </Card>
      <Card>
        <CardLead>Request a demo</CardLead>
        <Field label="Preferred day and time" value={when} onChangeText={setWhen} />
        <Field
          label="Site address or note (optional)"
          value={siteNote}
          onChangeText={setSiteNote}
          multiline
        />
        <Primary label="Request demo" onPress={requestDemo} style={styles.button} />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  message: { marginHorizontal: theme.space.lg },
  button: { marginTop: theme.space.lg },
});
