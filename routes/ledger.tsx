// The points ledger: it loads again whenever it is shown, so a scan or a redemption made
// elsewhere is here when the partner comes back. It shows the latest lines and loads older ones
// as the partner scrolls to them.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadLedger, loadOlderLedger, requestDeskRedemption } from '../session/endpoints/points';
import {
  BrandHeader,
  Card,
  failureLine,
  Field,
  Notice,
  Primary,
  Screen,
  Secondary,
  theme,
  useNoticeLine,
} from '../ui/kit';
import { Line, Strong } from '../ui/trade/CardText';
import { good } from '../ui/message';
import { useLoad } from '../ui/useLoad';
import { useOlderPages } from '../ui/useOlderPages';

const EMPTY_LEDGER = 'No ledger line yet. A verified installation posts points.';
const DESK_FALLBACK = 'Could not load the partner desk.';
const OLDER_FALLBACK = 'Could not load older lines.';

/** The partner's points ledger, and a redemption request to the partner desk. */
export default function LedgerScreen() {
  const [points, setPoints] = useState('');
  const ledger = useLoad({
    initial: { lines: [], next: null, balance: null },
    load: loadLedger,
    onFocus: true,
  });
  const { lines, next, balance } = ledger.data;
  const { message, say } = useNoticeLine(ledger.failure, (failure) =>
    failureLine(failure, DESK_FALLBACK),
  );
  const older = useOlderPages(ledger, loadOlderLedger, (failure) =>
    say(failureLine(failure, OLDER_FALLBACK)),
  );

  // The backend judges the amount; the phone sends what was typed.
  const requestRedemption = async () => {
    try {
      await ledger.whileShown(requestDeskRedemption(points));
    } catch (failure) {
      say(failureLine(failure, 'Could not request that.'));
      return;
    }
    say(good('Requested. A manager approves it.'));
    void ledger.refresh();
  };

  return (
    <Screen
      pull={{ refreshing: ledger.refreshing, onRefresh: () => void ledger.refresh() }}
      onEndReached={next ? () => void older.loadOlder() : undefined}
      testID="ledger-screen"
    >
      <BrandHeader title="Points ledger" subtitle="Earn, reserve, approve" back />
      {lines.length === 0 ? (
        <Card>
          <Line>{message.text || balance || EMPTY_LEDGER}</Line>
        </Card>
      ) : (
        lines.map((line) => (
          <Card key={line.key}>
            <Strong>{line.points}</Strong>
            <Line muted>{line.detail}</Line>
          </Card>
        ))
      )}
      {next ? (
        <Secondary
          label={older.loading ? 'Loading older lines…' : 'Show older lines'}
          disabled={older.loading}
          onPress={() => void older.loadOlder()}
        />
      ) : null}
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
