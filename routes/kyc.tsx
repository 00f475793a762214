import { partnerName, readKind } from '../session';
import { BrandHeader, Card, Screen } from '../ui/kit';
import { CardLead, CardText } from '../ui/service/CardLead';

/** The identity documents on the account; the partner cannot mark them done here. */
export default function KycScreen() {
  const name = partnerName();
  const kind = readKind();
  return (
    <Screen>
      <BrandHeader title="KYC" subtitle={name ? `${name} · ${kind}` : kind} back />
      <Card>
        <CardLead>Nothing uploaded</CardLead>
        <CardText>
          Aadhaar and a selfie show here after they are on this account. This screen does not mark
          them done.
        </CardText>
      </Card>
    </Screen>
  );
}
