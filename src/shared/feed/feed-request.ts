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

/** One post with what its article shows (the picture, the author, the categories). */
export function postParams(): Record<string, string> {
  return { _embed: 'true' };
}

export function postPath(id: number): string {
  return `${postsPath}/${id}`;
}

/** A request as one address, written the way the HTTP client writes it. */
function addressOf(siteOrigin: string, path: string, params: Record<string, string | number>): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${siteOrigin}${path}?${query}`;
}

/** The first page of the newest posts as one address. */
export function firstFeedPageUrl(siteOrigin: string): string {
  return addressOf(siteOrigin, postsPath, feedPageParams(1));
}

/** The first page of one category's posts as one address. */
export function categoryFeedPageUrl(siteOrigin: string, categoryId: number): string {
  return addressOf(siteOrigin, postsPath, { ...feedPageParams(1), categories: categoryId });
}

/** One post as one address. */
export function postUrl(siteOrigin: string, id: number): string {
  return addressOf(siteOrigin, postPath(id), postParams());
}

/**
 * A feed page is a JSON array, however short. An empty answer is no empty feed: a broken plugin or a
 * PHP error sends one with status 200, and reading it as "no posts" would replace the offline copy.
 * One post the app cannot read (an id sent as text, a null title) is left out so the reader still gets
 * the rest of the page; a page in which no post can be read fails as a whole, as an unreadable answer.
 */
export function readFeedPosts(body: unknown): Post[] {
  if (!Array.isArray(body)) throw new JsonFormatError('feed body is not a JSON array');
  const posts: Post[] = [];
  let firstError: unknown;
  for (const item of body) {
    try {
      posts.push(Post.fromJson(asJsonMap(item, 'post')));
    } catch (error) {
      firstError ??= error;
    }
  }
  if (firstError === undefined) return posts;
  if (posts.length === 0) throw firstError;
  if (process.env.NODE_ENV === 'development') {
    console.warn(
      `feed page: ${body.length - posts.length} of ${body.length} posts could not be read`,
      firstError,
    );
  }
  return posts;
}
