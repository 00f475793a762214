import { HeroHeader, Screen } from '../ui/kit';

export default function ComplaintsScreen() {
  return (
    <Screen>
      <HeroHeader title="Complaints" back />
    </Screen>
  );
}
