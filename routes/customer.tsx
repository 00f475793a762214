import { HeroHeader, Screen } from '../ui/kit';

export default function CustomerScreen() {
  return (
    <Screen>
      <HeroHeader title="Ask Tavro" back />
    </Screen>
  );
}
