import { HeroHeader, Screen } from '../ui/kit';

export default function WarrantyScreen() {
  return (
    <Screen>
      <HeroHeader title="Replacement" back />
    </Screen>
  );
}
