import * as Linking from 'expo-linking';

/** Hands an address to the phone: the system browser or the app that views such a file. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
