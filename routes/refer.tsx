import { HeroHeader, Screen } from '../ui/kit';

export default function ReferScreen() {
  return (
    <Screen>
      <HeroHeader title="Refer a lead" titleHi="लीड रेफ़र करें" back />
    </Screen>
  );
}
