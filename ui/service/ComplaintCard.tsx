// One complaint on file: the unit, what went wrong, where it stands and the company's reply.

import { StyleSheet, View } from 'react-native';

import type { Complaint } from '../../session/endpoints/afterSales';
import { Badge, Card, theme, type Tone } from '../kit';
import { CardLead, CardText } from './CardLead';

const STATUS: Record<string, { label: string; tone: Tone }> = {
  OPEN: { label: 'Open', tone: 'amber' },
  IN_PROGRESS: { label: 'In progress', tone: 'navy' },
  RESOLVED: { label: 'Resolved', tone: 'green' },
  CLOSED: { label: 'Closed', tone: 'navy' },
};

export function ComplaintCard({ complaint }: { complaint: Complaint }) {
  // A status this app does not know yet reads as open.
  const status = STATUS[complaint.status] ?? STATUS.OPEN;
  return (
    <Card>
      <CardLead>{complaint.serial}</CardLead>
      <CardText>{complaint.text}</CardText>
      <View style={styles.badge}>
        <Badge label={status.label} tone={status.tone} />
      </View>
      {complaint.reply ? <CardText>{`Tavro Solvane: ${complaint.reply}`}</CardText> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  badge: { marginTop: theme.space.sm },
});
