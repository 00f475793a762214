// The agency desk: its campaign numbers move while the agency works, so they load on each show.

import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type PartnerSession, readKind } from '../session';
import { NOT_OPEN } from '../session/endpoints/marketing';
import { BrandHeader, Notice, Screen, theme, useNoticeLine } from '../ui/kit';
import { failureMessage } from '../ui/marketing/deskMessage';
import { LeadCard } from '../ui/marketing/LeadCard';
import { CampaignsCard, NumbersCard } from '../ui/marketing/NumbersCards';
import { PackCard } from '../ui/marketing/PackCard';
import { PacksCard } from '../ui/marketing/PacksCard';
import { SignInCard } from '../ui/marketing/SignInCard';
import { useAgencyDesk } from '../ui/marketing/useAgencyDesk';
import { plain } from '../ui/message';

/** The agency's own desk: its sign-in, campaign numbers, leads and funnel content packs. */
export default function MarketingScreen() {
  const [kind, setKind] = useState(readKind);
  const agency = kind === 'agency';
  const desk = useAgencyDesk(agency);
  const line = useNoticeLine(desk.failure, (failure) => plain(failureMessage(failure, NOT_OPEN)));
  const { say: sayLine } = line;
  const say = useCallback((text: string) => sayLine(plain(text)), [sayLine]);

  // The new kind turns the desk's loading on, which loads it with the token just received.
  const signedIn = useCallback((session: PartnerSession) => setKind(session.kind), []);
  const reload = () => void desk.refresh();

  return (
    <Screen pull={{ refreshing: desk.refreshing, onRefresh: reload }}>
      <BrandHeader title="Marketing agency" subtitle="Your leads and content packs" back />
      <View style={styles.message}>
        <Notice text={line.message.text} tone="amber" testID="desk-message" />
      </View>
      {agency ? null : <SignInCard say={say} onAgency={signedIn} />}
      <NumbersCard numbers={desk.numbers} />
      <CampaignsCard campaigns={desk.numbers?.campaigns ?? []} />
      {agency ? (
        <>
          <LeadCard say={say} onSaved={reload} />
          <PackCard say={say} onSaved={reload} />
          <PacksCard packs={desk.packs} />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  message: { paddingHorizontal: theme.space.lg },
});
