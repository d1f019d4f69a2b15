import { Share } from 'react-native';

/**
 * Offers a text with a subject line to the system share sheet. React Native
 * would open the sheet with nothing in it, so an empty text is refused here,
 * before any sheet opens.
 */
export async function shareText(text: string, subject: string): Promise<void> {
  if (text === '') throw new Error('Nothing to share: the text is empty.');
  await Share.share({ message: text, title: subject });
}
