import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pointsLabel } from '../rules';
import { partnerToken, requestRedeem } from '../session';
import { authorisedRequest } from '../session/authorisedRequest';
import { BrandHeader, Card, Field, Primary, Screen, theme } from '../ui/kit';
import { Line } from '../ui/trade/CardText';
import { useStillShown } from '../ui/trade/latest';
import { balanceOf, pointsAsked } from '../ui/trade/redeemAmount';

const HINT = 'A request stays pending until the Partner desk approves it.';

function balanceTitle(balance: number | null): string {
  return balance === null ? 'No points on this account' : `${pointsLabel(balance)} available`;
}

/** Asks the Partner desk to pay out points; the desk holds them until a person approves. */
export default function RedeemScreen() {
  const [points, setPoints] = useState('');
  const [balance, setBalance] = useState<number | null>(null);
  const [message, setMessage] = useState('');
  const stillShown = useStillShown();

  useEffect(() => {
    if (!partnerToken()) return;
    authorisedRequest('/api/v1/partner/home')
      .then(({ answer }) => {
        // An error body still counts; a body that is not JSON leaves the balance unknown.
        if (answer !== undefined && stillShown()) setBalance(balanceOf(answer));
      })
      // No network: the balance stays unknown.
      .catch(() => {});
  }, [stillShown]);

  const request = async () => {
    const asked = pointsAsked(points);
    if (asked === null) {
      setMessage('Enter the points you want to redeem.');
      return;
    }
    const { message: result } = await requestRedeem(asked);
    if (stillShown()) setMessage(result);
  };

  return (
    <Screen>
      <BrandHeader title="Redeem" subtitle={balanceTitle(balance)} back />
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
