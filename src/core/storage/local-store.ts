import { CategoryRef } from '@/shared/models/category';
import { asJsonMap, type JsonMap, readInt, readOptionalList } from '@/shared/models/json-read';
import { Post } from '@/shared/models/post';

import { isFreshCopy, readText, storedKeys, writeText } from './storage-layout';
import { decodeFeedCopy } from './feed-copy';
import type { PreferenceStore } from './preference-store';

export interface CachedFeed {
  readonly posts: readonly Post[];
  readonly totalPages: number;
  readonly savedAt: Date;
}

export interface CachedCategories {
  readonly categories: readonly CategoryRef[];
  readonly savedAt: Date;
}

function decodeStored(text: string | undefined): JsonMap | undefined {
  if (text === undefined) return undefined;
  return asJsonMap(JSON.parse(text), 'cached copy');
}

/**
 * The offline copies of the first feed page and the category list. A copy that cannot be read counts as
 * absent and stays stored until the next save replaces it.
 */
export class PostCache {
  constructor(
    readonly prefs: PreferenceStore,
    readonly now: () => Date = () => new Date(),
  ) {}

  saveFeedPage1(posts: readonly Post[], totalPages: number): Promise<void> {
    const copy = { savedAt: this.now().getTime(), totalPages, posts: posts.map((post) => post.toJson()) };
    return writeText(this.prefs, storedKeys.feedCopy, JSON.stringify(copy));
  }

  readFeed(): CachedFeed | undefined {
    const text = readText(this.prefs, storedKeys.feedCopy);
    if (text === undefined) return undefined;
    try {
      const { posts, totalPages, savedAtMs } = decodeFeedCopy(text);
      return { posts, totalPages, savedAt: new Date(savedAtMs) };
    } catch {
      // An unreadable copy is simply no copy: the next good answer overwrites it.
      return undefined;
    }
  }

  isFresh(savedAt: Date): boolean {
    return isFreshCopy(savedAt.getTime(), this.now().getTime());
  }

  saveCategories(categories: readonly CategoryRef[]): Promise<void> {
    const copy = {
      savedAt: this.now().getTime(),
      categories: categories.map((category) => category.toJson()),
    };
    return writeText(this.prefs, storedKeys.categoriesCopy, JSON.stringify(copy));
  }

  readCategories(): CachedCategories | undefined {
    try {
      const json = decodeStored(readText(this.prefs, storedKeys.categoriesCopy));
      if (!json) return undefined;
      return {
        categories:
          readOptionalList(json, 'categories', (item) => CategoryRef.fromJson(asJsonMap(item, 'category'))) ??
          [],
        savedAt: new Date(readInt(json, 'savedAt', 0)),
      };
    } catch {
      // As for the feed copy: unreadable means absent.
      return undefined;
    }
  }
}
