import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Ledger, loadLedger, requestDeskRedemption } from '../session/endpoints/points';
import type { LedgerLine } from '../session/endpoints/ledgerLines';
import { BrandHeader, Card, Field, Notice, Primary, Screen, theme } from '../ui/kit';
import { Line, Strong } from '../ui/trade/CardText';
import { bad, failureText, good, type Message, NO_MESSAGE, plain } from '../ui/message';
import { type Loaded, useLoad } from '../ui/useLoad';

const EMPTY_LEDGER = 'No ledger line yet. A verified installation posts points.';

interface LedgerView {
  lines: LedgerLine[];
  message: Message;
}

// An empty ledger of an electrician says its balance; otherwise the message stays.
function showLedger({ lines, balance }: Ledger, held: LedgerView): LedgerView {
  return { lines, message: balance === null ? held.message : plain(balance) };
}

/** The partner's points ledger, and a redemption request to the partner desk. */
export default function LedgerScreen() {
  const [points, setPoints] = useState('');
  const ledger: Loaded<LedgerView, Ledger> = useLoad({
    initial: { lines: [], message: NO_MESSAGE },
    load: loadLedger,
    apply: showLedger,
    onFailure: (failure) => say(bad(failureText(failure, 'Could not load the partner desk.'))),
  });
  const { lines, message } = ledger.data;
  const say = (next: Message): void => ledger.update((held) => ({ ...held, message: next }));

  // The backend judges the amount; the phone sends what was typed.
  const requestRedemption = async () => {
    try {
      await ledger.whileShown(requestDeskRedemption(points));
    } catch (failure) {
      say(bad(failureText(failure, 'Could not request that.')));
      return;
    }
    say(good('Requested. A manager approves it.'));
    void ledger.refresh();
  };

  return (
    <Screen>
      <BrandHeader title="Points ledger" subtitle="Earn, reserve, approve" back />
      {lines.length === 0 ? (
        <Card>
          <Line>{message.text || EMPTY_LEDGER}</Line>
        </Card>
      ) : (
        lines.map((line) => (
          <Card key={line.key}>
            <Strong>{line.points}</Strong>
            <Line muted>{line.detail}</Line>
          </Card>
        ))
      )}
      <Card>
        <Field
          label="Points to redeem"
          value={points}
          onChangeText={setPoints}
          keyboardType="number-pad"
        />
        {lines.length > 0 ? <Notice text={message.text} tone={message.tone} /> : null}
        <View style={styles.action}>
          <Primary label="Request redemption" onPress={() => void requestRedemption()} />
        </View>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: theme.space.lg },
});
