import * as Linking from 'expo-linking';

/** Opens this app's page in the phone's system settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
