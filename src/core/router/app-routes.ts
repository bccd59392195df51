/**
 * The paths screens push. Every route lives in app/ (expo-router); these builders keep the places that
 * link to a screen in step with it.
 */
export const appRoutes = {
  home: '/',
  category: '/category',
  tv: '/tv',
  tip: '/tip',
  profile: '/profile',
  search: '/search',
  bookmarks: '/bookmarks',
  tipHistory: '/tip/history',
  contact: '/contact',
  about: '/about',
  redaksi: '/redaksi',
  settings: '/settings',
  privacy: '/legal/privacy',
  terms: '/legal/terms',
  article: (id: number) => `/article/${id}`,
  categoryFeed: (id: number) => `/category/${id}`,
  video: (id: string, title: string) => `/tv/${encodePathSegment(id)}?title=${encodeQueryComponent(title)}`,
} as const;

/**
 * A value as one path segment: every character but letters, digits and "-" "_" "." "!" "~" "*" "'"
 * "(" ")" as its UTF-8 bytes in %XX, so "/", "?", "#" and "%" cannot reach another route or add a
 * query. A lone surrogate (damaged text) has no UTF-8 form: it travels as U+FFFD instead of throwing.
 */
export function encodePathSegment(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

/**
 * Form encoding of a query value: letters, digits and "-" "." "_" "~" stay, a space becomes "+", every
 * other character its UTF-8 bytes as %XX.
 */
export function encodeQueryComponent(text: string): string {
  return encodePathSegment(text)
    .replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A path segment read as a decimal integer; anything else is 0. */
export function parseRouteId(segment: string | string[] | undefined): number {
  const text = Array.isArray(segment) ? segment[0] : segment;
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** A route parameter as one text, or undefined when the route did not carry it. */
export function routeText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
