import { HeroHeader, Screen } from '../../ui/kit';

export default function HomeScreen() {
  return (
    <Screen>
      <HeroHeader title="Home" />
    </Screen>
  );
}
