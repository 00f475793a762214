import { BrandHeader, Card, Screen } from '../ui/kit';
import { CardLead, CardText } from '../ui/service/CardLead';

/** The lessons published for the account; none are published in this release. */
export default function TrainingScreen() {
  return (
    <Screen>
      <BrandHeader title="Training" subtitle="Lessons for this account" back />
      <Card>
        <CardLead>No lessons yet</CardLead>
        <CardText>Published lessons show here. This screen does not list sample classes.</CardText>
      </Card>
    </Screen>
  );
}
