import { HeroHeader, Screen } from '../ui/kit';

export default function SchemesScreen() {
  return (
    <Screen>
      <HeroHeader title="Schemes" back />
    </Screen>
  );
}
