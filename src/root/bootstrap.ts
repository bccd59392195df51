import { sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import type { PreferenceStore } from '@/core/storage/preference-store';
import { loadAppFonts } from '@/core/theme/font-loading';
import { homeFeedControllerProvider } from '@/features/home/presentation/home-feed-controller';

import { platformOverrides } from './platform-overrides';

let appRegistry: ProviderRegistry | undefined;

/**
 * Start-up, before the first frame, once per run: the registry in which everything is built lazily from
 * the one loaded store (the web page puts its own services in place of a few), the fonts, which never
 * hold a frame back, and the first feed page. The feed is asked for here, in parallel with the rest of the start, instead of once the home screen has been
 * built; its controller is the one the home screen then shows, with the same request and cache rules.
 *
 * React may throw away a first render that has not reached the screen and run it again; the registry
 * built during it is kept, so the run still has one of everything.
 */
export function startApp(loadStore: () => PreferenceStore): ProviderRegistry {
  if (appRegistry) return appRegistry;
  loadAppFonts();
  const registry = new ProviderRegistry([
    overrideProvider(sharedPreferencesProvider, loadStore()),
    ...platformOverrides(),
  ]);
  registry.read(homeFeedControllerProvider);
  appRegistry = registry;
  return registry;
}
