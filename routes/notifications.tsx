/*
 * Draws the partner's inbox as cards under two filter chips and a chip that marks everything read.
 * The screen keeps no state of its own: presses, pulls and card actions go to the one useInbox
 * hook, and what the hook then returns is drawn. A failure becomes a notice below the list, so
 * items already held stay on screen with it.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerPartnerPush } from '../session';
import { InboxCard } from '../ui/inbox/InboxCard';
import { useInbox } from '../ui/inbox/useInbox';
import {
  BrandHeader,
  Chip,
  COULD_NOT_LOAD,
  COULD_NOT_LOAD_HI,
  EmptyState,
  failureLine,
  Notice,
  Screen,
  theme,
} from '../ui/kit';
import { useLang } from '../ui/lang';

/** The partner's inbox: tasks, requests and alerts from the backend. */
export default function NotificationsScreen() {
  const { tx } = useLang();
  const inbox = useInbox();

  // The inbox itself reloads on each focus; the push registration is asked for as often.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list matters: useFocusEffect runs again whenever its callback
      // changes, so an unmemoised function would register on each render while the screen has
      // focus. The promise is dropped, so nothing here waits for the registration.
      void registerPartnerPush();
    }, []),
  );

  const failed =
    inbox.failure === null
      ? null
      : failureLine(inbox.failure, tx(COULD_NOT_LOAD, COULD_NOT_LOAD_HI), tx);

  // The empty state needs both no refresh under way and no items, so it does not flash during a
  // reload. A badge of 3 gives "3 new", and 0 gives the up-to-date line. An item with an empty id
  // is keyed by its position, since two empty keys would clash in React.
  return (
    <Screen pull={{ refreshing: inbox.refreshing, onRefresh: () => void inbox.load() }}>
      <BrandHeader
        title="Notifications"
        titleHi="सूचनाएँ"
        subtitle={inbox.badge !== 0 ? `${inbox.badge} new` : 'You are up to date'}
        subtitleHi={inbox.badge !== 0 ? `${inbox.badge} नई` : 'सब देख लिया'}
        back
      />
      <View style={styles.chips}>
        <Chip
          label={tx('Unread', 'अनपढ़ी')}
          active={inbox.filter === 'unread'}
          onPress={() => inbox.chooseFilter('unread')}
        />
        <Chip
          label={tx('All', 'सभी')}
          active={inbox.filter === 'all'}
          onPress={() => inbox.chooseFilter('all')}
        />
        <Chip
          label={tx('Mark all read', 'सभी पढ़ ली')}
          icon="checkmark-done"
          onPress={() => void inbox.markAllRead()}
        />
      </View>
      {!inbox.refreshing && inbox.items.length === 0 ? (
        <EmptyState
          icon="notifications-outline"
          title="Nothing new"
          titleHi="कुछ नया नहीं"
          body={tx(
            'A task, a request or an alert for you shows here.',
            'आपका काम, अनुरोध या अलर्ट यहाँ दिखेगा.',
          )}
        />
      ) : null}
      {inbox.items.map((item, index) => (
        <InboxCard
          key={item.id || `item-${index}`}
          item={item}
          onOpen={(opened) => void inbox.open(opened)}
          onAcknowledge={(acked) => void inbox.acknowledge(acked)}
        />
      ))}
      {failed ? (
        <View style={styles.error}>
          <Notice text={failed.text} tone={failed.tone} />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: theme.space.sm,
    marginHorizontal: theme.space.lg,
    marginTop: theme.space.lg,
  },
  error: { marginHorizontal: theme.space.lg },
});
