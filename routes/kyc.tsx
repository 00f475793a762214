import { HeroHeader, Screen } from '../ui/kit';

export default function KycScreen() {
  return (
    <Screen>
      <HeroHeader title="KYC" back />
    </Screen>
  );
}
