import type { PreferenceStore } from './preference-store';

/**
 * Everything the app keeps in the preference store, declared once: each key's stored type, what a reader
 * takes when nothing readable is stored, and who reads it. Every reader and writer goes through the
 * accessors below, the web page's first-paint script included, which is why this module imports nothing
 * at run time: it is built into index.html as well.
 *
 * Key names and stored forms are those of the first release and never change in place: a new shape goes
 * under a migration (migrations.ts) that raises `schemaVersion`. A key added beside the others, which older
 * builds simply do not read, needs none.
 */

/** The stored types. MMKV has no list type: a list of texts is kept as the text of a JSON array. */
export interface StoredTypes {
  text: string;
  bool: boolean;
  'text list': readonly string[];
}
export type StoredType = keyof StoredTypes;

export interface StoredKey<T extends StoredType = StoredType> {
  readonly name: string;
  readonly type: T;
  /** What the reader takes when nothing readable is stored; absent where the reader has "none". */
  readonly default?: StoredTypes[T];
  /** What is kept under the key, in the stored form. */
  readonly holds: string;
  /** The module that reads and writes it (first paint reads two keys as well). */
  readonly readBy: string;
  /** A copy of what the site gives, fetched again when absent: not written on a store of a newer layout. */
  readonly refetched?: true;
}

/** A key of any type, each with a default of its own type. */
type AnyStoredKey = { [T in StoredType]: StoredKey<T> }[StoredType];

export const storedKeys = {
  themeMode: {
    name: 'kalvara_theme_mode',
    type: 'text',
    default: 'system',
    holds: '"system", "light" or "dark"',
    readBy: 'core/config/user-settings; src/web/first-paint-script',
  },
  fontScale: {
    name: 'kalvara_font_scale',
    type: 'text',
    default: 'medium',
    holds: '"small", "medium" or "large"',
    readBy: 'core/config/user-settings',
  },
  notifications: {
    name: 'kalvara_notifications_enabled',
    type: 'bool',
    default: true,
    holds: 'the notifications flag',
    readBy: 'core/config/user-settings',
  },
  feedCopy: {
    name: 'kalvara_cache_feed_page1',
    type: 'text',
    holds: 'JSON {savedAt, totalPages, posts}: the offline copy of the first feed page',
    readBy: 'core/storage/local-store (PostCache); src/web/first-paint-script',
    refetched: true,
  },
  categoriesCopy: {
    name: 'kalvara_cache_categories',
    type: 'text',
    holds: 'JSON {savedAt, categories}: the copy of the category list',
    readBy: 'core/storage/local-store (PostCache)',
    refetched: true,
  },
  bookmarks: {
    name: 'kalvara_bookmarks',
    type: 'text',
    holds: 'JSON array of saved posts, most recently saved first',
    readBy: 'core/storage/bookmark-store',
  },
  searchHistory: {
    name: 'kalvara_search_history',
    type: 'text list',
    default: [],
    holds: 'up to 5 search keywords, newest first',
    readBy: 'features/article/presentation/search-history',
  },
  channelId: {
    name: 'youtube_channel_id',
    type: 'text',
    holds: "the video channel's resolved id",
    readBy: 'features/kalvara-tv/data/youtube-data-source',
    refetched: true,
  },
  tipDraft: {
    name: 'kalvara_tip_draft',
    type: 'text',
    holds: "JSON object: the tip form's draft",
    readBy: 'features/tip-news/data/tip-draft-store',
  },
  tipHistory: {
    name: 'kalvara_tip_history',
    type: 'text',
    holds: 'JSON array: up to 25 sent tips, newest first',
    readBy: 'features/tip-news/data/tip-ledger',
  },
  tipSendTimes: {
    name: 'kalvara_tip_send_times',
    type: 'text list',
    default: [],
    holds: 'epoch milliseconds of the tips sent in the last hour',
    readBy: 'features/tip-news/data/tip-ledger (the hourly limit)',
  },
  tipOutbox: {
    name: 'kalvara_tip_outbox',
    type: 'text',
    holds:
      'JSON array: tips the site has not acknowledged and the reader has not e-mailed or deleted, oldest first, with their submission ids and kept files',
    readBy: 'features/tip-news (outbox)',
  },
  tipDraftFiles: {
    name: 'kalvara_tip_draft_files',
    type: 'text',
    holds: "JSON array: the tip draft's kept photos and videos {key, fileName, sizeBytes, isVideo}",
    readBy: 'features/tip-news (draft)',
  },
  schemaVersion: {
    name: 'kalvara_schema_version',
    type: 'text',
    holds: "the layout the store is written in, a whole number; absent is the first release's layout",
    readBy: 'core/storage/migrations',
  },
} as const satisfies Record<string, AnyStoredKey>;

/**
 * A stored text its reader could not read is copied aside before the first write replaces it, so a damaged
 * value is never lost to the app's own next save. The copy is kept as a list of texts (as the first
 * release wrote it) holding the newest copy, with the time it was made beside it; copies older than
 * `unreadableCopyKeptForMs` are dropped at start-up. Clearing the cache in the settings never touches them.
 */
export interface UnreadableCopy {
  readonly of: StoredKey;
  readonly name: string;
  /** Epoch milliseconds, as text, of when the kept copy was made. */
  readonly savedAtName: string;
}

export const unreadableCopies = {
  bookmarks: {
    of: storedKeys.bookmarks,
    name: 'kalvara_bookmarks_unreadable',
    savedAtName: 'kalvara_bookmarks_unreadable_saved_at',
  },
  searchHistory: {
    of: storedKeys.searchHistory,
    name: 'kalvara_search_history_unreadable',
    savedAtName: 'kalvara_search_history_unreadable_saved_at',
  },
  tipHistory: {
    of: storedKeys.tipHistory,
    name: 'kalvara_tip_history_unreadable',
    savedAtName: 'kalvara_tip_history_unreadable_saved_at',
  },
  tipDraft: {
    of: storedKeys.tipDraft,
    name: 'kalvara_tip_draft_unreadable',
    savedAtName: 'kalvara_tip_draft_unreadable_saved_at',
  },
  tipOutbox: {
    of: storedKeys.tipOutbox,
    name: 'kalvara_tip_outbox_unreadable',
    savedAtName: 'kalvara_tip_outbox_unreadable_saved_at',
  },
} as const satisfies Record<string, UnreadableCopy>;

export const unreadableCopyKeptForMs = 30 * 24 * 60 * 60 * 1000;

/** The layout this build writes; the number of the newest migration. */
export const schemaVersion = 1;

export const preferenceStoreId = 'kalvara';

/** Where MMKV's web build keeps a key of the store: in localStorage, prefixed with the store's id. */
export function webStorageKey(stored: StoredKey | UnreadableCopy | string): string {
  return `${preferenceStoreId}\\${typeof stored === 'string' ? stored : stored.name}`;
}

export const offlineCopyFreshForMs = 5 * 60 * 1000;

/**
 * A copy saved at `savedAtMs` still stands in for the site at `nowMs`. A copy dated after `nowMs` was
 * written under a wrong clock (or planted): taken as fresh it would stop the feed request at every
 * launch, so it counts as stale and the next answer replaces it.
 */
export function isFreshCopy(savedAtMs: number, nowMs: number): boolean {
  const age = nowMs - savedAtMs;
  return age >= 0 && age < offlineCopyFreshForMs;
}

export function readText(prefs: PreferenceStore, stored: StoredKey<'text'>): string | undefined {
  return prefs.getString(stored.name);
}

export function readBool(prefs: PreferenceStore, stored: StoredKey<'bool'>): boolean | undefined {
  return prefs.getBool(stored.name);
}

/** The list's texts; undefined when nothing is stored or the stored text is no list. */
export function readTextList(prefs: PreferenceStore, stored: StoredKey<'text list'>): string[] | undefined {
  return prefs.getStringList(stored.name);
}

/** The text stored under a list key when it is no list at all (a damaged write), to copy it aside. */
export function unreadableListText(
  prefs: PreferenceStore,
  stored: StoredKey<'text list'>,
): string | undefined {
  return prefs.getStringList(stored.name) === undefined ? prefs.getString(stored.name) : undefined;
}

export function writeText(prefs: PreferenceStore, stored: StoredKey<'text'>, value: string): Promise<void> {
  return prefs.setString(stored.name, value);
}

export function writeBool(prefs: PreferenceStore, stored: StoredKey<'bool'>, value: boolean): Promise<void> {
  return prefs.setBool(stored.name, value);
}

export function writeTextList(
  prefs: PreferenceStore,
  stored: StoredKey<'text list'>,
  value: readonly string[],
): Promise<void> {
  return prefs.setStringList(stored.name, value);
}

export function removeStored(prefs: PreferenceStore, stored: StoredKey): Promise<void> {
  return prefs.remove(stored.name);
}
