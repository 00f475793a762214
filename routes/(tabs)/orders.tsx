import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { BrandHeader, Card, Primary, Screen, theme } from '../../ui/kit';
import { Line } from '../../ui/trade/CardText';

/** The dealer's orders: nothing is billed before the dealer price is set. */
export default function OrdersScreen() {
  return (
    <Screen>
      <BrandHeader title="Orders" subtitle="ORSA 1 Phase and ORSA 3 Phase" />
      <Card>
        <Line>
          No order is billed until an admin sets the dealer price. This screen does not invent a
          total.
        </Line>
      </Card>
      <View style={styles.action}>
        <Primary label="Catalogue" onPress={() => router.push('/catalogue')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  action: { marginHorizontal: theme.space.lg, marginTop: theme.space.lg },
});
