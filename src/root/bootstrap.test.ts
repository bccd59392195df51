import { PostCache } from '@/core/storage/local-store';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { homeFeedControllerProvider } from '@/features/home/presentation/home-feed-controller';
import { ContentHtml, Post, PostTitle } from '@/shared/models/post';

import { startApp } from './bootstrap';

const post = (id: number) =>
  new Post({ id, title: new PostTitle(`Berita ${id}`), content: new ContentHtml('') });

it('brings the store up to date, then builds one registry per run with the first feed page under way', async () => {
  // A fresh offline copy answers the first page without the network, as at any start within its hour.
  const store = new MemoryPreferenceStore();
  await new PostCache(store).saveFeedPage1([post(2), post(1)], 4);
  const loadStore = jest.fn(() => store);

  const started = startApp(loadStore);
  const registry = await started;
  expect(store.getString('kalvara_schema_version')).toBe('1');
  await new Promise((resolve) => setTimeout(resolve, 0));
  const feed = registry.read(homeFeedControllerProvider).state;
  expect(feed.isLoading).toBe(false);
  expect(feed.items.map((item) => item.id)).toEqual([2, 1]);
  expect(feed.totalPages).toBe(4);

  // A render that React threw away and ran again starts nothing a second time.
  expect(startApp(loadStore)).toBe(started);
  expect(loadStore).toHaveBeenCalledTimes(1);
});
