/*
 * Draws the Earn tab from fixed English text, the QueueCard and a button that pushes the scanner
 * route. It loads nothing and keeps no state itself, so the point values in the subtitle change
 * only by editing them here.
 */
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { QueueCard } from '../../ui/earn/QueueCard';
import { BrandHeader, Card, Primary, Screen, theme } from '../../ui/kit';

const { colors, space, type } = theme;

/** What earns points, the way to the scanner, and what waits on this phone to sync. */
export default function EarnScreen() {
  return (
    <Screen>
      <BrandHeader title="Earn" subtitle="350 points on Single Phase, 750 on Three Phase" />
      <Card>
        <Text style={styles.title}>No credit yet</Text>
        <Text style={styles.body}>
          A scan that earns points shows here. A serial that was already used is refused. Nothing is
          invented on this screen.
        </Text>
      </Card>
      <QueueCard />
      <Primary label="Open the scanner" onPress={() => router.push('/scan')} style={styles.main} />
    </Screen>
  );
}

/**
 * The theme's text style is spread first, so a colour set after it wins over one it may carry.
 */
const styles = StyleSheet.create({
  title: { ...type.h3, color: colors.ink },
  body: { ...type.body, color: colors.text, marginTop: space.xs },
  main: { marginHorizontal: space.lg, marginTop: space.lg },
});
