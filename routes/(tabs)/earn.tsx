import { HeroHeader, Screen } from '../../ui/kit';

export default function EarnScreen() {
  return (
    <Screen>
      <HeroHeader title="Earn" />
    </Screen>
  );
}
