import { defineProvider } from '@/core/config/provider-registry';

/**
 * A picture of the first screen that the platform shows over the app until the feed is drawn: the web
 * page paints one before the app's script has loaded. Phones have none.
 */
export interface PageCover {
  /** Takes the picture away; the first call does, later ones find nothing to take. */
  dismiss(): void;
}

export const pageCoverProvider = defineProvider<PageCover>('pageCoverProvider', () => ({
  dismiss: () => undefined,
}));
