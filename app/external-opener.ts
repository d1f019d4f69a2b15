import { Linking } from 'react-native';

/**
 * Hands an address to another installed app (browser, mail app, dialler).
 * Rejects when nothing could open it.
 */
export async function openInExternalApp(url: string): Promise<void> {
  await Linking.openURL(url);
}
