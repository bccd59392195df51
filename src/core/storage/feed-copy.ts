import { asJsonMap, readInt, readOptionalList } from '@/shared/models/json-read';
import { Post } from '@/shared/models/post';

export interface FeedCopy {
  readonly posts: readonly Post[];
  readonly totalPages: number;
  readonly savedAtMs: number;
}

/**
 * The stored offline copy of the first feed page, read strictly: throws on a copy that cannot be read.
 * The store and the web page's first paint both read it here, so they never disagree on what is there.
 */
export function decodeFeedCopy(text: string): FeedCopy {
  const json = asJsonMap(JSON.parse(text), 'cached copy');
  return {
    posts: readOptionalList(json, 'posts', (item) => Post.fromJson(asJsonMap(item, 'post'))) ?? [],
    totalPages: readInt(json, 'totalPages', 1),
    savedAtMs: readInt(json, 'savedAt', 0),
  };
}
