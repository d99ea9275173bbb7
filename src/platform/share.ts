import { Share } from 'react-native';

/**
 * The system share sheet for one plain text. Resolves to a line for the screen to show when
 * the platform has no sheet of its own that tells the user what became of the text; the phone's does.
 */
export async function shareText(text: string, title: string, subject: string): Promise<string | undefined> {
  await Share.share({ message: text, title }, { dialogTitle: title, subject });
  return undefined;
}
