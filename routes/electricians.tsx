import { HeroHeader, Screen } from '../ui/kit';

export default function ElectriciansScreen() {
  return (
    <Screen>
      <HeroHeader title="Electricians" back />
    </Screen>
  );
}
