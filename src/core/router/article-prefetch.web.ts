let asked = false;

/**
 * The web export loads each route's script when the route is first opened, and the article screen's
 * modules are first run then. Once the feed is drawn, the page's idle time fetches and runs them
 * instead, so the first article opens as fast as later ones. Once per page.
 */
export function prefetchArticleScreen(): void {
  if (asked) return;
  asked = true;
  const load = () => {
    import('../../../app/article/[id]').catch((error: unknown) => {
      // Only a head start: opening an article loads the route again, and says so when that fails.
      console.warn('article screen not fetched ahead', error);
    });
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 5000 });
  else setTimeout(load, 1000);
}
