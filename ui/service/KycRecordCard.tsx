// The KYC filing as the backend holds it: masked numbers and where the review stands.

import { StyleSheet, View } from 'react-native';

import type { KycRecord, KycStatus } from '../../session/endpoints/kyc';
import { Badge, Card, theme, type Tone } from '../kit';
import { CardLead, CardText } from './CardLead';

/**
 * Typed over the whole KycStatus union, so a status added to that type will not compile until it
 * has a label and tone here.
 */
const REVIEW: Record<KycStatus, { label: string; tone: Tone }> = {
  PENDING: { label: 'Filed, waiting for review', tone: 'amber' },
  VERIFIED: { label: 'Verified', tone: 'green' },
  REJECTED: { label: 'Rejected', tone: 'red' },
};

/**
 * The reason line needs both a REJECTED status and a non-empty reason; a reason held under another
 * status stays hidden.
 */
export function KycRecordCard({ record }: { record: KycRecord }) {
  const review = REVIEW[record.status];
  // Only 'UPI' takes the first form; any other payout is worded as a bank account.
  const account =
    record.payout === 'UPI' ? `UPI ${record.account}` : `Bank ${record.ifsc} · ${record.account}`;
  return (
    <Card>
      <CardLead>{`PAN ${record.pan}`}</CardLead>
      <CardText>{account}</CardText>
      <View style={styles.badge}>
        <Badge label={review.label} tone={review.tone} />
      </View>
      {record.status === 'REJECTED' && record.reason ? <CardText>{record.reason}</CardText> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  badge: { marginTop: theme.space.sm },
});
