import { Share } from 'react-native';

/** How a share ended: handed to a share sheet, copied to the clipboard instead, or not shared. */
export type ShareOutcome = 'shared' | 'copied' | 'notShared';

/** Hands plain text to the phone's share sheet, with no title line and no file. */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message: text });
    return 'shared';
  } catch {
    // The reader closing the sheet is no failure worth a message.
    return 'notShared';
  }
}
