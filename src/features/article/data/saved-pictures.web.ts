import type { SavedPictures } from '@/features/article/domain/saved-pictures';
import { keepSavedPicturePath, pictureCaches } from '@/shared/web-worker-caches';

/** The address as Cache Storage names it, so a kept entry is recognised by the address it was kept for. */
function cacheKey(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    // Not an address the worker would have kept under any other name.
    return address;
  }
}

/** Asks the worker to keep one picture; rejects with what went wrong. */
async function keepOne(address: string): Promise<void> {
  const response = await fetch(keepSavedPicturePath, { method: 'POST', body: address });
  if (response.status !== 204) throw new Error(`${address}: the worker answered ${response.status}`);
}

/**
 * In a browser the pictures go into the service worker's cache of saved pictures, which it answers
 * pictures from before any other (tools/service-worker.ts). The worker fetches them; the page drops
 * them itself, as Cache Storage is the page's too.
 */
export const savedPictures: SavedPictures = {
  async keep(addresses) {
    if (addresses.length === 0) return;
    // Without a worker (a browser without one, the first moments of the first visit) nothing would draw
    // them offline anyway.
    if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) {
      console.warn('The pictures of a saved article cannot be kept without the service worker');
      return;
    }
    const kept = await caches.open(pictureCaches.saved);
    const held = await Promise.all(addresses.map((address) => kept.match(address)));
    const missing = addresses.filter((_, index) => held[index] === undefined);
    const results = await Promise.allSettled(missing.map(keepOne));
    const failures = results.flatMap((result) => (result.status === 'rejected' ? [result.reason] : []));
    if (failures.length > 0) console.warn('Some pictures of a saved article could not be kept', failures);
  },
  async keepOnly(addresses) {
    if (typeof caches === 'undefined') return;
    try {
      const wanted = new Set([...addresses].map(cacheKey));
      const cache = await caches.open(pictureCaches.saved);
      const stale = (await cache.keys()).filter((request) => !wanted.has(request.url));
      await Promise.all(stale.map((request) => cache.delete(request)));
    } catch (error) {
      console.warn('The pictures of unsaved articles could not be dropped', error);
    }
  },
};
