import { HeroHeader, Screen } from '../ui/kit';

export default function ScanScreen() {
  return (
    <Screen>
      <HeroHeader title="Scan" back />
    </Screen>
  );
}
