import { decodeFeedCopy } from '@/core/storage/feed-copy';
import { isFreshCopy } from '@/core/storage/storage-layout';
import { plainHtmlText } from '@/core/utils/html-text';
import { readFeedPosts } from '@/shared/feed/feed-request';
import type { Post } from '@/shared/models/post';

// Read as strictly as the app reads feed answers and the stored copy: what the app would refuse to
// show is not painted either.

/** A card of the painting: its post, which a tap opens, and its title as the app's card writes it. */
export interface CoverPost {
  readonly id: number;
  readonly title: string;
}

function coverPostsOf(posts: readonly Post[], count: number): CoverPost[] {
  return posts.slice(0, count).map((post) => ({ id: post.id, title: plainHtmlText(post.title.rendered) }));
}

/** The first `count` posts of a feed page's JSON body; none for a bad body. */
export function coverPosts(body: string, count: number): CoverPost[] | undefined {
  try {
    return coverPostsOf(readFeedPosts(JSON.parse(body)), count);
  } catch {
    // Not a feed the app can read: it shows its error or another answer, never these titles.
    return undefined;
  }
}

export interface StoredCover {
  readonly posts: readonly CoverPost[];
  /** A fresh copy is what the app shows without asking the site; a stale one only when the site fails. */
  readonly fresh: boolean;
}

/** The stored offline copy of the first page, as the painting's posts; nothing when there is none the app could read. */
export function storedCover(text: string | null, nowMs: number, count: number): StoredCover | undefined {
  if (text === null) return undefined;
  try {
    const copy = decodeFeedCopy(text);
    return { posts: coverPostsOf(copy.posts, count), fresh: isFreshCopy(copy.savedAtMs, nowMs) };
  } catch {
    // Unreadable is absent, as for the app.
    return undefined;
  }
}
