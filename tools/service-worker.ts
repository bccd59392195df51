/**
 * The web app's service worker, written by Workbox from the finished export so the app starts and moves
 * between its routes offline:
 * - the shell is precached: index.html, every script chunk (each route's too, so a route never opened
 *   still loads), the fonts, the icons and the manifest. A release's worker lists its own files by hash
 *   and drops the previous release's once it takes over; it waits for the reader's word to take over
 *   (src/web/app-update.ts), except on the first visit, where there is nothing to replace;
 * - the site's REST reads go to the network with a time-out shorter than the app's own, so a connection
 *   that hangs fails early and the app falls back to the copies it keeps itself: the worker keeps no
 *   second copy of the answers;
 * - pictures are answered from the saved articles' cache first, then stale-while-revalidate from a cache
 *   bounded in count and age. The saved cache is filled by the worker when the page asks it to keep a
 *   picture (src/features/article/data/saved-pictures.web.ts), as only the worker's policy reaches every
 *   picture host; the page drops entries itself;
 * - the tip endpoint, every other request and everything that is not a GET go past it untouched, but
 *   for the page's own request to keep a picture, which never leaves the browser.
 * The Workbox runtime is inlined into the worker, so it loads nothing from elsewhere.
 */
import { generateSW } from 'workbox-build';

import { photoReductionWorkerPath } from '../src/features/tip-news/data/photo-reduction-protocol';
import { pictureCaches, recentPictureLimits, serviceWorkerPath } from '../src/shared/web-worker-caches';

/**
 * The app waits 20 s for an answer and re-sends; through the worker a hanging connection fails after 8 s
 * instead, as a connection error the app answers with its own copies.
 */

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The site's REST reads, the tip endpoint left out. */
export function restReads(siteOrigin: string): RegExp {
  return new RegExp(`^${escapeRegExp(siteOrigin)}/wp-json/(?!kl/v2/tip(?:[/?]|$))`);
}

export interface WorkerReport {
  count: number;
  size: number;
}

/** Writes the worker into the export in `outDir`, precaching what is there now. */
export async function writeServiceWorker(outDir: string, siteOrigin: string): Promise<WorkerReport> {
  const result = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg}',
      'icons/*.png',
      'manifest.webmanifest',
      'favicon.ico',
      // The tip form's photo worker, so photos are reduced off the page's thread offline too.
      photoReductionWorkerPath.slice(1),
    ],
    // Expo puts the fonts and icons of packages under assets/node_modules/, which Workbox skips by default.
    globIgnores: [],
    // Expo's bundles run to a few megabytes; the shell is nothing without them.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Names that carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.\w+$/,
    swDest: `${outDir}${serviceWorkerPath}`,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    // Files the host has (the worker itself, a missing asset) are never answered with the page.
    navigateFallbackDenylist: [/\/[^/]+\.[^/]+$/],
    runtimeCaching: [
      {
        // The worker's code is these functions' text: the path and the caches are named in it
        // (src/shared/web-worker-caches.ts). A navigation (another site's form) is never taken for it.
        urlPattern: ({ url, request, sameOrigin }) =>
          sameOrigin && request.mode !== 'navigate' && url.pathname === '/__kalvara/keep-saved-picture',
        method: 'POST',
        handler: async ({ request }) => {
          let picture: URL;
          try {
            picture = new URL(await request.text());
          } catch {
            // The page sends only addresses; anything else is refused as such.
            return new Response(null, { status: 400 });
          }
          if (picture.protocol !== 'https:' && picture.protocol !== 'http:') {
            return new Response(null, { status: 400 });
          }
          try {
            // A picture drawn a moment ago is taken as it is rather than fetched twice.
            const answer =
              (await caches.match(picture.href, { cacheName: 'kalvara-pictures' })) ??
              (await fetch(picture.href, { mode: 'no-cors' }));
            // An opaque answer (a host without CORS) hides its status; any other must be a success.
            if (answer.type !== 'opaque' && !answer.ok) return new Response(null, { status: 502 });
            await (await caches.open('kalvara-saved-pictures')).put(picture.href, answer);
            return new Response(null, { status: 204 });
          } catch {
            // Offline, or the cache is full: the page hears it as the answer and reports it.
            return new Response(null, { status: 502 });
          }
        },
      },
      {
        urlPattern: restReads(siteOrigin),
        method: 'GET',
        // The function's text is the worker's code: the time-out is written in it.
        handler: async ({ request }) => fetch(request, { signal: AbortSignal.timeout(8_000) }),
      },
      {
        urlPattern: ({ request }) => request.destination === 'image',
        method: 'GET',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: pictureCaches.recent,
          expiration: { ...recentPictureLimits, purgeOnQuotaError: true },
          // Pictures of other hosts come without CORS: their answers are opaque, and kept as such.
          cacheableResponse: { statuses: [0, 200] },
          plugins: [
            {
              // The worker's code is this function's text: it names the saved cache itself.
              cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
                (await caches.match(request, { cacheName: 'kalvara-saved-pictures', ignoreVary: true })) ??
                cachedResponse,
            },
          ],
        },
      },
    ],
  });
  return { count: result.count, size: result.size };
}
