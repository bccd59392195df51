import { openedAddressRoute } from '@/core/router/kalvara-redirect';
import { isSitePageOutsideApp } from '@/core/router/site-address';
import { openInAppBrowser } from '@/core/views/open-link';

/**
 * Every address the phone opens the app with. A page of the site that the app does not show (app links
 * cover the whole host) opens in the browser sheet above the app, which stays where it was, or starts at
 * home; an empty answer leaves a running app's navigation unchanged.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  if (isSitePageOutsideApp(path)) {
    void openInAppBrowser(path);
    return initial ? '/' : '';
  }
  return openedAddressRoute(path);
}
