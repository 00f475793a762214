import { HeroHeader, Screen } from '../ui/kit';

export default function LedgerScreen() {
  return (
    <Screen>
      <HeroHeader title="Points ledger" back />
    </Screen>
  );
}
