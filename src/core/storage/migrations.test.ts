import { createMMKV } from 'react-native-mmkv';

import { UserSettingsNotifier } from '@/core/config/user-settings';
import { DioClient } from '@/core/network/dio-client';
import { readSearchHistory } from '@/features/article/presentation/search-history';
import { YoutubeDataSource } from '@/features/kalvara-tv/data/youtube-data-source';
import { TipDraftStore } from '@/features/tip-news/data/tip-draft-store';
import { TipLedger } from '@/features/tip-news/data/tip-ledger';
import { releaseLocalStorage, releaseMmkvValues } from '@/test-support/release-store';

import { BookmarkStore } from './bookmark-store';
import { PostCache } from './local-store';
import { type Migration, migrateStore, migrations, openStore } from './migrations';
import { MmkvPreferenceStore } from './mmkv-preference-store';
import { MemoryPreferenceStore, type PreferenceStore } from './preference-store';
import { schemaVersion, storedKeys, unreadableCopies } from './storage-layout';

const now = new Date(1766221200000);

/**
 * The browser's localStorage, as much of it as MMKV's web build uses, so that its own code opens the
 * browser's layout of the store here (the browser tests open it in Chromium).
 */
class PageStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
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

let createWebMMKV: typeof createMMKV;

beforeAll(() => {
  // MMKV's web build looks for a page (a document) as it loads, before it uses the page's storage.
  Object.assign(window, { localStorage, document: { createElement: () => ({}) } });
  createWebMMKV = jest.requireActual<{ createMMKV: typeof createMMKV }>(
    'react-native-mmkv/lib/createMMKV/createMMKV.web',
  ).createMMKV;
});

afterAll(() => {
  Reflect.deleteProperty(window, 'localStorage');
  Reflect.deleteProperty(window, 'document');
});

function phoneStore(extra: Record<string, string> = {}): MmkvPreferenceStore {
  return MmkvPreferenceStore.load((config) => {
    const mmkv = createMMKV(config);
    for (const [key, value] of Object.entries({ ...releaseMmkvValues, ...extra })) mmkv.set(key, value);
    return mmkv;
  });
}

function browserStore(extra: Record<string, string> = {}): MmkvPreferenceStore {
  localStorage.clear();
  for (const [key, value] of Object.entries(releaseLocalStorage)) localStorage.setItem(key, value);
  for (const [key, value] of Object.entries(extra)) localStorage.setItem(`kalvara\\${key}`, value);
  return MmkvPreferenceStore.load(createWebMMKV);
}

/** Every key of the fixture as the store reads it back, bools as bools and the rest as texts. */
function rawValues(store: PreferenceStore): Record<string, string | boolean | undefined> {
  return Object.fromEntries(
    Object.entries(releaseMmkvValues).map(([key, value]) => [
      key,
      typeof value === 'boolean' ? store.getBool(key) : store.getString(key),
    ]),
  );
}

it('has one migration for each layout, in order, the newest being the layout this build writes', () => {
  expect(migrations.map((step) => step.version)).toEqual(
    Array.from({ length: migrations.length }, (_, index) => index + 1),
  );
  expect(migrations.at(-1)?.version).toBe(schemaVersion);
});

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
    const ledger = new TipLedger(store, () => new Date(1766131200000 + 60_000));
    expect(ledger.history().map((record) => record.reference)).toEqual(['KL-TIP-261219-4821']);
    expect(ledger.recentSubmissions()).toEqual([1766131200000]);
    expect(new TipDraftStore(store).readDraft()?.title).toBe('Jalan rusak di Cakranegara');

    // Nothing a reader saved was rewritten; of the unreadable copies the newest stays, timed from now.
    const { kalvara_bookmarks_unreadable: _copies, ...saved } = releaseMmkvValues;
    expect(rawValues(store)).toMatchObject(saved);
    expect(store.getStringList(unreadableCopies.bookmarks.name)).toEqual(['{"rusak":true}']);
    for (const copy of Object.values(unreadableCopies)) {
      expect(store.getString(copy.savedAtName)).toBe(String(now.getTime()));
    }
  });

  it.each([String(schemaVersion + 1), 'dua'])(
    'is left untouched under a layout this build does not know (%s), and read as far as it can be',
    async (version) => {
      const store = open({ [storedKeys.schemaVersion.name]: version });
      const before = rawValues(store);

      await expect(openStore(store, now)).resolves.toMatchObject({ readMostly: true });

      expect(rawValues(store)).toEqual(before);
      expect(store.getString(storedKeys.schemaVersion.name)).toBe(version);
      for (const copy of Object.values(unreadableCopies))
        expect(store.getString(copy.savedAtName)).toBeUndefined();
      expect(UserSettingsNotifier.build(store).themeMode).toBe('dark');
      expect(new BookmarkStore(store).load()).toHaveLength(1);
    },
  );
});

/** A store that loses power after `writesLeft` more writes: every later write fails. */
class FailingStore extends MemoryPreferenceStore {
  constructor(
    values: MemoryPreferenceStore['values'],
    private writesLeft: number,
  ) {
    super();
    for (const [key, value] of values) this.values.set(key, value);
  }

  private spend(): void {
    if (this.writesLeft-- <= 0) throw new Error('power lost');
  }

  override setString(key: string, value: string): Promise<void> {
    this.spend();
    return super.setString(key, value);
  }

  override setStringList(key: string, value: readonly string[]): Promise<void> {
    this.spend();
    return super.setStringList(key, value);
  }

  override remove(key: string): Promise<void> {
    this.spend();
    return super.remove(key);
  }
}

// Two later layouts, as a future release might add them: the theme under a new key, then the history
// as one text.
const laterSteps: Migration[] = [
  ...migrations,
  {
    version: 2,
    does: 'the theme moves to kalvara_theme',
    async run(prefs) {
      const mode = prefs.getString('kalvara_theme_mode');
      if (mode !== undefined) await prefs.setString('kalvara_theme', mode);
      await prefs.remove('kalvara_theme_mode');
    },
  },
  {
    version: 3,
    does: 'the search history becomes one text',
    async run(prefs) {
      const list = prefs.getStringList('kalvara_search_history');
      if (list) await prefs.setString('kalvara_search_history', list.join('\n'));
    },
  },
];

describe('a start that crashes between two migration steps', () => {
  const release = () =>
    new MemoryPreferenceStore({ ...releaseMmkvValues, kalvara_search_history: ['a', 'b'] });

  async function finished(): Promise<MemoryPreferenceStore['values']> {
    const store = release();
    await migrateStore(store, laterSteps, 3);
    return store.values;
  }

  // Six writes in all: power lost before each of them, and not at all.
  it.each([0, 1, 2, 3, 4, 5, 6])(
    'leaves a store the next start finishes (power lost after %i writes)',
    async (writes) => {
      const expected = await finished();
      const crashed = new FailingStore(release().values, writes);
      await migrateStore(crashed, laterSteps, 3).catch(() => undefined);

      const restarted = new MemoryPreferenceStore();
      for (const [key, value] of crashed.values) restarted.values.set(key, value);
      await expect(migrateStore(restarted, laterSteps, 3)).resolves.toEqual({
        version: 3,
        readMostly: false,
      });

      expect(restarted.values).toEqual(expected);
      expect(restarted.getString('kalvara_theme')).toBe('dark');
      expect(restarted.getString('kalvara_search_history')).toBe('a\nb');
    },
  );

  it('starts the app anyway when a step cannot be stored, with the store as far as it got', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new FailingStore(release().values, 0);

    await expect(openStore(store, now)).resolves.toEqual({ version: 0, readMostly: true });

    expect(store.getString(storedKeys.schemaVersion.name)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
