/*
 * Draws an account summary as one of two cards: tier and points balance on a gradient, or a plain
 * card that names the kind of account. The caller decides which one to render; each card depends
 * only on its props and the language hook. The balance passes through balanceText, which keeps a
 * balance that is not known apart from a balance of zero.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Badge, Card, IconBubble, shadowStyle, theme } from '../kit';
import { useLang } from '../lang';

const { colors, gradients, gradientDirection, radius, space, type } = theme;

/**
 * Built once at module load and shared, as creating a formatter costs more than using it. en-IN
 * groups the last three digits and then pairs, so 1234567 gives 12,34,567.
 */
const GROUPING = new Intl.NumberFormat('en-IN');

/** The balance with Indian digit grouping ("1,23,456"), or "—" while there is none. */
export function balanceText(balance: number | null): string {
  // The test is for null and not for a falsy value, so 0 shows as "0" and not as the dash.
  return balance === null ? '—' : GROUPING.format(balance);
}

export interface PointsCardProps {
  /** Empty until the home answer arrives. */
  tier: string;
  balance: number | null;
}

/** An electrician's points balance on the gold gradient. */
export function PointsCard({ tier, balance }: PointsCardProps) {
  const { tm } = useLang();
  // An empty tier renders no badge, so the top row then holds just the caption. The rates line is
  // fixed text and does not follow the props.
  return (
    <LinearGradient
      colors={gradients.gold}
      start={gradientDirection.start}
      end={gradientDirection.end}
      style={styles.points}
    >
      <View style={styles.pointsTop}>
        <Text style={styles.caption}>{tm('POINTS BALANCE · पॉइंट')}</Text>
        {tier ? <Badge label={tier} tone="navy" /> : null}
      </View>
      <Text style={styles.balance}>{balanceText(balance)}</Text>
      <Text style={styles.rates}>350 on Single Phase · 750 on Three Phase</Text>
    </LinearGradient>
  );
}

export interface AccountCardProps {
  /**
   * Chooses the icon only: megaphone for an agency, storefront otherwise. The title is built from
   * kind, so the caller must keep the two in step.
   */
  agency: boolean;
  /** The English kind word. */
  kind: string;
}

/** The account card of every partner but an electrician. */
export function AccountCard({ agency, kind }: AccountCardProps) {
  const { tm } = useLang();
  return (
    <Card style={styles.account} testID="account-card">
      <IconBubble icon={agency ? 'megaphone' : 'storefront'} size={48} />
      <View style={styles.accountTexts}>
        <Text style={styles.accountTitle}>{`${kind} account`}</Text>
        <Text style={styles.accountLine}>{tm('Tavro Solvane partner · भागीदार')}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  points: { borderRadius: radius.lg, padding: space.lg, ...shadowStyle('shadowStrong') },
  pointsTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { ...type.tiny, color: colors.navyDeep },
  balance: { ...type.display, color: colors.navyDeep, marginTop: space.sm },
  rates: { ...type.small, color: colors.navyDeep, marginTop: space.xs },
  account: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginHorizontal: 0 },
  accountTexts: { flex: 1 },
  accountTitle: { ...type.h3, color: colors.ink },
  accountLine: { ...type.small, color: colors.muted, marginTop: 2 },
});
