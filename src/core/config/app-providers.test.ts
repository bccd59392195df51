/*
 * Checks how services are wired through the provider registry, with real classes and an in-memory
 * store. Reading a provider runs its builder, which may read further providers, down to the
 * preference store that start-up must supply as an override. The cases cover that override
 * missing, present, and not needed. Each case makes its own registry, so no built value carries
 * over.
 */
import { DioClient } from '@/core/network/dio-client';
import { StateError } from '@/core/errors/programming-errors';
import { PostCache } from '@/core/storage/local-store';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { WpPostRepository, postRepositoryProvider } from '@/features/article/data/wp-post-repository';
import {
  WpCategoryRepository,
  categoryRepositoryProvider,
} from '@/features/category/data/wp-category-repository';

import {
  dioClientProvider,
  postCacheProvider,
  queryClientProvider,
  sharedPreferencesProvider,
} from './app-providers';
import { type Provider, ProviderRegistry, overrideProvider } from './provider-registry';
import { userSettingsProvider } from './user-settings';

const storeBacked: [string, Provider<unknown>][] = [
  ['sharedPreferencesProvider', sharedPreferencesProvider],
  ['userSettingsProvider', userSettingsProvider],
  ['postCacheProvider', postCacheProvider],
  ['postRepositoryProvider', postRepositoryProvider],
  ['categoryRepositoryProvider', categoryRepositoryProvider],
];

describe('the provider registry', () => {
  it.each(storeBacked)('fails %s without the start-up override', (_name, provider) => {
    const registry = new ProviderRegistry();

    // Stays undefined if the read does not throw, and then the type check below fails.
    let failure: unknown;
    try {
      registry.read(provider);
    } catch (error) {
      failure = error;
    }

    expect(failure).toBeInstanceOf(StateError);
    // The message names the store for every row: for postCacheProvider, the builder reads the
    // store first, and that error passes up through the outer read unchanged.
    expect((failure as Error).message).toBe('sharedPreferencesProvider harus di-override di main()');
  });

  it('builds every service once from the overridden store and keeps it for the run', () => {
    const store = new MemoryPreferenceStore();
    const registry = new ProviderRegistry([overrideProvider(sharedPreferencesProvider, store)]);

    const cache = registry.read(postCacheProvider);

    expect(registry.read(sharedPreferencesProvider)).toBe(store);
    expect(cache).toBeInstanceOf(PostCache);
    expect(cache.prefs).toBe(store);
    expect(registry.read(dioClientProvider)).toBeInstanceOf(DioClient);
    expect(registry.read(postRepositoryProvider)).toBeInstanceOf(WpPostRepository);
    expect(registry.read(categoryRepositoryProvider)).toBeInstanceOf(WpCategoryRepository);
    // Compares by identity, so a registry that built a service anew on each read would fail here.
    for (const [, provider] of [...storeBacked, ['dio', dioClientProvider] as const]) {
      expect(registry.read(provider)).toBe(registry.read(provider));
    }
    expect(registry.read(postCacheProvider)).toBe(cache);
  });

  it('lets query functions reach the registry that owns their client', () => {
    const registry = new ProviderRegistry();
    // This read is what ties the two together: the builder attaches the new client to the
    // registry, and the lookup below depends on it.
    const client = registry.read(queryClientProvider);

    expect(ProviderRegistry.of(client)).toBe(registry);
    expect(registry.read(queryClientProvider)).toBe(client);
  });
});
