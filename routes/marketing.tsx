import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type PartnerSession, partnerToken, readKind } from '../session';
import { BrandHeader, Notice, Screen, theme } from '../ui/kit';
import { LeadCard } from '../ui/marketing/LeadCard';
import { CampaignsCard, NumbersCard } from '../ui/marketing/NumbersCards';
import { PackCard } from '../ui/marketing/PackCard';
import { PacksCard } from '../ui/marketing/PacksCard';
import { SignInCard } from '../ui/marketing/SignInCard';
import { useAgencyDesk } from '../ui/marketing/useAgencyDesk';

/** The agency's own desk: its sign-in, campaign numbers, leads and funnel content packs. */
export default function MarketingScreen() {
  const [kind, setKind] = useState(readKind);
  const [message, setMessage] = useState('');
  const { numbers, packs, load } = useAgencyDesk(setMessage);

  useEffect(() => {
    void load({ kind: readKind(), token: partnerToken(), quietOffline: true });
  }, [load]);

  const signedIn = useCallback(
    (session: PartnerSession) => {
      setKind(session.kind);
      void load({ kind: session.kind, token: session.token, quietOffline: false });
    },
    [load],
  );
  const reloadAfter = (quietOffline: boolean) => () =>
    void load({ kind: readKind(), token: partnerToken(), quietOffline });

  const agency = kind === 'agency';
  return (
    <Screen>
      <BrandHeader title="Marketing agency" subtitle="Your leads and content packs" back />
      <View style={styles.message}>
        <Notice text={message} tone="amber" testID="desk-message" />
      </View>
      {agency ? null : <SignInCard say={setMessage} onAgency={signedIn} />}
      <NumbersCard numbers={numbers} />
      <CampaignsCard campaigns={numbers?.campaigns ?? []} />
      {agency ? (
        <>
          <LeadCard say={setMessage} onSaved={reloadAfter(true)} />
          <PackCard say={setMessage} onSaved={reloadAfter(false)} />
          <PacksCard packs={packs} />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  message: { paddingHorizontal: theme.space.lg },
});
