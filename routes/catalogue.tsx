import { HeroHeader, Screen } from '../ui/kit';

export default function CatalogueScreen() {
  return (
    <Screen>
      <HeroHeader title="ORSA" back />
    </Screen>
  );
}
