import { StyleSheet, View } from 'react-native';

import { ORSA_SPECS, SOLVANE } from '../rules';
import { BrandHeader, Card, Screen, theme } from '../ui/kit';
import { openBrochure } from '../ui/trade/backendFiles';
import { addressLine } from '../ui/trade/catalogueText';
import { LinkText, Line, Strong } from '../ui/trade/CardText';

/** The electrical company's page: contact details and the product brochure. */
export default function AboutScreen() {
  return (
    <Screen>
      <BrandHeader title="Tavro Solvane" subtitle={SOLVANE.tagline} back />
      <Card>
        <Strong>{SOLVANE.legalName}</Strong>
        <Line>{addressLine(SOLVANE)}</Line>
        <Line>{SOLVANE.phone}</Line>
        <Line>{SOLVANE.email}</Line>
        <Line>{SOLVANE.web}</Line>
        <Line>{SOLVANE.certifications.join(' · ')}</Line>
      </Card>
      <View style={styles.link}>
        <LinkText label={`${ORSA_SPECS.headline} Brochure`} onPress={openBrochure} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  link: { marginHorizontal: theme.space.lg },
});
