import { sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { openStore } from '@/core/storage/migrations';
import type { PreferenceStore } from '@/core/storage/preference-store';
import { readMostlyStore } from '@/core/storage/read-mostly-store';
import { loadAppFonts } from '@/core/theme/font-loading';
import { homeFeedControllerProvider } from '@/features/home/presentation/home-feed-controller';

import { platformOverrides } from './platform-overrides';

let appStart: Promise<ProviderRegistry> | undefined;

/**
 * Start-up, once per run: the fonts, which never hold a frame back, the loaded store brought up to this
 * build's layout before any feature reads it, then the registry in which everything is built lazily
 * from that store (the web page puts its own services in place of a few), and the first feed page. The
 * feed is asked for here instead of once the home screen has been built; its controller is the one the
 * home screen then shows, with the same request and cache rules.
 *
 * React may throw away a first render and run it again; the start begun during it is kept, so the run
 * still has one of everything.
 */
export function startApp(
  loadStore: () => PreferenceStore,
  now: () => Date = () => new Date(),
): Promise<ProviderRegistry> {
  appStart ??= start(loadStore, now);
  return appStart;
}

async function start(loadStore: () => PreferenceStore, now: () => Date): Promise<ProviderRegistry> {
  loadAppFonts();
  const loaded = loadStore();
  const { readMostly } = await openStore(loaded, now());
  const store = readMostly ? readMostlyStore(loaded) : loaded;
  const registry = new ProviderRegistry([
    overrideProvider(sharedPreferencesProvider, store),
    ...platformOverrides(),
  ]);
  registry.read(homeFeedControllerProvider);
  // Tips a reload or a closed app cut off mid-send, or that had no answer, go again with their ids,
  // behind the feed and the first screen, once the app is idle. The tip modules load then (on the web
  // they are a script of their own).
  const resume = () => void resumeWaitingTips(registry);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(resume, { timeout: 3000 });
  else setTimeout(resume, 0);
  return registry;
}

async function resumeWaitingTips(registry: ProviderRegistry): Promise<void> {
  try {
    const { resumeTips, tipOutboxProvider } = await import('@/features/tip-news/presentation/tip-providers');
    resumeTips(registry.read(tipOutboxProvider));
  } catch (error: unknown) {
    // Without their script (a load cut off) the tips stay in the outbox for the next start.
    console.warn('Waiting tips could not be sent again', error);
  }
}
