import { Image } from 'expo-image';

import { formatSize } from '@/core/utils/cache-size-text';
import { type CachedAnswer, tally, temporaryPictureBytes } from '@/core/utils/picture-cache-size';
import { pictureCaches } from '@/shared/web-worker-caches';

/** A browser that counts its storage by kind (Chromium) says how much of it the caches take. */
interface DetailedEstimate extends StorageEstimate {
  usageDetails?: { caches?: number };
}

async function answerBytes(response: Response): Promise<number> {
  const length = Number(response.headers.get('Content-Length'));
  return Number.isSafeInteger(length) && length > 0 ? length : (await response.blob()).size;
}

async function answersOf(name: string): Promise<CachedAnswer[]> {
  const answers: CachedAnswer[] = [];
  for (const response of await (await caches.open(name)).matchAll()) {
    const opaque = response.type === 'opaque';
    answers.push({ opaque, bytes: opaque ? 0 : await answerBytes(response) });
  }
  return answers;
}

async function storedCacheTotal(): Promise<number | undefined> {
  if (typeof navigator === 'undefined' || !navigator.storage?.estimate) return undefined;
  const estimate: DetailedEstimate = await navigator.storage.estimate();
  return estimate.usageDetails?.caches ?? estimate.usage;
}

/**
 * A web page has no temporary directory: its temporary files are the pictures the service worker keeps
 * of what was drawn lately. Their bytes, never failing: what cannot be measured counts 0.
 */
async function currentSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  try {
    const names = await caches.keys();
    if (!names.includes(pictureCaches.recent)) return 0;
    const temporary = tally(await answersOf(pictureCaches.recent));
    const others: CachedAnswer[] = [];
    for (const name of names) if (name !== pictureCaches.recent) others.push(...(await answersOf(name)));
    return temporaryPictureBytes(temporary, tally(others), await storedCacheTotal());
  } catch (error) {
    console.warn('The cached pictures could not be measured', error);
    return 0;
  }
}

/**
 * Drops the decoded images and the pictures the worker keeps of what was drawn lately. The app's shell
 * (so it still starts offline), the saved articles' pictures and the preference store stay.
 */
async function clear(): Promise<void> {
  try {
    await Image.clearMemoryCache();
  } catch {
    // Without the memory cache cleared the cached pictures below can still go.
  }
  if (typeof caches === 'undefined') return;
  try {
    await caches.delete(pictureCaches.recent);
  } catch (error) {
    console.warn('The cached pictures could not be cleared', error);
  }
}

/** Measures and empties what the browser keeps of the app's temporary pictures. */
export const CacheManager = { currentSize, clear, formatSize } as const;
