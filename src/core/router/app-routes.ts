import { encodeQueryComponent, encodeUriComponent } from '@/core/utils/link-encoding';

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
  /** A post the site knows only by its slug, as a permalink names it. */
  articleBySlug: (slug: string) => `/article/slug/${encodeUriComponent(slug)}`,
  /** The search screen with `text` searched for at once. */
  searchFor: (text: string) => (text === '' ? '/search' : `/search?q=${encodeQueryComponent(text)}`),
  categoryFeed: (id: number) => `/category/${id}`,
  video: (id: string, title: string) => `/tv/${encodeUriComponent(id)}?title=${encodeQueryComponent(title)}`,
  /** The player for a video known only by its id, as links name it. */
  videoById: (id: string) => `/tv/${encodeUriComponent(id)}`,
} as const;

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
