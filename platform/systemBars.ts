import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Appearance, Platform } from 'react-native';

/** Dark status-bar content; the bar itself is always translucent under edge-to-edge. */
export function setDarkStatusBar(): void {
  setStatusBarStyle('dark');
}

/** The app is drawn in its light scheme whatever the phone's setting. */
export function forceLightScheme(): void {
  Appearance.setColorScheme('light');
}

/**
 * Edge-to-edge already draws the navigation bar over the app on a transparent background
 * (the older position and colour calls only warn now), so what is left to set is dark buttons.
 */
export async function drawNavigationBarOverApp(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await NavigationBar.setButtonStyleAsync('dark');
}
