/** How a feed page is asked for: the repository sends it, and the page's first paint asks for page 1. */
export const postsPath = '/wp-json/wp/v2/posts';
export const feedPageSize = 10;

export function feedPageParams(page: number): Record<string, string | number> {
  return { _embed: 'true', per_page: feedPageSize, page };
}

/** The first page of the newest posts as one address, written the way the HTTP client writes it. */
export function firstFeedPageUrl(siteOrigin: string): string {
  const query = Object.entries(feedPageParams(1))
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${siteOrigin}${postsPath}?${query}`;
}
