import { HeroHeader, Screen } from '../ui/kit';

export default function MarketingScreen() {
  return (
    <Screen>
      <HeroHeader title="Marketing agency" back />
    </Screen>
  );
}
