import { router } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { type PartnerKind } from '../../rules';
import { partnerToken } from '../../session';
import { loadDashboard, loadHomeFigures } from '../../session/endpoints/home';
import { AccountCard, PointsCard } from '../../ui/home/BalanceCards';
import { DashboardView } from '../../ui/home/DashboardView';
import { homeTiles } from '../../ui/home/homeTiles';
import { kindWord } from '../../ui/home/kindWords';
import { Statement } from '../../ui/home/Statement';
import { TileGrid } from '../../ui/home/TileGrid';
import { HeroHeader, Overlap, Screen, SectionTitle } from '../../ui/kit';
import { useLoad } from '../../ui/useLoad';
import { usePartner } from '../../ui/usePartner';

/** Loads once per mount, silently: a failure leaves the cards at their initial state. */
function useHomeData(kind: PartnerKind) {
  const signedIn = partnerToken() !== '';
  const figures = useLoad({
    initial: null,
    load: loadHomeFigures,
    enabled: signedIn && (kind === 'dealer' || kind === 'electrician'),
  });
  const dashboard = useLoad({
    initial: null,
    load: loadDashboard,
    enabled: signedIn && kind !== 'agency',
  });
  return {
    statement: figures.data?.statement ?? [],
    tier: figures.data?.tier ?? '',
    balance: figures.data?.balance ?? null,
    dashboard: dashboard.data,
  };
}

function HomeBody({ name, kind }: { name: string; kind: PartnerKind }) {
  const { statement, tier, balance, dashboard } = useHomeData(kind);
  const word = kindWord(kind).en;
  return (
    <Screen>
      <HeroHeader
        eyebrow={`TAVRO PARTNER · ${word.toUpperCase()}`}
        title={name || 'Sign in'}
        subtitle={word}
      >
        <View />
      </HeroHeader>
      <Overlap>
        {kind === 'electrician' ? (
          <PointsCard tier={tier} balance={balance} />
        ) : (
          <AccountCard agency={kind === 'agency'} kind={word} />
        )}
      </Overlap>
      {dashboard ? <DashboardView dashboard={dashboard} /> : null}
      <SectionTitle title="What you can do" titleHi="आप क्या कर सकते हैं" />
      <TileGrid tiles={homeTiles(kind)} onOpen={(tile) => router.push(tile.route)} />
      <Statement months={statement} tier={tier} />
    </Screen>
  );
}

/** Home: the account's balance or card, its dashboard, what it may do, and its statement. */
export default function HomeScreen() {
  const { name, kind } = usePartner();
  useEffect(() => {
    if (!name) router.replace('/login');
  }, [name]);
  // Another account's figures must never stay on screen: a new name starts afresh.
  return <HomeBody key={name} name={name} kind={kind} />;
}
