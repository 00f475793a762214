import { HeroHeader, Screen } from '../../ui/kit';

export default function ProfileScreen() {
  return (
    <Screen>
      <HeroHeader title="Profile" titleHi="प्रोफ़ाइल" />
    </Screen>
  );
}
