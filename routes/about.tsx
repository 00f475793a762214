import { HeroHeader, Screen } from '../ui/kit';

export default function AboutScreen() {
  return (
    <Screen>
      <HeroHeader title="Tavro Solvane" back />
    </Screen>
  );
}
