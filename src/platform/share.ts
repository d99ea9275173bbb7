import { Share } from 'react-native';

/** The system share sheet for one plain text. */
export async function shareText(text: string, title: string, subject: string): Promise<void> {
  await Share.share({ message: text, title }, { dialogTitle: title, subject });
}
