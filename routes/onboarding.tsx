import { HeroHeader, Screen } from '../ui/kit';

export default function OnboardingScreen() {
  return (
    <Screen>
      <HeroHeader title="Onboarding" back />
    </Screen>
  );
}
