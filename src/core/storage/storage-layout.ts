/**
 * What the preference store keeps under which key. The web page's first-paint script reads the feed copy
 * and the theme before the app has loaded, so the layout sits apart from the modules that write it.
 */
export const preferenceStoreId = 'kalvara';

/** Where MMKV's web build keeps a key of the store: in localStorage, prefixed with the store's id. */
export function webStorageKey(key: string): string {
  return `${preferenceStoreId}\\${key}`;
}

export const feedCacheKey = 'kalvara_cache_feed_page1';
export const categoriesCacheKey = 'kalvara_cache_categories';
export const offlineCopyFreshForMs = 5 * 60 * 1000;

/**
 * A copy saved at `savedAtMs` still stands in for the site at `nowMs`. A copy dated after `nowMs` was
 * written under a wrong clock (or planted): taken as fresh it would stop the feed request at every
 * launch, so it counts as stale and the next answer replaces it.
 */
export function isFreshCopy(savedAtMs: number, nowMs: number): boolean {
  const age = nowMs - savedAtMs;
  return age >= 0 && age < offlineCopyFreshForMs;
}

export const themeModeKey = 'kalvara_theme_mode';
export const fontScaleKey = 'kalvara_font_scale';
export const notificationsKey = 'kalvara_notifications_enabled';
