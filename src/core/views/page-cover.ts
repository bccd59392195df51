import { defineProvider } from '@/core/config/provider-registry';

/**
 * A picture of the first screen that the platform shows until the app draws it: the web page paints
 * one (its top bar, tab bar and first cards) before the app's script has loaded. Phones have none.
 */
export interface PageCover {
  /** The app's top bar and tab bar are drawn: the picture keeps nothing over them. */
  shellDrawn(): void;
  /** Takes the picture away; the first call does, later ones find nothing to take. */
  dismiss(): void;
  /**
   * Opens with `open` the post of a tap on a pictured card, one made before the app was ready
   * included; returns the way to stop.
   */
  replayTaps(open: (postId: number) => void): () => void;
}

export const pageCoverProvider = defineProvider<PageCover>('pageCoverProvider', () => ({
  shellDrawn: () => undefined,
  dismiss: () => undefined,
  replayTaps: () => () => undefined,
}));
