import { isFreshCopy } from '@/core/storage/storage-layout';
import { plainHtmlText } from '@/core/utils/html-text';
import { asJsonMap, readInt, readOptionalList } from '@/shared/models/json-read';
import { Post } from '@/shared/models/post';

/**
 * The posts of a feed answer or of the stored copy, read as strictly as the app reads them: what the
 * app would refuse to show is not painted either.
 */
function readPosts(list: unknown): Post[] | undefined {
  if (!Array.isArray(list)) return undefined;
  try {
    return list.map((item) => Post.fromJson(asJsonMap(item, 'post')));
  } catch {
    // A post the app cannot read: the app shows its error or another answer, never these titles.
    return undefined;
  }
}

/** The first `count` titles of a feed page's JSON body, as the cards write them; none for a bad body. */
export function coverTitles(body: string, count: number): string[] | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    // Not JSON: the app reports the answer as unreadable.
    return undefined;
  }
  return readPosts(json)
    ?.slice(0, count)
    .map((post) => plainHtmlText(post.title.rendered));
}

export interface StoredCover {
  readonly titles: readonly string[];
  /** A fresh copy is what the app shows without asking the site; a stale one only when the site fails. */
  readonly fresh: boolean;
}

/** The stored offline copy of the first page, as titles; nothing when there is none the app could read. */
export function storedCover(text: string | null, nowMs: number, count: number): StoredCover | undefined {
  if (text === null) return undefined;
  try {
    // The same reads as the app's offline copy, so a copy the app counts as absent is absent here too.
    const json = asJsonMap(JSON.parse(text), 'cached copy');
    const posts = readOptionalList(json, 'posts', (item) => Post.fromJson(asJsonMap(item, 'post'))) ?? [];
    readInt(json, 'totalPages', 1);
    return {
      titles: posts.slice(0, count).map((post) => plainHtmlText(post.title.rendered)),
      fresh: isFreshCopy(readInt(json, 'savedAt', 0), nowMs),
    };
  } catch {
    // Unreadable is absent, as for the app.
    return undefined;
  }
}
