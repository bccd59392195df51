import { sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { ContentHtml, Post, PostTitle } from '@/shared/models/post';

import { bookmarkControllerProvider } from './bookmark-controller';
import { storedKeys } from '@/core/storage/storage-layout';

function post(id: number, title = `Berita ${id}`): Post {
  return new Post({ id, title: new PostTitle(title), content: new ContentHtml('') });
}

const storedIds = (prefs: MemoryPreferenceStore): number[] =>
  (JSON.parse(prefs.getString(storedKeys.bookmarks.name) ?? '[]') as { id: number }[]).map((item) => item.id);

function controllerOver(prefs: MemoryPreferenceStore) {
  return new ProviderRegistry([overrideProvider(sharedPreferencesProvider, prefs)]).read(
    bookmarkControllerProvider,
  );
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
    expect(prefs.values.has(storedKeys.bookmarks.name)).toBe(false);
  });

  it('stores the final list after quick changes', async () => {
    const prefs = new MemoryPreferenceStore();
    const controller = controllerOver(prefs);
    const changes = [controller.toggle(post(1)), controller.toggle(post(2)), controller.remove(1)];
    await Promise.all(changes);
    expect(storedIds(prefs)).toEqual([2]);
  });
});
