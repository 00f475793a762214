import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { type MonthPoints, type PartnerKind } from '../../rules';
import { partnerToken, readKind } from '../../session';
import { authorisedRequest } from '../../session/authorisedRequest';
import { AccountCard, PointsCard } from '../../ui/home/BalanceCards';
import { type Dashboard, dashboardFrom } from '../../ui/home/dashboard';
import { DashboardView } from '../../ui/home/DashboardView';
import { homeFigures } from '../../ui/home/homeAnswer';
import { homeTiles } from '../../ui/home/homeTiles';
import { kindWord } from '../../ui/home/kindWords';
import { Statement } from '../../ui/home/Statement';
import { TileGrid } from '../../ui/home/TileGrid';
import { HeroHeader, Overlap, Screen, SectionTitle } from '../../ui/kit';
import { usePartner } from '../../ui/usePartner';

interface HomeData {
  statement: MonthPoints[];
  tier: string;
  balance: number | null;
  dashboard: Dashboard | null;
}

const NOTHING_LOADED: HomeData = { statement: [], tier: '', balance: null, dashboard: null };

const ignore = () => {};

/** Loads once per mount; answers that arrive after the screen went away are dropped. */
function useHomeData(): HomeData {
  const [data, setData] = useState(NOTHING_LOADED);
  useEffect(() => {
    if (!partnerToken()) return;
    const kind = readKind();
    let shown = true;
    const take = (patch: Partial<HomeData>) => {
      if (shown) setData((held) => ({ ...held, ...patch }));
    };
    if (kind === 'dealer' || kind === 'electrician') {
      authorisedRequest('/api/v1/partner/home').then(({ answer }) => {
        const figures = homeFigures(answer);
        if (figures) take(figures);
      }, ignore);
    }
    if (kind !== 'agency') {
      authorisedRequest('/api/v1/partner/dash').then(
        ({ answer }) => take({ dashboard: dashboardFrom(answer) }),
        ignore,
      );
    }
    return () => {
      shown = false;
    };
  }, []);
  return data;
}

function HomeBody({ name, kind }: { name: string; kind: PartnerKind }) {
  const { statement, tier, balance, dashboard } = useHomeData();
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
