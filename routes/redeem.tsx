import { HeroHeader, Screen } from '../ui/kit';

export default function RedeemScreen() {
  return (
    <Screen>
      <HeroHeader title="Redeem" back />
    </Screen>
  );
}
