import { isJsonMap } from '@/shared/models/json-read';
import { Post } from '@/shared/models/post';

import type { PreferenceStore } from './preference-store';
import { readText, storedKeys, unreadableCopies, writeText } from './storage-layout';
import { keepUnreadableText } from './unreadable-copies';

/**
 * What of the stored list this run cannot show, and so must write back untouched. `entries` are array
 * elements that are no readable post (a field the site later sent with another type, say); `text` is a
 * stored text that is no JSON array at all (a truncated write), which cannot be split into entries.
 */
interface Unreadable {
  entries: unknown[];
  text?: string;
}

function readPost(entry: unknown): Post | undefined {
  if (!isJsonMap(entry)) return undefined;
  try {
    return Post.fromJson(entry);
  } catch {
    // One saved post the app cannot read must not cost the reader the others: it is kept as stored.
    return undefined;
  }
}

function parseArray(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    // Not JSON: the caller keeps the whole text instead.
    return undefined;
  }
}

/** The id an unreadable entry still names, if any, so a fresh copy of the same post can replace it. */
function entryId(entry: unknown): number | undefined {
  return isJsonMap(entry) && typeof entry.id === 'number' ? Math.trunc(entry.id) : undefined;
}

/**
 * Identity is by id: a readable copy of a post stands for it, so an unreadable copy of the same id is
 * dropped rather than brought back once the reader unsaves the post.
 */
function withoutSaved(entries: unknown[], posts: readonly Post[]): unknown[] {
  if (entries.length === 0) return entries;
  const saved = new Set(posts.map((post) => post.id));
  return entries.filter((entry) => {
    const id = entryId(entry);
    return id === undefined || !saved.has(id);
  });
}

/**
 * The saved articles, whole, in the preference store: a JSON array of post objects, most recently saved
 * first. Nothing stored is ever lost to an entry this version cannot read: such entries are left out of
 * the list but written back after it on every save, and an unreadable text is copied aside before the
 * first save replaces it.
 */
export class BookmarkStore {
  private unreadable?: Unreadable;
  // Saves run one after another, so the last one issued is the last one stored even when an earlier
  // one has a copy to make first.
  private writes: Promise<void> = Promise.resolve();

  constructor(readonly prefs: PreferenceStore) {}

  /** The posts that can be read, in stored order; unreadable data gives no error. */
  load(): Post[] {
    const { posts, unreadable } = this.read();
    this.unreadable = unreadable;
    return posts;
  }

  /** Replaces the stored list with `posts`, keeping what could not be read. */
  save(posts: readonly Post[]): Promise<void> {
    const unreadable = this.pendingUnreadable();
    unreadable.entries = withoutSaved(unreadable.entries, posts);
    const text = JSON.stringify([...posts.map((post) => post.toJson()), ...unreadable.entries]);
    const write = this.writes.then(() => this.write(text, unreadable));
    this.writes = write.then(
      () => undefined,
      // The failure reaches the caller through `write`; the next save still runs after it.
      () => undefined,
    );
    return write;
  }

  private async write(text: string, unreadable: Unreadable): Promise<void> {
    const old = unreadable.text;
    if (old !== undefined) {
      await keepUnreadableText(this.prefs, unreadableCopies.bookmarks, old);
      // Only once the copy is stored may the text be replaced; a failed copy leaves it in place.
      unreadable.text = undefined;
    }
    await writeText(this.prefs, storedKeys.bookmarks, text);
  }

  private pendingUnreadable(): Unreadable {
    if (!this.unreadable) this.unreadable = this.read().unreadable;
    return this.unreadable;
  }

  private read(): { posts: Post[]; unreadable: Unreadable } {
    const text = readText(this.prefs, storedKeys.bookmarks);
    if (text === undefined) return { posts: [], unreadable: { entries: [] } };
    const array = parseArray(text);
    if (!array) return { posts: [], unreadable: { entries: [], text } };
    const posts: Post[] = [];
    const entries: unknown[] = [];
    for (const entry of array) {
      const post = readPost(entry);
      if (post) posts.push(post);
      else entries.push(entry);
    }
    return { posts, unreadable: { entries: withoutSaved(entries, posts), text: undefined } };
  }
}
