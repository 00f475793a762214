// The Orders tab: the dealer's orders as the backend keeps them (the same records as the home
// dashboard), a reorder at the dealer price, and the way to the price list.

import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { loadOrders } from '../../session/endpoints/trade';
import { BrandHeader, Primary, Screen, theme } from '../../ui/kit';
import { OrderCard } from '../../ui/trade/OrderCard';
import { RecordList } from '../../ui/trade/RecordList';
import { ReorderForm } from '../../ui/trade/ReorderForm';
import { useLoad } from '../../ui/useLoad';

const NO_ORDER =
  'No order is billed until an admin sets the dealer price. This screen does not invent a total.';

/** The dealer's orders from the backend, a reorder, and the way to the price list. */
export default function OrdersScreen() {
  // On each show: an order placed or synced elsewhere shows when the dealer comes back.
  const orders = useLoad({ initial: [], load: loadOrders, onFocus: true });

  return (
    <Screen pull={{ refreshing: orders.refreshing, onRefresh: () => void orders.refresh() }}>
      <BrandHeader title="Orders" subtitle="ORSA 1 Phase and ORSA 3 Phase" />
      <RecordList
        records={orders.data}
        failure={orders.failure}
        none={NO_ORDER}
        card={(order) => (
          <OrderCard
            order={order}
            onOpen={() => router.push(`/order/${encodeURIComponent(order.id)}`)}
          />
        )}
      />
      <ReorderForm whileShown={orders.whileShown} onAnswered={() => void orders.refresh()} />
      <View style={styles.action}>
        <Primary label="Catalogue" onPress={() => router.push('/catalogue')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  action: { marginHorizontal: theme.space.lg, marginTop: theme.space.lg },
});
