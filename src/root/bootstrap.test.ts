import { createMMKV } from 'react-native-mmkv';

import { UserSettingsNotifier } from '@/core/config/user-settings';
import { DioClient } from '@/core/network/dio-client';
import { BookmarkStore } from '@/core/storage/bookmark-store';
import { PostCache } from '@/core/storage/local-store';
import { openStore } from '@/core/storage/migrations';
import { MmkvPreferenceStore } from '@/core/storage/mmkv-preference-store';
import { MemoryPreferenceStore, type PreferenceStore } from '@/core/storage/preference-store';
import { schemaVersion, storedKeys, unreadableCopies } from '@/core/storage/storage-layout';
import { readSearchHistory } from '@/features/article/presentation/search-history';
import { homeFeedControllerProvider } from '@/features/home/presentation/home-feed-controller';
import { YoutubeDataSource } from '@/features/kalvara-tv/data/youtube-data-source';
import { tipModule } from '@/test-support/tip-module';
import { TipLedger } from '@/features/tip-news/data/tip-ledger';
import { ContentHtml, Post, PostTitle } from '@/shared/models/post';
import { releaseLocalStorage, releaseMmkvValues } from '@/test-support/release-store';

import { startApp } from './bootstrap';

const post = (id: number) =>
  new Post({ id, title: new PostTitle(`Berita ${id}`), content: new ContentHtml('') });

// startApp keeps its promise in a module variable, so a second test in this file calling it would
// get this registry back, whatever store it passed.
it('brings the store up to date, then builds one registry per run with the first feed page under way', async () => {
  // A fresh offline copy answers the first page without the network, as at any start within its hour.
  const store = new MemoryPreferenceStore();
  // Saved newest first with 4 pages in total; both the order and the count are expected back from
  // the feed below.
  await new PostCache(store).saveFeedPage1([post(2), post(1)], 4);
  const loadStore = jest.fn(() => store);

  // The promise itself is kept, not just its result, so that the second call can be compared by
  // identity.
  const started = startApp(loadStore);
  const registry = await started;
  expect(store.getString('kalvara_schema_version')).toBe('1');
  // One timer turn lets the promise callbacks already queued for the feed run before its state is
  // read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const feed = registry.read(homeFeedControllerProvider).state;
  expect(feed.isLoading).toBe(false);
  expect(feed.items.map((item) => item.id)).toEqual([2, 1]);
  expect(feed.totalPages).toBe(4);

  // A render that React threw away and ran again starts nothing a second time.
  expect(startApp(loadStore)).toBe(started);
  expect(loadStore).toHaveBeenCalledTimes(1);
});

/**
 * A fixed clock, so that the age of the stored values does not depend on the day the tests run.
 */
const now = new Date(1766221200000);

/**
 * The browser's localStorage, as much of it as MMKV's web build uses, so that its own code opens the
 * browser's layout of the store here (the browser tests open it in Chromium).
 */
class PageStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // A missing key must read as null, as in the browser, not as the undefined a Map gives.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Browser storage holds only texts, so a boolean or number comes back as its text here too.
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}
const localStorage = new PageStorage();

/**
 * Filled in beforeAll, since a plain import would load the web build before window has its page.
 */
let createWebMMKV: typeof createMMKV;

beforeAll(() => {
  // MMKV's web build looks for a page (a document) as it loads, before it uses the page's storage.
  Object.assign(window, { localStorage, document: { createElement: () => ({}) } });
  // Takes the real module even where Jest has a mock for it, so that its own key layout is what
  // gets tested.
  createWebMMKV = jest.requireActual<{ createMMKV: typeof createMMKV }>(
    'react-native-mmkv/lib/createMMKV/createMMKV.web',
  ).createMMKV;
});

// Takes both properties off window again, so the page does not outlast these tests.
afterAll(() => {
  Reflect.deleteProperty(window, 'localStorage');
  Reflect.deleteProperty(window, 'document');
});

function phoneStore(extra: Record<string, string> = {}): MmkvPreferenceStore {
  return MmkvPreferenceStore.load((config) => {
    const mmkv = createMMKV(config);
    // The values go in before the store is built around this MMKV. Extras are spread last, so they
    // win over a fixture value under the same key.
    for (const [key, value] of Object.entries({ ...releaseMmkvValues, ...extra })) mmkv.set(key, value);
    return mmkv;
  });
}

function browserStore(extra: Record<string, string> = {}): MmkvPreferenceStore {
  // Both browser cases write to the same localStorage object; without this, keys from an earlier
  // test would still be there.
  localStorage.clear();
  for (const [key, value] of Object.entries(releaseLocalStorage)) localStorage.setItem(key, value);
  // The fixture's keys are written as they stand, but extras come with bare names and need the
  // prefix. The doubled backslash is a single one in the key.
  for (const [key, value] of Object.entries(extra)) localStorage.setItem(`kalvara\\${key}`, value);
  return MmkvPreferenceStore.load(createWebMMKV);
}

/** Every key of the fixture as the store reads it back, bools as bools and the rest as texts. */
function rawValues(store: PreferenceStore): Record<string, string | boolean | undefined> {
  // Only keys of the fixture are read, so a key added by openStore does not show up here and has
  // to be checked by itself.
  return Object.fromEntries(
    Object.entries(releaseMmkvValues).map(([key, value]) => [
      key,
      typeof value === 'boolean' ? store.getBool(key) : store.getString(key),
    ]),
  );
}

// Both openers take the same extras and return the same type of store, so every expectation below
// holds for either layout.
describe.each([
  ['on a phone (MMKV)', phoneStore],
  ['in a browser (localStorage)', browserStore],
])('a store written by the first release, %s', (_where, open) => {
  it('opens with every value as every feature reads it, and records its layout', async () => {
    const store = open();

    await expect(openStore(store, now)).resolves.toEqual({ version: schemaVersion, readMostly: false });

    expect(store.getString(storedKeys.schemaVersion.name)).toBe(String(schemaVersion));
    const settings = UserSettingsNotifier.build(store);
    expect([settings.themeMode, settings.fontSize.name, settings.notificationsEnabled]).toEqual([
      'dark',
      'large',
      false,
    ]);
    // The cache gets the same fixed clock as openStore, so the copy's age is measured from that
    // moment.
    const cache = new PostCache(store, () => now);
    expect(cache.readFeed()?.posts.map((post) => post.title.rendered)).toEqual(['Ekspor kopi naik']);
    expect(cache.readFeed()?.totalPages).toBe(4);
    expect(cache.readCategories()?.categories.map((category) => category.name)).toEqual(['Ekonomi']);
    expect(new BookmarkStore(store).load().map((post) => post.title.rendered)).toEqual([
      'Rupiah menguat di awal pekan',
    ]);
    expect(readSearchHistory(store)).toEqual(['harga beras', 'ekspor kopi']);
    await expect(new YoutubeDataSource(DioClient.create(), store).resolveChannelId()).resolves.toBe(
      'UCkalvaraTV0000000000000',
    );
    // The ledger runs one minute after the stored submission, so that submission still counts as
    // recent. The shared clock is 25 hours later than it.
    const ledger = new TipLedger(store, () => new Date(1766131200000 + 60_000));
    expect(ledger.history().map((record) => record.reference)).toEqual(['KL-TIP-261219-4821']);
    expect(ledger.recentSubmissions()).toEqual([1766131200000]);
    expect(tipModule(store).drafts.readDraft()?.title).toBe('Jalan rusak di Cakranegara');

    // Nothing a reader saved was rewritten; of the unreadable copies the newest stays, timed from now.
    const { kalvara_bookmarks_unreadable: _copies, ...saved } = releaseMmkvValues;
    // Only the keys left in saved are compared. The unreadable bookmark copies are taken out above
    // because opening the store trims them, and the next line checks them.
    expect(rawValues(store)).toMatchObject(saved);
    expect(store.getStringList(unreadableCopies.bookmarks.name)).toEqual(['{"rusak":true}']);
    // Copies the release kept; keys added since have none.
    for (const copy of Object.values(unreadableCopies).filter((kept) => kept.name in releaseMmkvValues)) {
      // The time is stored as text, in milliseconds.
      expect(store.getString(copy.savedAtName)).toBe(String(now.getTime()));
    }
  });

  // Two kinds of unknown layout: a number one above this build's, and a text that is no number at
  // all.
  it.each([String(schemaVersion + 1), 'dua'])(
    'is left untouched under a layout this build does not know (%s), and read as far as it can be',
    async (version) => {
      const store = open({ [storedKeys.schemaVersion.name]: version });
      // Taken before openStore, so that any rewritten value shows up as a difference.
      const before = rawValues(store);

      await expect(openStore(store, now)).resolves.toMatchObject({ readMostly: true });

      expect(rawValues(store)).toEqual(before);
      expect(store.getString(storedKeys.schemaVersion.name)).toBe(version);
      // No time was written beside the copies, so the trimming seen in the test above did not
      // start here.
      for (const copy of Object.values(unreadableCopies))
        expect(store.getString(copy.savedAtName)).toBeUndefined();
      expect(UserSettingsNotifier.build(store).themeMode).toBe('dark');
      expect(new BookmarkStore(store).load()).toHaveLength(1);
    },
  );
});
