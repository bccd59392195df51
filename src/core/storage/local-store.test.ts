/*
 * Exercises PostCache on an in-memory store with a fixed clock, from saving through to reading
 * back and judging age. Several cases plant raw text under the storage key or inspect it there, so
 * the stored shape is checked apart from the round trip. Damaged text must read as undefined,
 * while missing fields fall back to defaults. The last case builds the cache through the provider
 * registry instead, to check its wiring.
 */
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { postCacheProvider, sharedPreferencesProvider } from '@/core/config/app-providers';
import { CategoryRef } from '@/shared/models/category';
import { Post } from '@/shared/models/post';
import { referenceBody } from '@/test-support/test-server';

import { PostCache } from './local-store';
import { MemoryPreferenceStore } from './preference-store';
import { storedKeys } from '@/core/storage/storage-layout';

/**
 * The 250 ms are there so that a save time cut to whole seconds would fail the exact comparisons
 * below.
 */
const now = new Date(2026, 11, 21, 9, 30, 0, 250);
const minutes = (count: number) => count * 60_000;
const ago = (ms: number) => new Date(now.getTime() - ms);

const referencePosts = (JSON.parse(referenceBody('posts_embed_page4')) as Record<string, unknown>[]).map(
  (json) => Post.fromJson(json),
);
const postJson = { id: 7, title: { rendered: 'Judul' }, content: { rendered: '<p>Isi</p>' } };
const categoryJson = { id: 3, name: 'Ekonomi', slug: 'ekonomi', count: 12 };

/**
 * Hands back the store beside the cache so a test can look at the raw text. The clock returns the
 * same instant at each call, which lets save times be compared exactly.
 */
function cacheWith(stored: Record<string, string> = {}) {
  const store = new MemoryPreferenceStore(stored);
  return { store, cache: new PostCache(store, () => now) };
}

/**
 * Compares by the models' own `equals`. The length check matters because `every` stops at the end
 * of `a`: an empty `a` would otherwise match a list of any length.
 */
function equalLists(a: readonly { equals(other: unknown): boolean }[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => item.equals(b[index]));
}

describe('the feed copy', () => {
  it('gives nothing when nothing is stored', () => {
    const { cache } = cacheWith();

    expect(cache.readFeed()).toBeUndefined();
    expect(cache.readCategories()).toBeUndefined();
  });

  it('reads back what it saved, stamped with the clock, keys in stored order', async () => {
    const { store, cache } = cacheWith();

    await cache.saveFeedPage1(referencePosts, 4);
    const copy = cache.readFeed();

    expect(copy?.savedAt.getTime()).toBe(now.getTime());
    expect(copy?.totalPages).toBe(4);
    expect(equalLists(copy?.posts ?? [], referencePosts)).toBe(true);
    const stored = JSON.parse(store.getString(storedKeys.feedCopy.name) ?? '') as Record<string, unknown>;
    // JSON.stringify writes keys in insertion order and this comparison is order-sensitive, so
    // reordering the fields in `saveFeedPage1` fails here.
    expect(Object.keys(stored)).toEqual(['savedAt', 'totalPages', 'posts']);
    expect(stored.savedAt).toBe(now.getTime());
  });

  it('writes an empty page as an empty array and reads it back empty', async () => {
    const { store, cache } = cacheWith();

    await cache.saveFeedPage1([], 0);

    // A total of 0 must survive as 0; the default of 1 is for an absent total only.
    expect(store.getString(storedKeys.feedCopy.name)).toBe(
      `{"savedAt":${now.getTime()},"totalPages":0,"posts":[]}`,
    );
    expect(cache.readFeed()).toEqual({ posts: [], totalPages: 0, savedAt: now });
  });

  // Columns after the stored object: post count, total pages, save time. An absent total reads as
  // 1 and an absent time as 0, the epoch, which `isFresh` then counts as stale. Fractions are cut,
  // not rounded: 2.7 gives 2 and 1500.9 gives 1500.
  it.each([
    ['without posts', { savedAt: now.getTime(), totalPages: 3 }, 0, 3, now.getTime()],
    ['with null posts', { savedAt: now.getTime(), totalPages: 3, posts: null }, 0, 3, now.getTime()],
    ['without a total', { savedAt: now.getTime(), posts: [postJson] }, 1, 1, now.getTime()],
    ['without a save time', { totalPages: 2, posts: [postJson] }, 1, 2, 0],
    ['with a fractional total and time', { savedAt: 1500.9, totalPages: 2.7, posts: [] }, 0, 2, 1500],
  ])('reads a copy %s with defaults', (_case, stored, postCount, totalPages, savedAt) => {
    const { cache } = cacheWith({ [storedKeys.feedCopy.name]: JSON.stringify(stored) });

    const copy = cache.readFeed();

    expect(copy?.posts).toHaveLength(postCount);
    expect(copy?.totalPages).toBe(totalPages);
    expect(copy?.savedAt.getTime()).toBe(savedAt);
  });

  // Some of these fail in JSON.parse, others only while the fields are decoded. One bad post
  // rejects the whole copy; it is not skipped.
  it.each([
    ['text that is not JSON', 'kalvara'],
    ['an empty text', ''],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['posts that are not an array', '{"posts":{}}'],
    ['a post without a title', '{"posts":[{"id":1,"content":{}}]}'],
    ['a post that is not an object', '{"posts":[7]}'],
    ['a total given as text', '{"totalPages":"2","posts":[]}'],
    ['a save time given as text', '{"savedAt":"kemarin","posts":[]}'],
  ])('reads %s as no copy and leaves it stored', (_case, text) => {
    const { store, cache } = cacheWith({ [storedKeys.feedCopy.name]: text });

    expect(cache.readFeed()).toBeUndefined();
    expect(store.getString(storedKeys.feedCopy.name)).toBe(text);
  });

  // The window includes age 0 and excludes its end: 299,999 ms is fresh, 300,000 ms is not. A copy
  // one second ahead has age -1000 and is stale too.
  it.each([
    ['4 min 59 s old', ago(minutes(5) - 1000), true],
    ['5 min less a millisecond old', ago(minutes(5) - 1), true],
    ['exactly 5 min old', ago(minutes(5)), false],
    ['an hour old', ago(minutes(60)), false],
    ['saved at the epoch', new Date(0), false],
    ['saved a second in the future (a wrong clock)', new Date(now.getTime() + 1000), false],
    ['saved in the future', new Date(now.getTime() + minutes(10)), false],
  ])('counts a copy %s as fresh: %s', (_case, savedAt, fresh) => {
    expect(cacheWith().cache.isFresh(savedAt)).toBe(fresh);
  });

  it('passes a failed write on to the caller and keeps the old copy', async () => {
    const { store, cache } = cacheWith();
    await cache.saveFeedPage1([Post.fromJson(postJson)], 1);
    const before = store.getString(storedKeys.feedCopy.name);
    // Set only after the first save, so there is an old copy for the failed write to leave in
    // place.
    store.failWrites = true;

    await expect(cache.saveFeedPage1([], 1)).rejects.toThrow('store write failed');
    expect(store.getString(storedKeys.feedCopy.name)).toBe(before);
  });
});

describe('the category copy', () => {
  it('reads back what it saved, keys in stored order', async () => {
    const { store, cache } = cacheWith();
    // The second category is given just an id and a name, so the round trip also covers one built
    // without the slug and count.
    const categories = [CategoryRef.fromJson(categoryJson), new CategoryRef(48, 'Nasional')];

    await cache.saveCategories(categories);
    const copy = cache.readCategories();

    expect(copy?.savedAt.getTime()).toBe(now.getTime());
    expect(equalLists(copy?.categories ?? [], categories)).toBe(true);
    expect(Object.keys(JSON.parse(store.getString(storedKeys.categoriesCopy.name) ?? ''))).toEqual([
      'savedAt',
      'categories',
    ]);
  });

  it.each([
    ['without categories', '{"savedAt":5}', 0, 5],
    ['without a save time', `{"categories":[${JSON.stringify(categoryJson)}]}`, 1, 0],
  ])('reads a copy %s with defaults', (_case, text, count, savedAt) => {
    const copy = cacheWith({ [storedKeys.categoriesCopy.name]: text }).cache.readCategories();

    expect(copy?.categories).toHaveLength(count);
    expect(copy?.savedAt.getTime()).toBe(savedAt);
  });

  // The first text fails to parse and the second is no object. The last has no category list,
  // which alone would be fine, but its save time is not a number.
  it.each(['{', '"x"', '{"categories":[{"id":"3"}]}', '{"categories":[[]]}', '{"savedAt":true}'])(
    'reads %j as no copy',
    (text) => {
      expect(cacheWith({ [storedKeys.categoriesCopy.name]: text }).cache.readCategories()).toBeUndefined();
    },
  );
});

it('is built from the start-up store with the system clock', () => {
  // The default clock calls `new Date()`, so time has to be frozen for an exact match. The
  // `finally` restores real timers even when an expectation fails.
  jest.useFakeTimers({ now: now.getTime() });
  try {
    const store = new MemoryPreferenceStore();
    const registry = new ProviderRegistry([overrideProvider(sharedPreferencesProvider, store)]);
    const cache = registry.read(postCacheProvider);

    expect(cache.prefs).toBe(store);
    expect(cache.now().getTime()).toBe(now.getTime());
  } finally {
    jest.useRealTimers();
  }
});
