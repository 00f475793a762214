/*
 * Takes a number of points from the partner and sends it as a redeem request, with the balance in
 * the header. The typed text is parsed first, and only a readable amount reaches requestRedeem.
 * One message line carries both the prompt for a missing amount and the answer to the request, and
 * shows the hint while it is empty.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pointsLabel } from '../rules/trade/loyalty';
import { partnerToken, requestRedeem } from '../session';
import { loadRedeemablePoints } from '../session/endpoints/home';
import { BrandHeader, Card, Field, Primary, Screen, theme } from '../ui/kit';
import { Line } from '../ui/trade/CardText';
import { pointsAsked } from '../ui/trade/redeemAmount';
import { useLoad } from '../ui/useLoad';

const HINT = 'A request stays pending until the Partner desk approves it.';

function balanceTitle(balance: number | null): string {
  // Null is the unknown balance, not zero: a balance of 0 still goes through pointsLabel and reads
  // as available.
  return balance === null ? 'No points on this account' : `${pointsLabel(balance)} available`;
}

/** Asks the Partner desk to pay out points; the desk holds them until a person approves. */
export default function RedeemScreen() {
  const [points, setPoints] = useState('');
  const [message, setMessage] = useState('');
  // No network, or a body that is not JSON: the balance stays unknown.
  const balance = useLoad({
    initial: null,
    load: loadRedeemablePoints,
    enabled: partnerToken() !== '',
  });

  const request = async () => {
    const asked = pointsAsked(points);
    if (asked === null) {
      setMessage('Enter the points you want to redeem.');
      return;
    }
    // The parsed amount is sent, not the typed text, and the message in the answer is shown as it
    // came.
    const { message: result } = await balance.whileShown(requestRedeem(asked));
    setMessage(result);
  };

  return (
    <Screen>
      <BrandHeader title="Redeem" subtitle={balanceTitle(balance.data)} back />
      <Card>
        <Field
          label="Points to request"
          value={points}
          onChangeText={setPoints}
          keyboardType="number-pad"
        />
        <Line muted={!message}>{message || HINT}</Line>
        <View style={styles.action}>
          <Primary label="Request" onPress={() => void request()} />
        </View>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: theme.space.lg },
});
