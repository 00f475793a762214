/*
 * Shows a fixed company page: contact details from COMPANY on a card, and beneath it a link,
 * labelled from ORSA_SPECS, that hands the press to openBrochure. It holds no state and loads
 * nothing through useLoad.
 */
import { StyleSheet, View } from 'react-native';

import { ORSA_SPECS } from '../rules/trade/catalogue';
import { COMPANY } from '../ui/company';
import { BrandHeader, Card, Screen, theme } from '../ui/kit';
import { openBrochure } from '../ui/trade/backendFiles';
import { addressLine } from '../ui/trade/catalogueText';
import { LinkText, Line, Strong } from '../ui/trade/CardText';

/** The electrical company's page: contact details and the product brochure. */
export default function AboutScreen() {
  return (
    <Screen>
      <BrandHeader title="Tavro Solvane" subtitle={COMPANY.tagline} back />
      <Card>
        <Strong>{COMPANY.legalName}</Strong>
        <Line>{addressLine(COMPANY)}</Line>
        <Line>{COMPANY.phone}</Line>
        <Line>{COMPANY.email}</Line>
        <Line>{COMPANY.web}</Line>
        <Line>{COMPANY.certifications.join(' · ')}</Line>
      </Card>
      <View style={styles.link}>
        <LinkText label={`${ORSA_SPECS.headline} Brochure`} onPress={openBrochure} />
      </View>
    </Screen>
  );
}

/**
 * The link stands outside the card, so it brings its own side margin.
 */
const styles = StyleSheet.create({
  link: { marginHorizontal: theme.space.lg },
});
