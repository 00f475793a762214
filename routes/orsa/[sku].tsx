/*
 * Shows one ORSA product, chosen by the sku in the route, with its prices, specifications and
 * brochure link. The route value is reduced to a single text, looked up in the catalogue, and then
 * matched to the partner's own price row. Unless both lookups succeed, a short "Unknown device"
 * screen is returned instead.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ORSA_SPECS, orsaBySku } from '../../rules/trade/catalogue';
import { COMPANY } from '../../ui/company';
import { BrandHeader, Card, Screen, theme } from '../../ui/kit';
import { openBrochure } from '../../ui/trade/backendFiles';
import {
  addressLine,
  hasDealerPrices,
  partnerCatalogue,
  pointsCount,
  priceLine,
} from '../../ui/trade/catalogueText';
import { LinkText, Line, Strong } from '../../ui/trade/CardText';
import { ProductPicture } from '../../ui/trade/ProductPicture';

function firstParam(value: string | string[] | undefined): string {
  // A repeated parameter arrives as an array, of which the first value counts: ['A', 'B'] gives
  // 'A'. A missing parameter or an empty array gives ''.
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** One ORSA unit: prices for this partner, the data sheet and the brochure. */
export default function ProductScreen() {
  const { sku } = useLocalSearchParams<{ sku?: string | string[] }>();
  const item = orsaBySku(firstParam(sku));
  // Matching on the item's own sku, not on the route text, keeps the name and picture on the same
  // product as the prices. Without an item the && stops before the partner's catalogue is built.
  const row = item && partnerCatalogue().find((entry) => entry.sku === item.sku);
  // The item supplies the name and picture, the row the prices, points and warranty, so the page
  // needs both. Past this return TypeScript treats both as present.
  if (!item || !row) {
    return (
      <Screen>
        <BrandHeader title="ORSA" subtitle="Unknown device" back />
      </Screen>
    );
  }
  // The dealer price is drawn only if hasDealerPrices accepts the row, while the customer price
  // has no such condition. The specification texts serve as their own React keys, so the texts
  // within one list must differ.
  return (
    <Screen>
      <BrandHeader title={item.name} subtitle={ORSA_SPECS.headline} back />
      <ProductPicture image={item.image} name={item.name} large />
      <Card>
        <Strong>{COMPANY.legalName}</Strong>
        <Line>{COMPANY.tagline}</Line>
        <Line>{addressLine(COMPANY)}</Line>
        <Line>{`${COMPANY.phone} · ${COMPANY.email}`}</Line>
        <Line>{COMPANY.certifications.join(' · ')}</Line>
        {hasDealerPrices(row) ? (
          <Strong>{priceLine('Dealer', row.dealerExclPaise, row.dealerInclPaise)}</Strong>
        ) : null}
        <Strong>{priceLine('Customer', row.customerExclPaise, row.customerInclPaise)}</Strong>
        <Line>{`${pointsCount(row.points)} · ${row.warranty}`}</Line>
      </Card>
      <Card>
        <Strong>Specifications</Strong>
        {[
          ORSA_SPECS.voltage,
          ORSA_SPECS.frequency,
          ORSA_SPECS.mount,
          ORSA_SPECS.size,
          ORSA_SPECS.weight,
          ORSA_SPECS.temperature,
        ].map((spec) => (
          <Line key={spec}>{spec}</Line>
        ))}
      </Card>
      <Card>
        <Strong>Six core protections</Strong>
        {ORSA_SPECS.protections.map((protection) => (
          <Line key={protection}>{protection}</Line>
        ))}
      </Card>
      <Card>
        <Strong>Also</Strong>
        {ORSA_SPECS.extra.map((extra) => (
          <Line key={extra}>{extra}</Line>
        ))}
        <Line>{`How it works: ${ORSA_SPECS.how.join(' → ')}`}</Line>
      </Card>
      <View style={styles.link}>
        <LinkText label="Download the brochure" onPress={openBrochure} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  link: { marginHorizontal: theme.space.lg },
});
