// The page every screen sits on; a screen whose figures change behind it gets pull-to-refresh.

import type { ReactNode } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { theme } from '../theme';
import { useInsets } from './insets';

// Room at the bottom for the floating tab bar.
const TAB_BAR_ROOM = 110;
// How near the end a scroll asks for more: about a screen ahead, so a slow page arrives in time.
const END_DISTANCE = 600;

/** What pull-to-refresh runs, and whether a load is running now. */
export interface Pull {
  refreshing: boolean;
  onRefresh: () => void;
}

export interface ScreenProps {
  children?: ReactNode;
  /** The platform's pull-to-refresh, for a screen whose figures can change behind it. */
  pull?: Pull;
  /** Called as the scroll nears the end (more lines to load); it may be called again and again. */
  onEndReached?: () => void;
  testID?: string;
}

function nearEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - END_DISTANCE;
}

/** The page: one vertical scroll on the background colour. */
export function Screen({ children, pull, onEndReached, testID }: ScreenProps) {
  const insets = useInsets();
  const onScroll =
    onEndReached &&
    (({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (nearEnd(nativeEvent)) onEndReached();
    });
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: TAB_BAR_ROOM + insets.bottom }}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 100 : undefined}
      refreshControl={
        pull ? (
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            colors={[theme.colors.navy]}
            tintColor={theme.colors.navy}
          />
        ) : undefined
      }
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.bg },
});
