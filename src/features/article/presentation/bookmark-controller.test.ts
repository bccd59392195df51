/*
 * Checks the bookmark controller against an in-memory preference store and a picture store that
 * only logs its calls. Each test may seed the store first, then builds a controller through a
 * fresh registry and compares three things: the controller's list, the ids parsed back from the
 * stored JSON, and the log of picture calls. List changes are expected synchronously, stored ones
 * after awaiting the returned promise, and picture calls after awaiting `picturesSettled()`.
 */
import { sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { ContentHtml, Embedded, Post, PostTitle } from '@/shared/models/post';

import type { SavedPictures } from '@/features/article/domain/saved-pictures';
import { MediaItem } from '@/shared/models/media';

import { bookmarkControllerProvider, savedPicturesProvider } from './bookmark-controller';
import { storedKeys } from '@/core/storage/storage-layout';

/**
 * The empty body and absent featured picture keep these posts free of picture addresses, for tests
 * that look only at the list and its storage.
 */
function post(id: number, title = `Berita ${id}`): Post {
  return new Post({ id, title: new PostTitle(title), content: new ContentHtml('') });
}

/**
 * A key that was never written reads as an empty list here, so this alone can't tell "nothing
 * stored" from "stored as empty".
 */
const storedIds = (prefs: MemoryPreferenceStore): number[] =>
  (JSON.parse(prefs.getString(storedKeys.bookmarks.name) ?? '[]') as { id: number }[]).map((item) => item.id);

/** A kept-picture store that only records what it was asked, in order. */
class RecordedPictures implements SavedPictures {
  readonly calls: string[] = [];
  failKeeping = false;

  async keep(addresses: readonly string[]): Promise<void> {
    // Logged before the possible throw, so a failed keep still shows up in `calls`.
    this.calls.push(`keep ${addresses.join(' ')}`);
    if (this.failKeeping) throw new Error('quota exceeded');
  }

  async keepOnly(addresses: ReadonlySet<string>): Promise<void> {
    this.calls.push(`keepOnly ${[...addresses].join(' ')}`);
  }
}

/**
 * Seed `prefs` before calling this: the stored list is read when the controller is created. Each
 * call makes its own registry, so no controller state passes from one test to another.
 */
function controllerOver(prefs: MemoryPreferenceStore, pictures: SavedPictures = new RecordedPictures()) {
  return new ProviderRegistry([
    overrideProvider(sharedPreferencesProvider, prefs),
    overrideProvider(savedPicturesProvider, pictures),
  ]).read(bookmarkControllerProvider);
}

/** A post with a featured picture and body pictures of its own, under img.test/. */
function illustrated(id: number, ...body: string[]): Post {
  // The featured picture is named after the id and the body pictures after the arguments:
  // `illustrated(1, 'a.jpg')` draws 1.jpg and a.jpg. Passing the same name to two posts makes them
  // share a picture.
  return new Post({
    id,
    title: new PostTitle(`Berita ${id}`),
    content: new ContentHtml(body.map((name) => `<p><img src="https://img.test/${name}"></p>`).join('')),
    embedded: new Embedded([new MediaItem(id, `https://img.test/${id}.jpg`)]),
  });
}

describe('BookmarkController', () => {
  it('reads the stored list once, when it is created', () => {
    const prefs = new MemoryPreferenceStore({
      [storedKeys.bookmarks.name]: JSON.stringify([post(2).toJson(), post(1).toJson()]),
    });
    const controller = controllerOver(prefs);
    expect(controller.state.map((item) => item.id)).toEqual([2, 1]);
    expect([controller.isBookmarked(1), controller.isBookmarked(3)]).toEqual([true, false]);
  });

  it('saves a new post first, and unsaves it on the next toggle, changing the list before the write', async () => {
    const prefs = new MemoryPreferenceStore({
      [storedKeys.bookmarks.name]: JSON.stringify([post(1).toJson()]),
    });
    const controller = controllerOver(prefs);

    // Deliberately not awaited: the next two checks must run while the list already holds 2 and
    // the store still holds only 1.
    const saving = controller.toggle(post(2));
    expect(controller.state.map((item) => item.id)).toEqual([2, 1]);
    expect(storedIds(prefs)).toEqual([1]);
    await expect(saving).resolves.toBe(true);
    expect(storedIds(prefs)).toEqual([2, 1]);

    const unsaving = controller.toggle(post(2));
    expect(controller.isBookmarked(2)).toBe(false);
    await unsaving;
    expect(storedIds(prefs)).toEqual([1]);
  });

  it('unsaves by id, so an older copy of the post goes too', async () => {
    const prefs = new MemoryPreferenceStore({
      [storedKeys.bookmarks.name]: JSON.stringify([post(1).toJson(), post(5, 'Judul lama').toJson()]),
    });
    const controller = controllerOver(prefs);
    // The title differs from the stored copy's, so only a match by id can take the old entry out.
    await controller.toggle(post(5, 'Judul baru'));
    expect(controller.state.map((item) => item.id)).toEqual([1]);
    expect(storedIds(prefs)).toEqual([1]);
  });

  it('removes by id, leaving an empty list after the last one', async () => {
    const prefs = new MemoryPreferenceStore();
    const controller = controllerOver(prefs);
    await controller.toggle(post(1));
    const removing = controller.remove(1);
    expect(controller.state).toEqual([]);
    await removing;
    expect(storedIds(prefs)).toEqual([]);
  });

  it('keeps a change for the run when the write fails, and says so in its result', async () => {
    const prefs = new MemoryPreferenceStore();
    prefs.failWrites = true;
    const controller = controllerOver(prefs);
    await expect(controller.toggle(post(1))).resolves.toBe(false);
    expect(controller.isBookmarked(1)).toBe(true);
    // Looks at the key itself, because `storedIds` would give an empty list whether or not
    // something was written.
    expect(prefs.values.has(storedKeys.bookmarks.name)).toBe(false);
  });

  it('stores the final list after quick changes', async () => {
    const prefs = new MemoryPreferenceStore();
    const controller = controllerOver(prefs);
    // All three start before any write is awaited. The list goes [1], then [2, 1], then [2], and
    // the last of these must be what stays stored.
    const changes = [controller.toggle(post(1)), controller.toggle(post(2)), controller.remove(1)];
    await Promise.all(changes);
    expect(storedIds(prefs)).toEqual([2]);
  });

  it('keeps the pictures of a saved article, and on unsaving lets go of all but those others still draw', async () => {
    const pictures = new RecordedPictures();
    const controller = controllerOver(new MemoryPreferenceStore(), pictures);

    await controller.toggle(illustrated(1, 'shared.jpg', 'a.jpg'));
    await controller.toggle(illustrated(2, 'shared.jpg'));
    await controller.remove(1);
    // This copy lacks shared.jpg, yet it unsaves the saved article 2 by id. No article is left, so
    // the final `keepOnly` gets an empty set and its log entry ends in a bare space.
    await controller.toggle(illustrated(2));
    await controller.picturesSettled();

    expect(pictures.calls).toEqual([
      'keep https://img.test/1.jpg https://img.test/shared.jpg https://img.test/a.jpg',
      'keep https://img.test/2.jpg https://img.test/shared.jpg',
      'keepOnly https://img.test/2.jpg https://img.test/shared.jpg',
      'keepOnly ',
    ]);
  });

  it("keeps every saved article's pictures on request, each address once", async () => {
    const pictures = new RecordedPictures();
    const prefs = new MemoryPreferenceStore({
      [storedKeys.bookmarks.name]: JSON.stringify([
        illustrated(5, 'a.jpg').toJson(),
        illustrated(6, 'a.jpg').toJson(),
      ]),
    });
    const controller = controllerOver(prefs, pictures);
    controller.keepAllPictures();
    await controller.picturesSettled();
    // Both articles draw a.jpg, but it is listed once, at its first place: after 5.jpg and before
    // 6.jpg.
    expect(pictures.calls).toEqual([
      'keep https://img.test/5.jpg https://img.test/a.jpg https://img.test/6.jpg',
    ]);
  });

  it('ends with the pictures dropped after a quick save and unsave', async () => {
    const pictures = new RecordedPictures();
    const controller = controllerOver(new MemoryPreferenceStore(), pictures);
    // Neither toggle is awaited, so the order of the picture calls rests on the controller. Were
    // `keepOnly` to run before `keep`, the pictures of an unsaved article would stay behind.
    void controller.toggle(illustrated(3));
    void controller.toggle(illustrated(3));
    await controller.picturesSettled();
    expect(pictures.calls).toEqual(['keep https://img.test/3.jpg', 'keepOnly ']);
  });

  it('keeps the bookmark when its pictures cannot be kept, and says so as a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const prefs = new MemoryPreferenceStore();
    const pictures = new RecordedPictures();
    pictures.failKeeping = true;
    const controller = controllerOver(prefs, pictures);

    // The result stays true although keeping the pictures throws: it reports the write of the
    // list, and the picture failure surfaces only through `console.warn`.
    await expect(controller.toggle(illustrated(4))).resolves.toBe(true);
    await controller.picturesSettled();

    expect([controller.isBookmarked(4), storedIds(prefs)]).toEqual([true, [4]]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('pictures'), expect.any(Error));
    warn.mockRestore();
    // The next change still runs after the failed one.
    await controller.remove(4);
    await controller.picturesSettled();
    expect(pictures.calls.at(-1)).toBe('keepOnly ');
  });
});
