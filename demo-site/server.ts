/**
 * The local stand-in for the news site and the video platform. It answers the requests the app
 * sends as the real services answer them (WordPress REST shapes and headers, the channel page, the
 * Atom feed, thumbnails, post images, the tip endpoint), and it can be told to misbehave through
 * the loopback-only admin interface under /__admin/ (see `faults.ts`).
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { authors } from './catalogue';
import { buildContent, type DemoPost, type SiteContent } from './content';
import { FaultBoard, parseFaultRule, RequestLog, type ActiveFault } from './faults';
import { categoryJson, embedSet, FORBIDDEN_MESSAGE, postJson, postLink } from './rest-shapes';
import { ImageCache } from './scene-images';
import { DEFAULT_TIP_LIMITS, TipInbox, type TipLimits } from './tip-inbox';
import {
  CHANNEL_HANDLE,
  CHANNEL_ID,
  channelFeedXml,
  channelPageHtml,
  embedPageHtml,
  HOSTILE_EMBED_VIDEO_ID,
  hostileEmbedPageHtml,
  VIDEO_ID_PATTERN,
  videoSeeds,
} from './video-channel';
import { escapeHtml, phpJson, plainText, siteDateTime, wpError } from './wordpress-format';

export interface DemoSiteOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Where tips are kept; the git-ignored demo-site/data/ by default. */
  dataDir?: string;
  /** Post and video dates are counted back from this instant; now by default. */
  startedAt?: Date;
  /**
   * Used whole in place of DEFAULT_TIP_LIMITS; the two are not merged, so a caller that changes
   * one limit has to supply the others too.
   */
  tipLimits?: TipLimits;
}

/**
 * Handle to a running site. The fault board, request log and tip inbox here are the same objects
 * the request handlers use, so a test in the same process and a client of the admin interface see
 * and change one shared state.
 */
export interface DemoSite {
  origin: string;
  port: number;
  content: SiteContent;
  faults: FaultBoard;
  requests: RequestLog;
  tips: TipInbox;
  /** Requests held open by `stall` faults. */
  stalledCount(): number;
  /** Clears faults and the request log and lets go of stalled requests. */
  reset(): void;
  /**
   * Cancels waiting delays, drops open connections and resolves once the server has emitted its
   * close event.
   */
  close(): Promise<void>;
}

/**
 * An answer as plain data. Route functions return it instead of writing to the response, which
 * lets handle cut the body for a `malformed` fault and lets send compute the length in one place.
 */
interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

export const DEFAULT_DATA_DIR = join(__dirname, 'data');

// WordPress's own list, and the tip plugin's Idempotency-Key, which the web app sends with every tip.
const REST_ALLOW_HEADERS =
  'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type, Idempotency-Key';
// WordPress's own list, and the tip plugin's Retry-After, which tells the web app when to try again after a 429.
const REST_EXPOSE_HEADERS = 'X-WP-Total, X-WP-TotalPages, Link, Retry-After';
const REST_ALLOW_METHODS = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';
/**
 * 64 KiB, counted in bytes by readJson while the body arrives.
 */
const MAX_ADMIN_BODY = 64 * 1024;

/**
 * Accepts ::1, the whole 127.x.x.x range and the IPv4-mapped form, such as ::ffff:127.0.0.1. A
 * socket that has already closed has no remote address and counts as not loopback.
 */
function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

/**
 * Resolves only after the port is bound and the content is built. Everything below shares the
 * state declared here, so several sites can run side by side in one process, each with its own
 * board, log and content.
 */
export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const startedAt = options.startedAt ?? new Date();
  const faults = new FaultBoard();
  const requests = new RequestLog();
  const tips = new TipInbox(options.dataDir ?? DEFAULT_DATA_DIR, options.tipLimits ?? DEFAULT_TIP_LIMITS);
  const images = new ImageCache();
  // Responses held by `stall` faults. handle adds them, their own close event removes them, and
  // reset destroys whatever is left.
  const stalled = new Set<ServerResponse>();
  // Pending `delay` timers, kept so that close can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  // Content and origin are filled in at the end of startDemoSite, because links need the port and
  // the port is known only after listening. The functions below read both at request time, not
  // when they are defined.
  let content: SiteContent | undefined;
  let origin = '';

  // Gives handlers the content without an undefined check at each use. If it throws during a
  // request, the catch around handle turns that into a 500.
  const site = (): SiteContent => {
    if (!content) throw new Error('the demo site is not listening yet');
    return content;
  };

  // --- Headers -----------------------------------------------------------------------------

  /** The headers WordPress puts on every REST answer, CORS included when the request has an Origin. */
  function restHeaders(req: IncomingMessage, extra: Record<string, string> = {}): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=UTF-8',
      'X-Robots-Tag': 'noindex',
      Link: `<${origin}/wp-json/>; rel="https://api.w.org/"`,
      'X-Content-Type-Options': 'nosniff',
      'Access-Control-Expose-Headers': REST_EXPOSE_HEADERS,
      'Access-Control-Allow-Headers': REST_ALLOW_HEADERS,
    };
    const requestOrigin = req.headers.origin;
    if (requestOrigin) {
      headers['Access-Control-Allow-Origin'] = requestOrigin;
      headers['Access-Control-Allow-Methods'] = REST_ALLOW_METHODS;
      headers['Access-Control-Allow-Credentials'] = 'true';
    }
    // Merged after the defaults, so a route can replace Content-Type or Link. Vary is set
    // afterwards and therefore wins over a Vary passed in extra.
    Object.assign(headers, extra);
    // WordPress varies on Origin when there is one, and otherwise only for a GET.
    if (requestOrigin || req.method === 'GET') headers.Vary = 'Origin';
    return headers;
  }

  /** The video platform's and the file server's answers: readable from the app's origin. */
  function plainHeaders(
    req: IncomingMessage,
    contentType: string,
    extra: Record<string, string> = {},
  ): Record<string, string> {
    // The extra headers may override the content type, but the CORS headers below are set last.
    // Unlike restHeaders, this grants no credentials.
    const headers: Record<string, string> = { 'Content-Type': contentType, ...extra };
    const requestOrigin = req.headers.origin;
    if (requestOrigin) {
      headers['Access-Control-Allow-Origin'] = requestOrigin;
      headers.Vary = 'Origin';
    }
    return headers;
  }

  function rest(
    req: IncomingMessage,
    status: number,
    body: unknown,
    extra: Record<string, string> = {},
  ): Reply {
    return { status, headers: restHeaders(req, extra), body: phpJson(body) };
  }

  function html(req: IncomingMessage, status: number, body: string): Reply {
    return { status, headers: plainHeaders(req, 'text/html; charset=UTF-8'), body };
  }

  function notFoundPage(req: IncomingMessage): Reply {
    return html(
      req,
      404,
      '<!DOCTYPE html><html lang="id-ID"><head><meta charset="UTF-8"><title>Halaman tidak ditemukan &#8211; Kalvara</title></head>' +
        '<body><h1>Halaman tidak ditemukan</h1><p><a href="/">Kembali ke beranda</a></p></body></html>\n',
    );
  }

  // --- REST routes -------------------------------------------------------------------------

  type Problems = Record<string, { code: string; message: string }>;

  // Reads one integer parameter without throwing: a bad value is noted in problems and a number is
  // returned regardless. Callers must check problems before using any result, and in exchange one
  // 400 can report several bad parameters together.
  function intParam(
    q: URLSearchParams,
    name: string,
    fallback: number,
    min: number,
    max: number | undefined,
    problems: Problems,
  ): number {
    const raw = q.get(name);
    if (raw === null) return fallback;
    const value = Number(raw.trim());
    // Number('') is 0, which would pass as an integer, so a blank value needs its own test. Number
    // also takes forms such as 1e2, which counts as 100 here.
    if (raw.trim() === '' || !Number.isInteger(value)) {
      problems[name] = { code: 'rest_invalid_type', message: `${name} is not of type integer.` };
      return fallback;
    }
    // The out-of-range value is still returned. With per_page=500 and a maximum of 100 the caller
    // gets 500 plus a rest_out_of_bounds entry.
    if (value < min || (max !== undefined && value > max)) {
      problems[name] = {
        code: 'rest_out_of_bounds',
        message:
          max === undefined
            ? `${name} must be greater than or equal to ${min}`
            : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`,
      };
    }
    return value;
  }

  /** `categories=3,48` or PHP's `categories[]=3&categories[]=48`. */
  function idList(q: URLSearchParams, name: string, problems: Problems): number[] | undefined {
    // Both spellings are gathered and then split on commas and whitespace: categories=3,48 gives
    // ['3,48'], then ['3', '48'], then [3, 48]. Undefined means no filter.
    const raw = [...q.getAll(name), ...q.getAll(`${name}[]`)];
    if (raw.length === 0) return undefined;
    const parts = raw.flatMap((r) => r.split(/[\s,]+/)).filter((p) => p !== '');
    // An empty list filters nothing, as in WordPress.
    if (parts.length === 0) return undefined;
    const ids = parts.map(Number);
    // Only the first bad entry is reported, by its zero-based position: categories=3,x is reported
    // as categories[1]. The returned list then still holds NaN, so the caller has to stop on
    // problems.
    const bad = ids.findIndex((id) => !Number.isInteger(id) || id < 0);
    if (bad >= 0) {
      problems[name] = { code: 'rest_invalid_type', message: `${name}[${bad}] is not of type integer.` };
    }
    return ids;
  }

  // Lists each problem twice: params maps the name to its message, details maps it to code and
  // message with a null data field.
  function invalidParams(req: IncomingMessage, problems: Problems): Reply {
    const names = Object.keys(problems);
    return rest(
      req,
      400,
      wpError('rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, 400, {
        params: Object.fromEntries(names.map((n) => [n, problems[n].message])),
        details: Object.fromEntries(names.map((n) => [n, { ...problems[n], data: null }])),
      }),
      { Allow: 'GET' },
    );
  }

  /** `Link` with the neighbouring pages, built from the request's own query as WordPress does. */
  function pageLinks(path: string, q: URLSearchParams, page: number, totalPages: number): string | undefined {
    const at = (n: number) => {
      // WordPress removes "page" and adds it again, so it always comes last.
      const params = new URLSearchParams(q);
      // Works on a copy, so building the prev link does not alter the query used for the next one.
      // On page 2 of 3 the results are page=1 as prev and page=3 as next, with the other
      // parameters kept.
      params.delete('page');
      params.append('page', String(n));
      return `<${origin}${path}?${params.toString()}>`;
    };
    const links: string[] = [];
    if (page > 1) links.push(`${at(Math.min(page - 1, totalPages))}; rel="prev"`);
    if (page < totalPages) links.push(`${at(page + 1)}; rel="next"`);
    return links.length ? links.join(', ') : undefined;
  }

  // Pages a list that the caller has already filtered, so the totals count matches and not the
  // whole catalogue. Posts and categories share it and differ in the error code and the JSON
  // mapping.
  function collection<T>(
    req: IncomingMessage,
    url: URL,
    items: readonly T[],
    perPage: number,
    page: number,
    invalidPageCode: string,
    toJson: (item: T) => unknown,
  ): Reply {
    const total = items.length;
    const totalPages = Math.ceil(total / perPage);
    // With 25 items and 10 per page there are 3 pages, so page 4 is a 400. An empty result has 0
    // pages, and without the total check even page 1 would be refused; it answers 200 with an
    // empty array instead.
    if (page > totalPages && total > 0) {
      return rest(
        req,
        400,
        wpError(
          invalidPageCode,
          'The page number requested is larger than the number of pages available.',
          400,
        ),
        { Allow: 'GET' },
      );
    }
    const extra: Record<string, string> = {
      'X-WP-Total': String(total),
      'X-WP-TotalPages': String(totalPages),
    };
    const link = pageLinks(url.pathname, url.searchParams, page, totalPages);
    // Replaces the default Link header from restHeaders. A result that fits on one page has no
    // neighbours and keeps the default.
    if (link) extra.Link = link;
    extra.Allow = 'GET';
    // Page 3 at 10 per page is slice(20, 30), which yields the last 5 of 25 items.
    const slice = items.slice((page - 1) * perPage, page * perPage);
    return rest(req, 200, slice.map(toJson), extra);
  }

  function listPosts(req: IncomingMessage, url: URL): Reply {
    const q = url.searchParams;
    const problems: Problems = {};
    const perPage = intParam(q, 'per_page', 10, 1, 100, problems);
    const page = intParam(q, 'page', 1, 1, undefined, problems);
    const categories = idList(q, 'categories', problems);
    // Has to come before filtering and paging, since the numbers above may be out of range and the
    // category list may hold NaN.
    if (Object.keys(problems).length) return invalidParams(req, problems);
    // A missing or blank search leaves no terms, and every on an empty list is true, so it filters
    // nothing.
    const terms = (q.get('search') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    // WordPress takes one slug or several joined by ",", as they stand in permalinks.
    const slugs = q
      .get('slug')
      ?.split(',')
      .map((slug) => slug.trim().toLowerCase());
    // The three filters are combined with AND. Within them, a post needs any one of the slugs, any
    // one of the categories, but all of the search terms. Terms are lower-cased and includes is
    // case-sensitive, so searchText must be in lower case to match.
    const posts = site().posts.filter(
      (p: DemoPost) =>
        (!slugs || slugs.includes(p.slug)) &&
        (!categories || p.categoryIds.some((id) => categories.includes(id))) &&
        terms.every((t) => p.searchText.includes(t)),
    );
    const embed = embedSet(q.get('_embed'));
    return collection(req, url, posts, perPage, page, 'rest_post_invalid_page_number', (p) =>
      postJson(site(), p, embed),
    );
  }

  function onePost(req: IncomingMessage, url: URL, id: number): Reply {
    const post = site().postById.get(id);
    if (post) {
      return rest(req, 200, postJson(site(), post, embedSet(url.searchParams.get('_embed'))), {
        Link: `<${postLink(origin, post)}>; rel="alternate"; type=text/html`,
        Allow: 'GET',
      });
    }
    // The draft has its own answer: its id exists but may not be read, which is a 401, while an
    // unknown id is a 404. This is reached only when postById has no entry for the id.
    if (id === site().draftPostId) return rest(req, 401, wpError('rest_forbidden', FORBIDDEN_MESSAGE, 401));
    return rest(req, 404, wpError('rest_post_invalid_id', 'ID tulisan tidak sah.', 404));
  }

  function listCategories(req: IncomingMessage, url: URL): Reply {
    const q = url.searchParams;
    const problems: Problems = {};
    const perPage = intParam(q, 'per_page', 10, 1, 100, problems);
    const page = intParam(q, 'page', 1, 1, undefined, problems);
    if (Object.keys(problems).length) return invalidParams(req, problems);
    // Only the exact values 1 and true switch this on; anything else, including a missing
    // parameter, keeps empty categories.
    const hideEmpty = ['1', 'true'].includes(q.get('hide_empty') ?? '');
    const categories = site().categories.filter((c) => !hideEmpty || c.count > 0);
    return collection(req, url, categories, perPage, page, 'rest_term_invalid_page_number', (c) =>
      categoryJson(origin, c),
    );
  }

  function noRoute(req: IncomingMessage): Reply {
    return rest(
      req,
      404,
      wpError('rest_no_route', 'No route was found matching the URL and request method.', 404),
    );
  }

  // Expects HEAD to have been turned into GET by handle; send leaves the body out later. The
  // request body is still unread at this point.
  async function restRoute(req: IncomingMessage, url: URL, method: string): Promise<Reply> {
    // Lets /wp-json/wp/v2/posts/ match the same route as the form without the slash.
    const path = url.pathname.replace(/\/+$/, '');
    if (method === 'GET' && path === '/wp-json/wp/v2/posts') return listPosts(req, url);
    const single = /^\/wp-json\/wp\/v2\/posts\/(\d+)$/.exec(path);
    if (method === 'GET' && single) return onePost(req, url, Number(single[1]));
    if (method === 'GET' && path === '/wp-json/wp/v2/categories') return listCategories(req, url);
    if (method === 'POST' && path === '/wp-json/kl/v2/tip') {
      // The inbox gets the request undrained, because drain would throw away the tip itself.
      const reply = await tips.receive(req);
      return rest(req, reply.status, reply.body, { Allow: 'POST' });
    }
    // Also reached by a known path with the wrong method, such as POST on posts, which therefore
    // answers 404 rest_no_route and not 405.
    await drain(req);
    return noRoute(req);
  }

  // --- Other routes ------------------------------------------------------------------------

  function image(req: IncomingMessage, jpeg: Buffer): Reply {
    return {
      status: 200,
      headers: plainHeaders(req, 'image/jpeg', { 'Cache-Control': 'public, max-age=86400' }),
      body: jpeg,
    };
  }

  function articlePage(req: IncomingMessage, post: DemoPost): Reply {
    const author = authors.find((a) => a.id === post.authorId)?.name ?? '';
    // A picture is shown only when isPublic is exactly true; a post without media, or with media
    // that is not public, gets no img tag.
    const picture =
      post.featuredMedia?.isPublic === true
        ? `<img src="/wp-content/uploads/${post.featuredMedia.month}/${post.featuredMedia.slug}.jpg" alt="${escapeHtml(post.featuredMedia.alt)}">`
        : '';
    // The title and content go into the article as they stand, so they must already be HTML. The
    // title element takes the title through plainText and escapeHtml, since tags would show there
    // as text.
    return html(
      req,
      200,
      `<!DOCTYPE html><html lang="id-ID"><head><meta charset="UTF-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(plainText(post.title))} &#8211; Kalvara</title>` +
        `<link rel="alternate" type="application/json" href="${origin}/wp-json/wp/v2/posts/${post.id}">` +
        `<style>body{max-width:720px;margin:0 auto;padding:16px;font:17px/1.6 Georgia,serif}img,iframe{max-width:100%;height:auto}</style>` +
        `</head><body class="single"><header><a href="/">Kalvara</a></header><main><article>` +
        `<h1>${post.title}</h1><p class="meta">${siteDateTime(post.date).replace('T', ' ')} WITA &middot; ${escapeHtml(author)}</p>` +
        `${picture}${post.content}</article></main></body></html>\n`,
    );
  }

  function homePage(req: IncomingMessage): Reply {
    const items = site()
      .posts.map((p) => `<li><a href="${postLink(origin, p)}">${p.title}</a></li>`)
      .join('\n');
    return html(
      req,
      200,
      `<!DOCTYPE html><html lang="id-ID"><head><meta charset="UTF-8"><title>Kalvara &#8211; Berita Ekonomi dan Bisnis</title>` +
        `<link rel="https://api.w.org/" href="${origin}/wp-json/"></head><body class="home"><h1>Kalvara</h1>` +
        `<p>Situs demo untuk aplikasi Kalvara. Antarmuka REST: <a href="/wp-json/wp/v2/posts">/wp-json/wp/v2/posts</a>; ` +
        `kanal video: <a href="/${CHANNEL_HANDLE}">/${CHANNEL_HANDLE}</a>.</p><ul>\n${items}\n</ul></body></html>\n`,
    );
  }

  // Answers everything outside the REST and admin paths. Fixed paths are tried first and the post
  // permalink last, so a post whose slug equals a fixed path would be hidden by it.
  function otherRoute(req: IncomingMessage, url: URL, method: string): Reply {
    if (method !== 'GET' && method !== 'HEAD') return notFoundPage(req);
    const path = url.pathname;
    if (path.startsWith('/wp-content/uploads/')) {
      const upload = site().uploads.get(path);
      return upload ? image(req, images.get(upload.scene, upload.width, upload.height)) : notFoundPage(req);
    }
    // Matches the handle alone or followed by /videos or /featured, with an optional slash at the
    // end. The handle becomes part of the pattern unescaped, so characters with a meaning in
    // regular expressions would change what matches.
    const channel = new RegExp(`^/${CHANNEL_HANDLE}(/(videos|featured)?)?/?$`).exec(path);
    if (channel) return html(req, 200, channelPageHtml());
    if (path === '/feeds/videos.xml') {
      // A missing or empty channel_id is a malformed request and gets 400; a different channel's
      // id gets 404.
      const id = url.searchParams.get('channel_id');
      if (!id) return html(req, 400, '<!DOCTYPE html><html><body><h1>Bad Request</h1></body></html>\n');
      if (id !== CHANNEL_ID) return notFoundPage(req);
      return {
        status: 200,
        headers: plainHeaders(req, 'text/xml; charset=UTF-8', { 'Cache-Control': 'public, max-age=900' }),
        body: channelFeedXml(startedAt, origin),
      };
    }
    const thumb = /^\/vi\/([\w-]{11})\/hqdefault\.jpg$/.exec(path);
    if (thumb) {
      // Thumbnails exist only for videos in videoSeeds. The embed route below is looser and serves
      // a player page for any id of the right shape.
      const known = videoSeeds.some((v) => v.id === thumb[1]);
      return known ? image(req, images.get(thumb[1], 480, 360, { letterbox: true })) : notFoundPage(req);
    }
    const embed = /^\/embed\/([^/]+)$/.exec(path);
    // Tested before the general pattern, so this id gets its own page whether or not it also fits
    // VIDEO_ID_PATTERN.
    if (embed?.[1] === HOSTILE_EMBED_VIDEO_ID) return html(req, 200, hostileEmbedPageHtml());
    if (embed && VIDEO_ID_PATTERN.test(embed[1])) {
      return html(req, 200, embedPageHtml(embed[1], url.searchParams.get('autoplay') === '1'));
    }
    if (path === '/favicon.ico') return { status: 204, headers: {}, body: '' };
    if (path === '/') return homePage(req);
    // One path segment of lower-case letters, digits and hyphens; the match is then compared with
    // the stored slugs.
    const permalink = /^\/([a-z0-9-]+)\/?$/.exec(path);
    const post = permalink && site().posts.find((p) => p.slug === permalink[1]);
    if (post) return articlePage(req, post);
    return notFoundPage(req);
  }

  function preflight(req: IncomingMessage, url: URL): Reply {
    if (url.pathname.startsWith('/wp-json/')) {
      const allow = url.pathname.startsWith('/wp-json/kl/v2/tip') ? 'POST' : 'GET';
      // The namespace is the two segments after wp-json: /wp-json/wp/v2/posts splits into '',
      // 'wp-json', 'wp', 'v2', 'posts', and slice(2, 4) gives wp/v2.
      return rest(
        req,
        200,
        { namespace: url.pathname.split('/').slice(2, 4).join('/'), methods: [allow] },
        { Allow: allow },
      );
    }
    const headers: Record<string, string> = { 'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS' };
    // Outside REST, the headers the browser asks for are granted by echoing them back.
    const requested = req.headers['access-control-request-headers'];
    if (requested) headers['Access-Control-Allow-Headers'] = requested;
    return { status: 200, headers: plainHeaders(req, 'text/plain; charset=UTF-8', headers), body: '' };
  }

  // --- Faults and admin ---------------------------------------------------------------------

  function faultReply(req: IncomingMessage, url: URL, fault: ActiveFault): Reply {
    const status = fault.status ?? 500;
    const isRest = url.pathname.startsWith('/wp-json/');
    // Compared with undefined and not tested for truth, so a rule with an empty string as its body
    // sends an empty body. Without a body the answer is a REST error in JSON, whatever the path.
    if (fault.body === undefined) {
      return rest(
        req,
        status,
        wpError('kl_demo_fault', `Galat buatan situs demo (status ${status}).`, status),
      );
    }
    const contentType =
      fault.contentType ?? (isRest ? 'application/json; charset=UTF-8' : 'text/html; charset=UTF-8');
    const headers = isRest
      ? restHeaders(req, { 'Content-Type': contentType })
      : plainHeaders(req, contentType);
    return { status, headers, body: fault.body };
  }

  // Leaves stored tips alone, and requests waiting in a `delay` fault go on. Clearing the set
  // right away brings stalledCount to 0 without waiting for the close events of the destroyed
  // responses.
  function reset(): void {
    faults.clear();
    requests.clear();
    for (const res of stalled) res.destroy();
    stalled.clear();
  }

  // Throws on an oversized body and on invalid JSON, an empty body included. The one caller,
  // admin, turns both into a 400 with the error's message.
  async function readJson(req: IncomingMessage): Promise<unknown> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > MAX_ADMIN_BODY) throw new Error('the request body is too large');
      chunks.push(chunk as Buffer);
    }
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  }

  async function admin(req: IncomingMessage, url: URL, method: string): Promise<Reply> {
    const json = (status: number, body: unknown): Reply => ({
      status,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', 'Cache-Control': 'no-store' },
      body: JSON.stringify(body),
    });
    const empty: Reply = { status: 204, headers: {}, body: '' };
    if (!isLoopback(req.socket.remoteAddress))
      return json(403, { error: 'the admin interface answers loopback only' });
    // A JSON body cannot be posted by a foreign web page without a CORS preflight, which this
    // interface never grants: a page the tester happens to open cannot switch faults.
    if (method === 'POST' && !/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
      await drain(req);
      return json(415, { error: 'send the admin request as application/json' });
    }
    const key = `${method} ${url.pathname.replace(/\/+$/, '')}`;
    switch (key) {
      case 'GET /__admin/requests':
        return json(200, requests.list());
      case 'DELETE /__admin/requests':
        requests.clear();
        return empty;
      case 'GET /__admin/faults':
        return json(200, faults.list());
      case 'DELETE /__admin/faults':
        faults.clear();
        return empty;
      case 'POST /__admin/faults': {
        let rules;
        try {
          const body = await readJson(req);
          // A single rule and an array are both accepted. The whole list is parsed before any rule
          // is added, so an error in one rule leaves the board unchanged.
          rules = (Array.isArray(body) ? body : [body]).map(parseFaultRule);
        } catch (error) {
          return json(400, { error: (error as Error).message });
        }
        return json(
          201,
          rules.map((r) => faults.add(r)),
        );
      }
      case 'POST /__admin/reset':
        await drain(req);
        reset();
        return empty;
      case 'GET /__admin/tips':
        return json(200, await tips.list());
      default:
        await drain(req);
        return json(404, { error: `no admin route ${key}` });
    }
  }

  // --- Dispatch -----------------------------------------------------------------------------

  function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
    // The client may have gone away during a delay, or reset may have destroyed the response.
    if (res.destroyed) return;
    // Content-Length counts bytes, so text is encoded before it is measured; a string's length
    // would be too small for non-ASCII text.
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    // One request per connection, as the reference site answers: a browser never re-sends a
    // request on a fresh connection after a dropped one, so a `drop` fault reaches the app.
    res.writeHead(reply.status, {
      ...reply.headers,
      'Content-Length': String(body.length),
      Connection: 'close',
    });
    // HEAD reports the length a GET would have had but sends no body.
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  // A timer cancelled by close never resolves its promise, so the request waiting on it simply
  // stops there and sends nothing.
  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      // req.url normally holds only path and query, so the origin serves as the base for parsing.
      url = new URL(req.url ?? '/', origin);
    } catch {
      // An unparsable request line is the client's fault, not the server's.
      send(req, res, { status: 400, headers: { 'Content-Type': 'text/plain' }, body: 'Bad Request\n' });
      return;
    }
    // Admin calls bypass the request log and the fault board. They do not clutter the recorded
    // traffic, and a fault rule that matches every path cannot block the reset call.
    if (url.pathname.startsWith('/__admin/')) {
      send(req, res, await admin(req, url, method));
      return;
    }

    // Recorded before the fault is applied, so requests that are dropped or stalled also appear in
    // the log.
    const entry = requests.record({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      search: url.search,
    });
    const fault = faults.take(method, url.pathname, url.searchParams);
    if (fault) entry.fault = fault.action;
    switch (fault?.action) {
      case 'drop':
        // Closes the socket with no status line sent, which the client sees as a network failure
        // and not as an HTTP error.
        req.socket.destroy();
        return;
      case 'stall':
        // Discards the body so the client can finish sending and is left waiting for the answer.
        // The response stays open until the client gives up or reset or close destroys it.
        req.resume();
        stalled.add(res);
        res.on('close', () => stalled.delete(res));
        return;
      case 'status':
        await drain(req);
        send(req, res, faultReply(req, url, fault));
        return;
      case 'delay':
        // After the wait the request is routed as usual, so the answer is late but otherwise
        // normal.
        await sleep(fault.delayMs ?? 0);
        break;
      default:
        break;
    }

    let reply: Reply;
    if (method === 'OPTIONS') {
      await drain(req);
      reply = preflight(req, url);
    } else if (url.pathname === '/wp-json' || url.pathname.startsWith('/wp-json/')) {
      // Not drained first, unlike the other branches, because the tip route has to read the body.
      reply = await restRoute(req, url, method === 'HEAD' ? 'GET' : method);
    } else {
      await drain(req);
      reply = otherRoute(req, url, method);
    }
    if (fault?.action === 'malformed') {
      const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
      // Halves the bytes, so 101 bytes become 50, possibly in the middle of a character. send
      // measures the shortened body, so the client receives a complete HTTP response whose content
      // is broken, not a cut-off transfer.
      reply = { ...reply, body: body.subarray(0, Math.floor(body.length / 2)) };
    }
    send(req, res, reply);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once headers are out the status can no longer become 500, so cutting the connection is the
      // remaining way to signal failure.
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      console.error('demo site:', error);
      send(req, res, {
        status: 500,
        headers: restHeaders(req),
        body: phpJson(wpError('internal_server_error', 'Terjadi galat pada situs demo.', 500)),
      });
    });
  });

  server.listen(options.port ?? 0, '127.0.0.1');
  // Rejects if the server emits an error first, such as a port already in use, and startDemoSite
  // then rejects with it.
  await once(server, 'listening');
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
  // Must follow the assignment of origin, which is passed in to build the content.
  content = buildContent(origin, startedAt);

  return {
    origin,
    port,
    content,
    faults,
    requests,
    tips,
    stalledCount: () => stalled.size,
    reset,
    close: async () => {
      // Timers go first, so that no delayed request wakes up and carries on while the server shuts
      // down.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      reset();
      // The listener is attached before close is called so the event cannot be missed. close alone
      // waits for open connections to end, hence closeAllConnections.
      const closed = once(server, 'close');
      server.close();
      server.closeAllConnections();
      await closed;
    },
  };
}

/** Reads and discards a request body, so the answer reaches a client that is still sending. */
function drain(req: IncomingMessage): Promise<void> {
  // A stream that has already ended or been destroyed may not emit these events again, and waiting
  // for them would hang the request.
  if (req.readableEnded || req.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    req.once('end', resolve);
    // Covers a client that disconnects midway: end does not come then, but close does. Whichever
    // arrives first settles the promise, and the second call has no effect.
    req.once('close', resolve);
    req.resume();
  });
}
