import { asJsonMap, JsonFormatError } from '@/shared/models/json-read';
import { Post } from '@/shared/models/post';

/**
 * How a feed page is asked for and read: the repository sends it, and the page's first paint asks for
 * page 1 and reads the answer the same way.
 */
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

/**
 * A feed page is a JSON array, however short. An empty answer is no empty feed: a broken plugin or a
 * PHP error sends one with status 200, and reading it as "no posts" would replace the offline copy.
 */
export function readFeedPosts(body: unknown): Post[] {
  if (!Array.isArray(body)) throw new JsonFormatError('feed body is not a JSON array');
  return body.map((item) => Post.fromJson(asJsonMap(item, 'post')));
}
