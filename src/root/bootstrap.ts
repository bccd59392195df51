import { sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import type { PreferenceStore } from '@/core/storage/preference-store';
import { loadAppFonts } from '@/core/theme/font-loading';

/**
 * Start-up, before the first frame: the registry of the run, in which everything is built lazily from
 * the one loaded store, and the fonts, which never hold a frame back.
 */
export function startApp(store: PreferenceStore): ProviderRegistry {
  loadAppFonts();
  return new ProviderRegistry([overrideProvider(sharedPreferencesProvider, store)]);
}
