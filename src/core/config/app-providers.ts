import { StateError } from '@/core/errors/programming-errors';
import { DioClient } from '@/core/network/dio-client';
import { BookmarkStore } from '@/core/storage/bookmark-store';
import { PostCache } from '@/core/storage/local-store';
import type { PreferenceStore } from '@/core/storage/preference-store';

import { appConfig } from './app-config';
import { defineProvider } from './provider-registry';
import { createAppQueryClient } from './query-client';

/** Replaced at start-up by the loaded store; reaching this builder means start-up skipped that step. */
export const sharedPreferencesProvider = defineProvider<PreferenceStore>('sharedPreferencesProvider', () => {
  throw new StateError('sharedPreferencesProvider harus di-override di main()');
});

export const queryClientProvider = defineProvider('queryClientProvider', (registry) =>
  registry.attachQueryClient(createAppQueryClient()),
);

// The client and the stores are plain classes; they are wired here, so that network and storage stay
// below the registry and import nothing of the app's configuration.

/** The one client of the run, shared by every repository. */
export const dioClientProvider = defineProvider('dioClientProvider', () =>
  DioClient.create({ baseUrl: appConfig.siteOrigin }),
);

export const postCacheProvider = defineProvider(
  'postCacheProvider',
  (registry) => new PostCache(registry.read(sharedPreferencesProvider)),
);

export const bookmarkStoreProvider = defineProvider(
  'bookmarkStoreProvider',
  (registry) => new BookmarkStore(registry.read(sharedPreferencesProvider)),
);
