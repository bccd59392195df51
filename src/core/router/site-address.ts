import { appConfig } from '@/core/config/app-config';
import { categoryIdForSlug } from '@/core/constants/wp-categories';

import { appRoutes } from './app-routes';

/**
 * A place in the app that an address leads to. Posts come by id (`/?p=123`, `/archives/123`) or by
 * their slug (every other permalink form), which only the site can turn into a post.
 */
export type SitePlace =
  | { readonly kind: 'home' }
  | { readonly kind: 'post'; readonly id: number }
  | { readonly kind: 'postSlug'; readonly slug: string }
  /** `id` is absent for a category the app's catalogue does not know. */
  | { readonly kind: 'category'; readonly slug: string; readonly id?: number }
  | { readonly kind: 'tag'; readonly slug: string }
  | { readonly kind: 'search'; readonly text: string }
  | { readonly kind: 'video'; readonly id: string }
  | { readonly kind: 'outside' };

const outside: SitePlace = { kind: 'outside' };

/**
 * Longer addresses are not read at all. Real permalinks are far shorter; a megabyte of path is
 * somebody probing, and every pattern below then only has bounded text to look at.
 */
export const maxAddressLength = 2048;

const videoHosts = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);
const videoId = /^[A-Za-z0-9_-]{11}$/;

/**
 * Scheme, authority, path, query. The authority ends at the first "/", "\", "?" or "#", as browsers
 * read it, so "https://evil.example\@kalvara.id" has the authority "evil.example".
 */
const absoluteAddress = /^(https?):\/\/([^/\\?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;
const hostAndPort = /^([a-z0-9.-]+)(?::(\d{1,5}))?$/;

/** A WordPress slug as it stands in a path: letters, digits, "-" and "_", non-ASCII letters percent-encoded. */
const slugPattern = /^(?:[a-z0-9_-]|%[0-9a-f]{2})+$/;
const digits = /^\d{1,12}$/;

/** First path segments that are WordPress's own machinery, never a post. */
const reservedSegments = new Set([
  'wp-admin',
  'wp-content',
  'wp-includes',
  'wp-json',
  'wp-login.php',
  'feed',
  'author',
  'comments',
  'trackback',
  'embed',
  'attachment',
]);

interface SplitAddress {
  readonly host: string;
  readonly port: string;
  /** Lower-cased, as the site matches them. */
  readonly segments: readonly string[];
  readonly casedSegments: readonly string[];
  readonly query: ReadonlyMap<string, string>;
}

/** The port as written, or "" for the scheme's own, so http and https addresses of one host compare alike. */
function explicitPort(scheme: string, port: string | undefined): string {
  const standard = scheme === 'https' ? '443' : '80';
  return port === undefined || port === standard ? '' : port;
}

/**
 * A query's names and values, decoded. Undefined when any part is not valid percent-encoding: such
 * an address was not written by the site.
 */
function readQuery(query: string | undefined): Map<string, string> | undefined {
  const values = new Map<string, string>();
  if (!query) return values;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodePart(equals < 0 ? pair : pair.slice(0, equals));
    const value = decodePart(equals < 0 ? '' : pair.slice(equals + 1));
    if (name === undefined || value === undefined) return undefined;
    if (!values.has(name)) values.set(name, value);
  }
  return values;
}

function decodePart(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * Path segments as written, without empty ones. A segment whose decoded form holds a slash, a
 * backslash or a control character is no segment the site writes (it would be a path smuggled into
 * one), and neither is one that cannot be decoded.
 */
function readSegments(path: string): string[] | undefined {
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '') continue;
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (/[/\\\u0000-\u001f\u007f]/.test(decoded)) return undefined;
    segments.push(segment);
  }
  return segments;
}

function splitAddress(address: string): SplitAddress | undefined {
  // White space and control characters never stand in an address a site hands out.
  if (address.length > maxAddressLength || /[\s\u0000-\u001f\u007f]/.test(address)) return undefined;
  const match = absoluteAddress.exec(address);
  if (!match) return undefined;
  const [, scheme, authority, path, rawQuery] = match;
  // No user part: "https://kalvara.id@evil.example/" is evil.example to every browser.
  const hostMatch = hostAndPort.exec(authority.toLowerCase());
  if (!hostMatch) return undefined;
  const casedSegments = readSegments(path);
  const query = readQuery(rawQuery);
  if (!casedSegments || !query) return undefined;
  const port = explicitPort(scheme.toLowerCase(), hostMatch[2]);
  const segments = casedSegments.map((segment) => segment.toLowerCase());
  return { host: hostMatch[1], port, segments, casedSegments, query };
}

/** The site's host without "www.", and its port, from the configured origin; read once. */
let siteHostCache: { host: string; port: string } | null | undefined;
function siteHost(): { host: string; port: string } | undefined {
  if (siteHostCache === undefined) {
    const split = splitAddress(`${appConfig.siteOrigin}/`);
    siteHostCache = split ? { host: withoutWww(split.host), port: split.port } : null;
  }
  return siteHostCache ?? undefined;
}

function withoutWww(host: string): string {
  return host.startsWith('www.') ? host.slice(4) : host;
}

function postId(text: string | undefined): SitePlace | undefined {
  if (text === undefined || !digits.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? { kind: 'post', id } : undefined;
}

function slugOf(segment: string | undefined): string | undefined {
  return segment !== undefined && slugPattern.test(segment) ? segment : undefined;
}

/** Drops the endings that show the same place in another form: the AMP copy and later list pages. */
function placeSegments(segments: readonly string[]): readonly string[] {
  let end = segments.length;
  if (segments[end - 1] === 'amp') end--;
  if (end >= 2 && segments[end - 2] === 'page' && digits.test(segments[end - 1])) end -= 2;
  return end === segments.length ? segments : segments.slice(0, end);
}

function readSitePath(segments: readonly string[], query: ReadonlyMap<string, string>): SitePlace {
  const search = query.get('s');
  if (search !== undefined) return search.trim() === '' ? { kind: 'home' } : { kind: 'search', text: search };
  if (query.has('p')) return postId(query.get('p')) ?? outside;
  // Pages, previews and the other query forms are WordPress's, not places of the app.
  if (query.has('page_id') || query.has('preview') || query.has('attachment_id')) return outside;

  const parts = placeSegments(segments);
  if (parts.length === 0) return { kind: 'home' };
  const [first, second] = parts;
  const last = parts[parts.length - 1];
  if (reservedSegments.has(first)) return outside;
  if (first === 'archives') return (parts.length === 2 && postId(second)) || outside;
  if (first === 'category') {
    const slug = parts.length >= 2 ? slugOf(last) : undefined;
    if (!slug || !parts.slice(1).every((part) => slugOf(part))) return outside;
    const id = categoryIdForSlug(slug);
    return id === undefined ? { kind: 'category', slug } : { kind: 'category', slug, id };
  }
  if (first === 'tag') {
    const slug = parts.length === 2 ? slugOf(second) : undefined;
    return slug ? { kind: 'tag', slug } : outside;
  }
  if (first === 'search') {
    const text = parts.length === 2 ? decodePart(second) : undefined;
    return text && text.trim() !== '' ? { kind: 'search', text } : outside;
  }
  // A post in any other permalink form: its slug is the last segment, and every segment before it is
  // a date part or a category slug.
  const slug = slugOf(last);
  if (!slug || digits.test(slug) || !parts.slice(0, -1).every((part) => slugOf(part))) return outside;
  return { kind: 'postSlug', slug };
}

/** The video platform's watch, shorts and short-link addresses; undefined for any other host. */
function readVideoAddress(split: SplitAddress): SitePlace | undefined {
  const video = (id: string | undefined): SitePlace =>
    id !== undefined && videoId.test(id) ? { kind: 'video', id } : outside;
  // Video ids are case-sensitive, so they are read from the segments as written.
  const { host, segments, casedSegments } = split;
  if (host === 'youtu.be') return segments.length === 1 ? video(casedSegments[0]) : outside;
  if (!videoHosts.has(host)) return undefined;
  if (segments.length === 1 && segments[0] === 'watch') return video(split.query.get('v'));
  if (segments.length === 2 && segments[0] === 'shorts') return video(casedSegments[1]);
  return outside;
}

/**
 * Where an address leads in the app: the news site's posts (every permalink form WordPress offers),
 * categories, tags, searches and home page, and the video platform's watch and short links.
 * Everything else, including anything malformed, is `outside`.
 */
export function readSiteAddress(address: string): SitePlace {
  const split = splitAddress(address);
  if (!split) return outside;
  const video = readVideoAddress(split);
  if (video) return video;
  return onSiteHost(split) ? readSitePath(split.segments, split.query) : outside;
}

function onSiteHost(split: SplitAddress): boolean {
  const site = siteHost();
  return site !== undefined && withoutWww(split.host) === site.host && split.port === site.port;
}

/**
 * Whether `address` is a page of the site that is no place of the app (an uploaded file, a page of
 * WordPress's own). App links may still hand such an address to the app, which then shows it in the
 * browser sheet: the system browser would hand it straight back.
 */
export function isSitePageOutsideApp(address: string): boolean {
  const split = splitAddress(address);
  return (
    split !== undefined && onSiteHost(split) && readSitePath(split.segments, split.query).kind === 'outside'
  );
}

/** Tag slugs are words joined by "-"; the app has no tag pages and searches for the words instead. */
function tagWords(slug: string): string {
  return (decodePart(slug) ?? slug).replace(/[-_]+/g, ' ').trim();
}

/** The route of a place; undefined for `outside`. */
export function sitePlaceRoute(place: SitePlace): string | undefined {
  switch (place.kind) {
    case 'home':
      return appRoutes.home;
    case 'post':
      return appRoutes.article(place.id);
    case 'postSlug':
      return appRoutes.articleBySlug(place.slug);
    case 'category':
      return place.id === undefined ? appRoutes.category : appRoutes.categoryFeed(place.id);
    case 'tag':
      return appRoutes.searchFor(tagWords(place.slug));
    case 'search':
      return appRoutes.searchFor(place.text.trim());
    case 'video':
      return appRoutes.videoById(place.id);
    case 'outside':
      return undefined;
  }
}

/** The route an address leads to in the app, or undefined when it leads outside. */
export function siteAddressRoute(address: string): string | undefined {
  return sitePlaceRoute(readSiteAddress(address));
}
