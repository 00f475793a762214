// Home: the first screen after sign-in, and the one that must show what the partner just earned.

import { router } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PartnerKind } from '../../rules/identity/partnerModules';
import { partnerToken } from '../../session';
import { loadDashboard, loadHomeFigures } from '../../session/endpoints/home';
import { AccountCard, PointsCard } from '../../ui/home/BalanceCards';
import { DashboardView } from '../../ui/home/DashboardView';
import { homeTiles } from '../../ui/home/homeTiles';
import { kindWord } from '../../ui/home/kindWords';
import { Statement } from '../../ui/home/Statement';
import { TileGrid } from '../../ui/home/TileGrid';
import {
  COULD_NOT_LOAD,
  COULD_NOT_LOAD_HI,
  HeroHeader,
  failureLine,
  Notice,
  Overlap,
  Screen,
  SectionTitle,
  theme,
} from '../../ui/kit';
import { useLang } from '../../ui/lang';
import { type Message, NO_MESSAGE } from '../../ui/message';
import { useLoad } from '../../ui/useLoad';
import { usePartner } from '../../ui/usePartner';

/**
 * Loads each time Home comes into view (a scan or a redemption elsewhere changes the figures) and
 * on a pull; a failed load keeps what is shown and says why.
 */
function useHomeData(kind: PartnerKind) {
  const signedIn = partnerToken() !== '';
  const figures = useLoad({
    initial: null,
    load: loadHomeFigures,
    enabled: signedIn && (kind === 'dealer' || kind === 'electrician'),
    onFocus: true,
  });
  const dashboard = useLoad({
    initial: null,
    load: loadDashboard,
    enabled: signedIn && kind !== 'agency',
    onFocus: true,
  });
  return {
    statement: figures.data?.statement ?? [],
    tier: figures.data?.tier ?? '',
    balance: figures.data?.balance ?? null,
    dashboard: dashboard.data,
    failure: figures.failure ?? dashboard.failure,
    pull: {
      refreshing: figures.refreshing || dashboard.refreshing,
      onRefresh: () => void Promise.all([figures.refresh(), dashboard.refresh()]),
    },
  };
}

function useFailureLine(failure: unknown): Message {
  const { tx } = useLang();
  if (failure === null) return NO_MESSAGE;
  return failureLine(failure, tx(COULD_NOT_LOAD, COULD_NOT_LOAD_HI), tx);
}

function HomeBody({ name, kind }: { name: string; kind: PartnerKind }) {
  const { statement, tier, balance, dashboard, failure, pull } = useHomeData(kind);
  const line = useFailureLine(failure);
  const word = kindWord(kind).en;
  return (
    <Screen pull={pull}>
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
        <Notice text={line.text} tone={line.tone} style={styles.line} testID="home-line" />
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

const styles = StyleSheet.create({
  line: { marginBottom: theme.space.md },
});
