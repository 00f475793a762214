// The partner's KYC: what is on file, masked, with its review status, and the form that files a
// PAN and a payout account. English in both languages.

import { useState } from 'react';

import { partnerName, readKind } from '../session';
import { fileKyc, type KycRecord, loadKyc } from '../session/endpoints/kyc';
import { BrandHeader, Card, failureLine, Screen, useNoticeLine } from '../ui/kit';
import { bad, good } from '../ui/message';
import { CardLead, CardText } from '../ui/service/CardLead';
import { EMPTY_KYC_DRAFT, kycFilingOf } from '../ui/service/kycForm';
import { KycFormCard } from '../ui/service/KycFormCard';
import { KycRecordCard } from '../ui/service/KycRecordCard';
import { useLoad } from '../ui/useLoad';

const SENT = 'Sent. Tavro Solvane reviews it; the status shows here.';

/** The PAN and payout account on the account; the partner files them, staff verify them. */
export default function KycScreen() {
  const name = partnerName();
  const kind = readKind();
  const [draft, setDraft] = useState(EMPTY_KYC_DRAFT);
  const kyc = useLoad<KycRecord | null>({ initial: null, load: loadKyc });
  const { message, say } = useNoticeLine(kyc.failure, (failure) =>
    failureLine(failure, 'Could not load.'),
  );

  const send = async () => {
    const checked = kycFilingOf(draft);
    if ('problem' in checked) {
      say(bad(checked.problem));
      return;
    }
    try {
      const filed = await kyc.whileShown(fileKyc(checked.filing));
      kyc.update(() => filed);
    } catch (failure) {
      say(failureLine(failure, 'Could not send. Try again.'));
      return;
    }
    // The numbers are on file now; they need not stay on the screen.
    setDraft(EMPTY_KYC_DRAFT);
    say(good(SENT));
  };

  return (
    <Screen>
      <BrandHeader title="KYC" subtitle={name ? `${name} · ${kind}` : kind} back />
      {kyc.data ? (
        <KycRecordCard record={kyc.data} />
      ) : (
        <Card>
          <CardLead>Nothing uploaded</CardLead>
          <CardText>
            Aadhaar and a selfie show here after they are on this account. This screen does not mark
            them done.
          </CardText>
        </Card>
      )}
      <KycFormCard draft={draft} onChange={setDraft} onSend={() => void send()} message={message} />
    </Screen>
  );
}
