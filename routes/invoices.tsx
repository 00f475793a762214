import { HeroHeader, Screen } from '../ui/kit';

export default function InvoicesScreen() {
  return (
    <Screen>
      <HeroHeader title="Ledger" back />
    </Screen>
  );
}
