import { HeroHeader, Screen } from '../ui/kit';

export default function TrainingScreen() {
  return (
    <Screen>
      <HeroHeader title="Training" back />
    </Screen>
  );
}
