import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';

import { PARTNER_TABS, shownPartnerTabs } from '../../rules/app/appRoutes';
import { waitingToSync } from '../../session/sync';
import { useQueue } from '../../ui/earn/useQueue';
import { type Glyph, theme, useInsets } from '../../ui/kit';
import { useLang } from '../../ui/lang';
import { usePartner } from '../../ui/usePartner';

const BAR_HEIGHT = 62;
const MIN_BOTTOM_SPACE = 8;

// The tab whose badge counts the actions waiting on the phone to sync.
const QUEUE_TAB = 'earn';

/** The bottom tabs: Home and Profile always, Earn and Orders by the partner's modules. */
export default function TabsLayout() {
  const { tx } = useLang();
  const waiting = waitingToSync(useQueue()).length;
  const insets = useInsets();
  const { kind } = usePartner();
  const shown = shownPartnerTabs(kind);
  const bottomSpace = Math.max(insets.bottom, MIN_BOTTOM_SPACE);
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.colors.navy,
        tabBarInactiveTintColor: theme.colors.faint,
        tabBarLabelStyle: { fontSize: 11 * theme.fontScale, fontWeight: '700' },
        tabBarStyle: {
          position: 'absolute',
          backgroundColor: theme.colors.card,
          borderTopWidth: 0,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          paddingTop: 8,
          paddingBottom: bottomSpace,
          height: BAR_HEIGHT + bottomSpace,
          boxShadow: '0px -4px 16px rgba(1, 43, 101, 0.08)',
        },
      }}
    >
      {PARTNER_TABS.map((tab) => {
        const title = tx(tab.title, tab.titleHi);
        return (
          <Tabs.Screen
            key={tab.route}
            name={tab.route}
            options={{
              title,
              // the default label counts hidden tabs too ("2 of 4" on a bar of three)
              tabBarAccessibilityLabel: title,
              // A hidden tab keeps its route; it only leaves the bar.
              href: shown.includes(tab.route) ? undefined : null,
              tabBarBadge: tab.route === QUEUE_TAB && waiting > 0 ? waiting : undefined,
              tabBarIcon: ({ color, size }) => (
                <Ionicons name={tab.glyph as Glyph} color={color} size={size} />
              ),
            }}
          />
        );
      })}
    </Tabs>
  );
}
