// A dealer's complaints: the form that sends one to Tavro Solvane with the unit's serial, and
// those on file with their status and reply. English in both languages.

import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { type Complaint, fileComplaint, loadComplaints } from '../session/endpoints/afterSales';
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
import { CardLead, CardText } from '../ui/service/CardLead';
import { ComplaintCard } from '../ui/service/ComplaintCard';
import { sendMessage } from '../ui/service/sendMessage';
import { useLoad } from '../ui/useLoad';

/**
 * The second sentence holds only because send also refreshes the list under the form.
 */
const SENT = 'Complaint sent to Tavro Solvane. Its status shows below.';

export default function ComplaintsScreen() {
  const [serial, setSerial] = useState('');
  const [text, setText] = useState('');
  // An empty list is the starting value, so the length check and the map below work before an
  // answer has come.
  const complaints = useLoad<Complaint[]>({ initial: [], load: loadComplaints });
  // One notice line serves two sources: a failed load, worded here, and the result of sending, put
  // there through say.
  const { message, say } = useNoticeLine(complaints.failure, (failure) =>
    failureLine(failure, 'Could not load.'),
  );

  // The backend says what is missing; the phone sends what was typed.
  const send = async () => {
    // Passed through whileShown so that an answer coming after the screen has closed does not
    // touch its state.
    const outcome = await complaints.whileShown(fileComplaint(serial, text));
    say(sendMessage(outcome, SENT));
    // A refusal comes back as an outcome with sent false, not only as a thrown error. The message
    // is already set by then, and leaving here keeps the typed serial and text, so the dealer can
    // correct them and send again.
    if (!outcome.sent) return;
    setSerial('');
    setText('');
    // The new complaint is not added by hand: it reaches the list through this reload. Nothing
    // waits for it, so the fields are cleared at once.
    void complaints.refresh();
  };

  return (
    <Screen
      pull={{ refreshing: complaints.refreshing, onRefresh: () => void complaints.refresh() }}
    >
      <BrandHeader title="Complaints" back />
      {complaints.data.length === 0 ? (
        <Card>
          <CardLead>No complaints on this account</CardLead>
          <CardText>
            When a complaint is on file, it shows here. This screen does not start one for you.
          </CardText>
        </Card>
      ) : null}
      <Card>
        <Field label="Serial or invoice number" value={serial} onChangeText={setSerial} />
        <Field label="What went wrong" value={text} onChangeText={setText} multiline />
        <Primary label="Send complaint" onPress={() => void send()} style={styles.send} />
        <Notice text={message.text} tone={message.tone} style={styles.notice} />
      </Card>
      {complaints.data.map((complaint) => (
        <ComplaintCard key={complaint.key} complaint={complaint} />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  send: { marginTop: theme.space.lg },
  notice: { marginTop: theme.space.md },
});
