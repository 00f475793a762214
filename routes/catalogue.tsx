/*
 * Lists each row of partnerCatalogue on a card, with its prices, warranty and points, and opens
 * the specifications page by the row's sku. The sku is also the React key, so two rows must not
 * share one.
 */
import { router } from 'expo-router';

import { BrandHeader, Card, Screen } from '../ui/kit';
import {
  hasDealerPrices,
  partnerCatalogue,
  pointsCount,
  priceLine,
} from '../ui/trade/catalogueText';
import { LinkText, Line, Strong } from '../ui/trade/CardText';
import { ProductPicture } from '../ui/trade/ProductPicture';

/** The ORSA price list; dealer prices only for partners who may see them. */
export default function CatalogueScreen() {
  // Read directly on each render, so there is no loading or failure state here. Whether the dealer
  // line shows is decided row by row through hasDealerPrices; the customer line always shows.
  const rows = partnerCatalogue();
  return (
    <Screen>
      <BrandHeader title="ORSA" subtitle="Tavro Solvane price list" back />
      {rows.map((row) => (
        <Card key={row.sku}>
          <ProductPicture image={row.image} name={row.name} />
          <Strong>{row.name}</Strong>
          {hasDealerPrices(row) ? (
            <Line>{priceLine('Dealer', row.dealerExclPaise, row.dealerInclPaise)}</Line>
          ) : null}
          <Line>{priceLine('Customer', row.customerExclPaise, row.customerInclPaise)}</Line>
          <Line>{`Warranty: ${row.warranty}`}</Line>
          <Line>{pointsCount(row.points)}</Line>
          <LinkText label="Specifications" onPress={() => router.push(`/orsa/${row.sku}`)} />
        </Card>
      ))}
    </Screen>
  );
}
