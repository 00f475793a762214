import { BrandHeader, Card, Screen } from '../ui/kit';
import { Line } from '../ui/trade/CardText';

/** The dealer's bills: none until a priced order exists. */
export default function InvoicesScreen() {
  return (
    <Screen>
      <BrandHeader title="Ledger" subtitle="Tavro Solvane" back />
      <Card>
        <Line>
          No bill is open. A ORSA invoice appears here after the dealer price is set and an order is
          placed.
        </Line>
      </Card>
    </Screen>
  );
}
