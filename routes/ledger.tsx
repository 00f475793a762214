import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { partnerCrm } from '../session';
import { BrandHeader, Card, Field, Notice, Primary, Screen, theme } from '../ui/kit';
import { failureText } from '../ui/answers';
import { Line, Strong } from '../ui/trade/CardText';
import { useNewestLoad, useStillShown } from '../ui/trade/latest';
import { balanceNote, type LedgerLine, ledgerLinesOf, pointsToSend } from '../ui/trade/ledgerLines';
import { bad, good, type Message, NO_MESSAGE, plain } from '../ui/message';

const EMPTY_LEDGER = 'No ledger line yet. A verified installation posts points.';

/** The partner's points ledger, and a redemption request to the partner desk. */
export default function LedgerScreen() {
  const [lines, setLines] = useState<LedgerLine[]>([]);
  const [points, setPoints] = useState('');
  const [message, setMessage] = useState<Message>(NO_MESSAGE);
  const newestLoad = useNewestLoad();
  const stillShown = useStillShown();

  const load = useCallback(async () => {
    const isNewest = newestLoad();
    try {
      const answer = await partnerCrm();
      if (!isNewest()) return;
      const loaded = ledgerLinesOf(answer);
      setLines(loaded);
      const balance = loaded.length === 0 ? balanceNote(answer) : null;
      if (balance !== null) setMessage(plain(balance));
    } catch (failure) {
      if (isNewest()) setMessage(bad(failureText(failure, 'Could not load the partner desk.')));
    }
  }, [newestLoad]);

  useEffect(() => {
    void load();
  }, [load]);

  // The backend judges the amount; the phone sends what was typed.
  const requestRedemption = async () => {
    try {
      await partnerCrm('', 'POST', { kind: 'redeem', points: pointsToSend(points) });
    } catch (failure) {
      if (stillShown()) setMessage(bad(failureText(failure, 'Could not request that.')));
      return;
    }
    if (!stillShown()) return;
    setMessage(good('Requested. A manager approves it.'));
    void load();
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
