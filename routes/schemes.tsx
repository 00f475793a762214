/*
 * Lists the products of the catalogue with the points an installation earns, or a note that the
 * points are not set.
 */
import { LOYALTY, pointsLabel } from '../rules/trade/loyalty';
import { ORSA } from '../rules/trade/catalogue';
import { BrandHeader, Card, Screen } from '../ui/kit';
import { Line, Strong } from '../ui/trade/CardText';

/**
 * Zero passes and shows as 0 points, while undefined, NaN and Infinity lead to "Points not set".
 * As a type guard it also lets pointsLabel take the value as a plain number.
 */
function hasPoints(points: number | undefined): points is number {
  return typeof points === 'number' && Number.isFinite(points);
}

/** What each ORSA product earns an installer, with the onboarding bonus. */
export default function SchemesScreen() {
  // The bonus line quotes the product's own points again, not a separate amount.
  return (
    <Screen>
      <BrandHeader title="Schemes" subtitle="1 point = ₹1" back />
      {ORSA.map((item) => (
        <Card key={item.sku}>
          <Strong>{item.name}</Strong>
          {hasPoints(item.points) ? (
            <>
              <Line>{`${pointsLabel(item.points)} on each installation.`}</Line>
              <Line>
                {`The first ${LOYALTY.electricianInstallations} also add ${pointsLabel(item.points)} as an onboarding bonus.`}
              </Line>
            </>
          ) : (
            <>
              <Line>Points not set</Line>
              <Line>An admin sets the points before an installation earns them.</Line>
            </>
          )}
        </Card>
      ))}
    </Screen>
  );
}
