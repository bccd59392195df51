/**
 * The worker's two picture caches, named in one place for the worker the build writes and for the page:
 * pictures drawn lately (kept for a while, within a count), and the pictures of saved articles (kept
 * until the article is unsaved).
 */
export const pictureCaches = {
  recent: 'kalvara-pictures',
  saved: 'kalvara-saved-pictures',
} as const;

/** How many recent pictures, and for how long, the worker keeps. */
export const recentPictureLimits = { maxEntries: 250, maxAgeSeconds: 14 * 24 * 60 * 60 } as const;

/** The worker script's path on the web host. */
export const serviceWorkerPath = '/sw.js';

/**
 * The page's request to the worker to keep one saved article's picture: a POST whose body is the
 * picture's address. Only the worker answers it (204 once kept); the host itself knows no such path.
 * The worker fetches the picture because its policy reaches every picture host, the page's only the site.
 */
export const keepSavedPicturePath = '/__kalvara/keep-saved-picture';
