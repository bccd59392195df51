import { sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import type { PreferenceStore } from '@/core/storage/preference-store';

/** The registry of the run: everything is built lazily from the one loaded store. */
export function createAppRegistry(store: PreferenceStore): ProviderRegistry {
  return new ProviderRegistry([overrideProvider(sharedPreferencesProvider, store)]);
}
