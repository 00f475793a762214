import type { ReactElement, ReactNode } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet } from 'react-native';

import { theme } from '../theme';
import { useInsets } from './insets';

// Room at the bottom for the floating tab bar.
const TAB_BAR_ROOM = 110;

export interface ScreenProps {
  children?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** The page: one vertical scroll on the background colour. */
export function Screen({ children, refreshControl, testID }: ScreenProps) {
  const insets = useInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: TAB_BAR_ROOM + insets.bottom }}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.bg },
});
