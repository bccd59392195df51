import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { showMessage } from '@/core/views/message-bar';

export const linkFailureMessage = 'Tidak dapat membuka tautan.';

/**
 * Hands `url` to the app that opens it (browser, mail, chat, maps); true when it was handed over. On
 * failure it shows `failureMessage`, unless `stillShown` says the screen that asked is gone by the
 * time the answer comes. The launcher is asked to open the link directly rather than first asked
 * whether it could: on Android 11 and later that question answers false for apps the manifest does
 * not declare, though opening them works.
 */
export async function openExternalLink(
  url: string,
  failureMessage: string = linkFailureMessage,
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  let opened: boolean;
  try {
    // Typed as void, but phones answer true or reject; `false` is treated as the failure it would mean.
    const answer: unknown = await Linking.openURL(url);
    opened = answer !== false;
  } catch {
    opened = false;
  }
  if (!opened && stillShown()) showMessage(failureMessage);
  return opened;
}

/**
 * Opens a web page in the in-app browser sheet, so the reader is back in the app when it closes; where
 * the phone has no browser that can show one, the page goes to whatever app opens web links.
 */
export async function openInAppBrowser(url: string, stillShown: () => boolean = () => true): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    await openExternalLink(url, linkFailureMessage, stillShown);
  }
}
