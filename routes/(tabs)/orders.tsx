import { HeroHeader, Screen } from '../../ui/kit';

export default function OrdersScreen() {
  return (
    <Screen>
      <HeroHeader title="Orders" />
    </Screen>
  );
}
