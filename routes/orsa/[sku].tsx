import { HeroHeader, Screen } from '../../ui/kit';

export default function ProductDetailScreen() {
  return (
    <Screen>
      <HeroHeader title="ORSA" back />
    </Screen>
  );
}
