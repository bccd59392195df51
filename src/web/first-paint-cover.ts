/** The element the web page paints the feed into before the app has loaded. */
export const firstPaintCoverId = 'kalvara-first-paint';

/**
 * Takes the page's first paint away once the app draws the feed itself (or has left it). Two frames
 * later, so the app's own list is on screen first; with no document (phones) there is nothing to do.
 */
export function dismissFirstPaint(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      document.getElementById(firstPaintCoverId)?.remove();
    }),
  );
}
