/*
 * Checks that saving bookmarks never costs the reader stored data the app cannot read. Most tests
 * fill an in-memory preference store with raw text, run `load` and `save` on a `BookmarkStore`
 * over it, and then inspect the raw values left behind. Two kinds of damage take different paths:
 * a bad entry inside a valid array is written back after the posts, while a text that is no array
 * is copied aside before the first save replaces it. A second `BookmarkStore` over the same
 * preferences stands for a later run, since it shares only what was stored.
 */
import { ContentHtml, Embedded, Post, PostTitle } from '@/shared/models/post';
import { MediaItem } from '@/shared/models/media';

import { BookmarkStore } from './bookmark-store';
import { MemoryPreferenceStore } from './preference-store';
import { storedKeys, unreadableCopies } from '@/core/storage/storage-layout';

/**
 * Whatever varies comes from the arguments, so two calls with the same ones serialise to the same
 * text, which the exact string comparisons below rely on.
 */
function post(id: number, title = `Berita ${id}`): Post {
  return new Post({
    id,
    date: '2024-05-07T08:00:00',
    title: new PostTitle(title),
    content: new ContentHtml(`<p>Isi ${id}</p>`),
    categories: [3],
    embedded: new Embedded([new MediaItem(id, `https://example.test/${id}.jpg`)]),
  });
}

const stored = (...posts: Post[]) => JSON.stringify(posts.map((item) => item.toJson()));
/**
 * Compares parsed values instead of text, for lists that mix posts with raw entries.
 */
const storedJson = (prefs: MemoryPreferenceStore): unknown =>
  JSON.parse(prefs.getString(storedKeys.bookmarks.name)!);
const idsOf = (posts: readonly Post[]) => posts.map((item) => item.id);

// A field that a later answer of the site sends with another type, and entries that are no post at all.
const retyped = { ...post(7).toJson(), title: 'Judul tanpa rendered' };
/**
 * Only the retyped post still names an id, 7. Tests that expect the entry to survive must not save
 * a post 7, since that would replace it.
 */
const badEntries: readonly [string, unknown][] = [
  ['a retyped title', retyped],
  ['a number', 42],
  ['a text', 'teks'],
  ['null', null],
  ['an array', [1, 2]],
];

/** A store whose copies aside fail while `failCopies` is set; every other write goes through. */
class CopyFailingStore extends MemoryPreferenceStore {
  failCopies = true;

  /**
   * Copies aside are stored as string lists and the bookmarks as one string, so failing this
   * method alone breaks the copy and not the list.
   */
  override setStringList(key: string, value: readonly string[]): Promise<void> {
    if (this.failCopies) return Promise.reject(new Error('copy failed'));
    return super.setStringList(key, value);
  }
}

describe('BookmarkStore', () => {
  it('reads nothing saved as an empty list and writes posts in order as post objects', async () => {
    const prefs = new MemoryPreferenceStore();
    const store = new BookmarkStore(prefs);
    expect(store.load()).toEqual([]);

    await store.save([post(2), post(1)]);
    expect(prefs.getString(storedKeys.bookmarks.name)).toBe(stored(post(2), post(1)));
    expect(new BookmarkStore(prefs).load().map((item) => item.equals(post(2)))).toEqual([true, false]);
  });

  it('keeps a list of hundreds of posts whole and in order', async () => {
    const prefs = new MemoryPreferenceStore();
    // Ids run from 600 down to 1, so a list sorted by rising id would not pass for stored order.
    const posts = Array.from({ length: 600 }, (_, index) => post(600 - index));
    await new BookmarkStore(prefs).save(posts);

    const loaded = new BookmarkStore(prefs).load();
    expect(loaded).toHaveLength(600);
    expect(loaded.every((item, index) => item.equals(posts[index]))).toBe(true);
  });

  it.each(badEntries)('loads the readable posts around %s and writes it back unchanged', async (_, entry) => {
    const prefs = new MemoryPreferenceStore({
      [storedKeys.bookmarks.name]: JSON.stringify([post(3).toJson(), entry, post(1).toJson()]),
    });
    const store = new BookmarkStore(prefs);
    expect(idsOf(store.load())).toEqual([3, 1]);

    await store.save([post(5), post(3), post(1)]);
    // The entry stood between posts 3 and 1 but comes back last: its content is kept, its position
    // is not.
    expect(storedJson(prefs)).toEqual([post(5).toJson(), post(3).toJson(), post(1).toJson(), entry]);
    // A second save by the same store must still carry the entry, which it remembers from `load`.
    await store.save([post(1)]);
    expect(storedJson(prefs)).toEqual([post(1).toJson(), entry]);
    // The stored text was a valid array, so nothing had to be copied aside.
    expect(prefs.values.has(unreadableCopies.bookmarks.name)).toBe(false);
  });

  it('drops an unreadable copy once a readable copy of the same id is saved', async () => {
    const prefs = new MemoryPreferenceStore({
      [storedKeys.bookmarks.name]: JSON.stringify([retyped, post(1).toJson()]),
    });
    const store = new BookmarkStore(prefs);
    expect(idsOf(store.load())).toEqual([1]);

    await store.save([post(7, 'Salinan baru'), post(1)]);
    // Post 7 is now unsaved. Its old unreadable entry was dropped by the save before, so it must
    // not reappear here.
    await store.save([post(1)]);
    expect(storedJson(prefs)).toEqual([post(1).toJson()]);
  });

  it.each([
    ['a truncated write', stored(post(2), post(1)).slice(0, 40)],
    ['a JSON object', JSON.stringify(post(1).toJson())],
    ['not JSON at all', 'kalvara'],
  ])('reads %s as no posts and copies the text aside before the next save replaces it', async (_, text) => {
    const prefs = new MemoryPreferenceStore({
      [storedKeys.bookmarks.name]: text,
      [unreadableCopies.bookmarks.name]: ['lebih lama'],
    });
    const store = new BookmarkStore(prefs);
    expect(store.load()).toEqual([]);
    // Loading writes nothing; the damaged text stays until a save.
    expect(prefs.getString(storedKeys.bookmarks.name)).toBe(text);

    await store.save([post(9)]);
    // The first save has already made the copy and cleared the pending text, so this one only
    // replaces the list.
    await store.save([post(8), post(9)]);
    expect(prefs.getString(storedKeys.bookmarks.name)).toBe(stored(post(8), post(9)));
    // The newest copy is the one kept.
    expect(prefs.getStringList(unreadableCopies.bookmarks.name)).toEqual([text]);
  });

  it('leaves an unreadable text in place while its copy cannot be written', async () => {
    const prefs = new CopyFailingStore({ [storedKeys.bookmarks.name]: '[{"id":1,' });
    const store = new BookmarkStore(prefs);
    store.load();

    // The copy comes before the list is written, so its failure rejects the save and leaves the
    // old text untouched.
    await expect(store.save([post(2)])).rejects.toThrow('copy failed');
    expect(prefs.getString(storedKeys.bookmarks.name)).toBe('[{"id":1,');

    prefs.failCopies = false;
    // The text is still pending after the failure, so the same store tries the copy again, and the
    // failed save does not block this one.
    await store.save([post(2)]);
    expect(prefs.getStringList(unreadableCopies.bookmarks.name)).toEqual(['[{"id":1,']);
    expect(prefs.getString(storedKeys.bookmarks.name)).toBe(stored(post(2)));
  });

  it('replaces an earlier copy, even one that is itself no readable list, and times the new one', async () => {
    const prefs = new MemoryPreferenceStore({
      [storedKeys.bookmarks.name]: 'baru rusak',
      [unreadableCopies.bookmarks.name]: '["lama',
    });
    const before = Date.now();
    await new BookmarkStore(prefs).save([post(2)]);
    expect(prefs.getStringList(unreadableCopies.bookmarks.name)).toEqual(['baru rusak']);
    // Both times can fall in the same millisecond, so equality has to pass.
    expect(Number(prefs.getString(unreadableCopies.bookmarks.savedAtName))).toBeGreaterThanOrEqual(before);
  });

  it('keeps the unreadable text even when it is saved over without being loaded first', async () => {
    const prefs = new MemoryPreferenceStore({ [storedKeys.bookmarks.name]: '[{"id":1,' });
    // With no `load` before it, `save` reads the stored text itself to find what must be kept.
    await new BookmarkStore(prefs).save([post(2)]);
    expect(prefs.getStringList(unreadableCopies.bookmarks.name)).toEqual(['[{"id":1,']);
  });

  it('stores the last of several quick saves, also when the first has a copy to make', async () => {
    const prefs = new MemoryPreferenceStore({ [storedKeys.bookmarks.name]: 'rusak' });
    const store = new BookmarkStore(prefs);
    store.load();
    // All three are issued before any is awaited. The first has an extra write for the copy, so
    // without the queue inside the store it could finish last and leave post 1 as the stored list.
    const writes = [store.save([post(1)]), store.save([post(2), post(1)]), store.save([post(2)])];
    await Promise.all(writes);
    expect(prefs.getString(storedKeys.bookmarks.name)).toBe(stored(post(2)));
    expect(prefs.getStringList(unreadableCopies.bookmarks.name)).toEqual(['rusak']);
  });
});
