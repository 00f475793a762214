/*
 * Shows points earned and redeemed per month in one card, or an empty state in its place when the
 * list is empty. Months appear in the order given and with the sums given; nothing is sorted or
 * totalled here.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MonthPoints } from '../../rules/trade/loyalty';
import { Card, EmptyState, SectionTitle, theme } from '../kit';

const { colors, space, type } = theme;

export interface StatementProps {
  months: readonly MonthPoints[];
  tier: string;
}

/** The monthly points statement, or the empty state when no month has points. */
export function Statement({ months, tier }: StatementProps) {
  // month.month is both the row's React key and its visible label, so a month may appear only once
  // in the list. The signs are added here: earned 350 and redeemed 100 read "+350 −100", so
  // redeemed must come as a positive amount. The explicit space keeps the two figures apart, as
  // JSX drops the line break between them.
  return (
    <>
      <SectionTitle title="Statement" titleHi="स्टेटमेंट" />
      {months.length === 0 ? (
        <EmptyState
          icon="receipt-outline"
          title="Nothing is waiting"
          titleHi="जब होंगे, यहाँ दिखेंगे"
          body="Orders, points, and bills for this account show here when they exist. This screen does not invent them."
        />
      ) : (
        <Card>
          <Text style={styles.title}>{`${tier} · points statement`}</Text>
          {months.map((month) => (
            <View key={month.month} style={styles.line}>
              <Text style={styles.month}>{month.month}</Text>
              <Text style={styles.sums}>
                <Text style={styles.earned}>{`+${month.earned}`}</Text>{' '}
                <Text style={styles.redeemed}>{`−${month.redeemed}`}</Text>
              </Text>
            </View>
          ))}
        </Card>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  title: { ...type.h3, color: colors.ink },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: space.sm,
    paddingTop: space.sm,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  month: { ...type.body, color: colors.text },
  sums: { ...type.body, fontWeight: '700' },
  earned: { color: colors.green },
  redeemed: { color: colors.red },
});
