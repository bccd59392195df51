/*
 * Wires the video feature as a chain: the data source takes the HTTP client and the preferences,
 * the repository takes the data source, and the query asks the repository. The repository is typed
 * by its interface, so a test can override that one provider and leave the query as it is.
 */
import { dioClientProvider, sharedPreferencesProvider } from '@/core/config/app-providers';
import { defineProvider } from '@/core/config/provider-registry';
import { defineQuery } from '@/core/config/query-provider';
import type { Video } from '@/shared/models/video';

import { YoutubeDataSource } from '../data/youtube-data-source';
import { YoutubeKalvaraTvRepository } from '../data/youtube-kalvara-tv-repository';
import type { KalvaraTvRepository } from '../domain/kalvara-tv-repository';

export const youtubeDataSourceProvider = defineProvider(
  'youtubeDataSourceProvider',
  (registry) =>
    new YoutubeDataSource(registry.read(dioClientProvider), registry.read(sharedPreferencesProvider)),
);

export const kalvaraTvRepositoryProvider = defineProvider<KalvaraTvRepository>(
  'kalvaraTvRepositoryProvider',
  (registry) => new YoutubeKalvaraTvRepository(registry.read(youtubeDataSourceProvider)),
);

/** The channel's newest videos; a failed load raises its `ApiException`. */
export const latestVideosProvider = defineQuery(
  'latestVideosProvider',
  async (registry): Promise<readonly Video[]> => {
    const result = await registry.read(kalvaraTvRepositoryProvider).getLatestVideos();
    // The repository reports failure as a value, but a query counts as failed only when its
    // function throws, so the result is unwrapped here.
    if (!result.ok) throw result.exception;
    return result.data;
  },
);
