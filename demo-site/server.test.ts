/*
 * Starts one demo site on a temporary data directory and checks its answers over real HTTP.
 * Recorded WordPress answers serve as the yardstick: `reference` loads them, `expectShape`
 * compares JSON structure and `expectHeadersLike` compares status and headers. Before the tests
 * run, the complete list of posts is fetched once into `allPosts`; many later tests use it as the
 * expected result for filters, searches and single posts. The remaining groups cover posts, CORS
 * and the video platform. The tests share the running site and read `allPosts` without changing
 * it.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decode } from 'jpeg-js';

import { request, type RawResponse } from './http-test-client';
import { startDemoSite, type DemoSite } from './server';
import { CHANNEL_ID, videoSeeds } from './video-channel';

/**
 * The origin written in the recorded `Link` headers; it is swapped for the running site's origin
 * before comparing.
 */
const REFERENCE_ORIGIN = 'http://127.0.0.1:8089';
/**
 * The category test below runs once per id and requires at least three posts in each of them.
 */
const PRIMARY_TAB_IDS = [48, 6113, 3, 164, 715, 55, 165, 858];

type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * Reads a recorded answer from two files: the status line with the headers, and the JSON body.
 * Header lines are cut at the first colon, so a value such as a URL keeps its own colons. Names
 * are lower-cased because Node gives response headers that way. A name that occurs twice keeps its
 * last value.
 */
function reference(name: string): { body: JsonValue; status: number; headers: Map<string, string> } {
  const dir = join(__dirname, 'reference');
  const [statusLine, ...lines] = readFileSync(join(dir, `${name}.headers.txt`), 'utf8')
    .trim()
    .split('\n');
  const headers = new Map(
    lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
  );
  return {
    body: JSON.parse(readFileSync(join(dir, `${name}.body.json`), 'utf8')) as JsonValue,
    status: Number(statusLine.split(' ')[1]),
    headers,
  };
}

/**
 * Separates null and arrays, for both of which `typeof` says 'object'.
 */
function kind(v: JsonValue): string {
  return v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v;
}

/**
 * Checks `actual` key by key against samples of the real answers: the same JSON kinds, no key the
 * samples never have, every key that all samples have, and the samples' key order where a sample
 * has the same keys. Array elements are compared with every element of the samples' arrays.
 */
function expectShape(actual: JsonValue, samples: JsonValue[], path = '$'): void {
  // Samples may differ among themselves, for example null in one and a string in another; any kind
  // seen in a sample is accepted.
  const kinds = new Set(samples.map(kind));
  if (!kinds.has(kind(actual)))
    throw new Error(`${path}: ${kind(actual)}, expected ${[...kinds].join(' or ')}`);
  if (Array.isArray(actual)) {
    // The elements of the sample arrays form one pool, so lengths and positions need not agree. If
    // the samples hold just empty arrays there is nothing to compare with, and the elements pass
    // unchecked.
    const elements = samples.flatMap((s) => (Array.isArray(s) ? s : []));
    if (elements.length > 0) actual.forEach((a, i) => expectShape(a, elements, `${path}[${i}]`));
    return;
  }
  // Strings, numbers, booleans and nulls end here: their kind has matched, and their values are
  // free to differ.
  if (kind(actual) !== 'object') return;
  const obj = actual as Record<string, JsonValue>;
  const objects = samples.filter((s) => kind(s) === 'object') as Record<string, JsonValue>[];
  const keys = Object.keys(obj);
  const known = new Set(objects.flatMap((o) => Object.keys(o)));
  const unknown = keys.filter((k) => !known.has(k));
  if (unknown.length) throw new Error(`${path}: keys the real site never sends: ${unknown.join(', ')}`);
  // A key is required when each sample object has it. From the samples {id, parent} and {id}, `id`
  // is required and `parent` is optional.
  const missing = [...known].filter((k) => objects.every((o) => k in o) && !(k in obj));
  if (missing.length) throw new Error(`${path}: missing keys ${missing.join(', ')}`);
  // Order is judged against the first sample with exactly the same set of keys. Equal length plus
  // containment proves the sets equal; without such a sample the order is not checked.
  const sameKeys = objects.find((o) => Object.keys(o).length === keys.length && keys.every((k) => k in o));
  if (sameKeys && Object.keys(sameKeys).join() !== keys.join()) {
    throw new Error(`${path}: key order ${keys.join()} differs from ${Object.keys(sameKeys).join()}`);
  }
  // Each value is compared with the values that samples hold under the same key. The path grows on
  // the way down, for example to `$[0].title.rendered`, so an error names the exact place.
  for (const k of keys) {
    expectShape(
      obj[k],
      objects.filter((o) => k in o).map((o) => o[k]),
      `${path}.${k}`,
    );
  }
}

/**
 * Headers whose recorded values must be met exactly. Other recorded headers must merely be
 * present, because their values depend on the content or the origin.
 */
const FIXED_HEADERS = [
  'content-type',
  'x-robots-tag',
  'x-content-type-options',
  'access-control-expose-headers',
  'access-control-allow-headers',
  'allow',
  'vary',
];

/** The recorded answers are a stock WordPress's; the tip plugin adds the headers of its tips to CORS. */
const PLUGIN_ADDS: Record<string, string> = {
  'access-control-allow-headers': ', Idempotency-Key',
  'access-control-expose-headers': ', Retry-After',
};

/**
 * Recorded headers are the minimum: the answer may carry more, but must have each recorded one
 * apart from those skipped below.
 */
function expectHeadersLike(res: RawResponse, ref: ReturnType<typeof reference>, origin: string): void {
  expect(res.status).toBe(ref.status);
  for (const [name, value] of ref.headers) {
    if (['host', 'date', 'x-powered-by'].includes(name)) continue;
    // The name is compared together with the result so that a failure message shows which header
    // is missing.
    expect([name, res.headers[name] !== undefined]).toEqual([name, true]);
    if (FIXED_HEADERS.includes(name))
      expect([name, res.headers[name]]).toEqual([name, `${value}${PLUGIN_ADDS[name] ?? ''}`]);
  }
  for (const name of ['x-wp-total', 'x-wp-totalpages']) {
    // Totals depend on how many posts the site has, so the check asks for digits and not for the
    // recorded number.
    if (ref.headers.has(name)) expect(String(res.headers[name])).toMatch(/^\d+$/);
  }
  // Links are compared one by one: each recorded link must occur in the answer, in whatever
  // position. With no recorded `link` header the split gives one empty string, which
  // `filter(Boolean)` removes.
  const links = (ref.headers.get('link') ?? '').replaceAll(REFERENCE_ORIGIN, origin).split(', ');
  for (const link of links.filter(Boolean)) expect(String(res.headers.link).split(', ')).toContain(link);
}

let site: DemoSite;
let dataDir: string;
let allPosts: Record<string, JsonValue>[];

/**
 * Reads `site` at the moment of the call, so it works in tests although it is defined before the
 * server has started.
 */
const get = (path: string, headers: Record<string, string> = {}) => request(site.origin, path, { headers });

// A fresh directory per run keeps stored data from one run out of the next. The posts are loaded
// with everything embedded and 100 per page; the site has 46, so this one page holds the full
// catalogue.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kalvara-demo-'));
  site = await startDemoSite({ dataDir });
  allPosts = (await get('/wp-json/wp/v2/posts?_embed=true&per_page=100')).json() as Record<
    string,
    JsonValue
  >[];
});

// The server is closed before its data directory is removed, so the directory does not vanish
// under a running site.
afterAll(async () => {
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('answers in the shapes of the real WordPress site', () => {
  // The last column picks the comparison. 'equal' is for answers with fixed content: errors and an
  // empty list. 'shape' is for posts and categories, whose values differ from the recorded ones
  // while keys, kinds and key order must agree.
  test.each([
    [
      'the last feed page',
      'GET',
      '/wp-json/wp/v2/posts?_embed=true&per_page=10&page=4',
      'posts_embed_page4',
      'shape',
    ],
    ['the category list', 'GET', '/wp-json/wp/v2/categories?per_page=100', 'categories_100', 'shape'],
    ['a deleted post', 'GET', '/wp-json/wp/v2/posts/98011', 'post_deleted_404', 'equal'],
    [
      'a page past the end',
      'GET',
      '/wp-json/wp/v2/posts?_embed=true&per_page=10&page=99',
      'posts_embed_page99',
      'equal',
    ],
    [
      'a search without match',
      'GET',
      '/wp-json/wp/v2/posts?per_page=10&search=zzzqqq',
      'posts_search_nomatch',
      'equal',
    ],
    ['a route that does not exist', 'POST', '/wp-json/kl/v2/nothing', 'tip_post_no_route', 'equal'],
  ])('%s', async (_name, method, path, refName, compare) => {
    const ref = reference(refName);
    const res = await request(site.origin, path, { method });
    // Runs for both comparisons, so error answers must carry the recorded headers too.
    expectHeadersLike(res, ref, site.origin);
    if (compare === 'equal') expect(res.json()).toEqual(ref.body);
    else expectShape(res.json() as JsonValue, [ref.body]);
  });

  test('every post of the feed, with its embedded media, terms and author', () => {
    const ref = reference('posts_embed_page4').body as JsonValue[];
    // A refused picture is recognised by the `code` key of an error object in place of the media
    // item. Posts without a picture have no such entry and are not counted.
    const forbidden = allPosts.filter((p) => {
      const media = (p._embedded as Record<string, JsonValue[]>)['wp:featuredmedia'];
      return media !== undefined && (media[0] as Record<string, JsonValue>).code !== undefined;
    });
    // The one post whose image is not public embeds WordPress's refusal instead of the media item.
    expect(forbidden).toHaveLength(1);
    expect((forbidden[0]._embedded as Record<string, JsonValue>)['wp:featuredmedia']).toEqual([
      { code: 'rest_forbidden', message: expect.any(String), data: { status: 401 } },
    ]);
    // The refused post still names its media id; a 0 here would mean a post without a picture.
    expect(forbidden[0].featured_media).not.toBe(0);
    const rest = allPosts.filter((p) => !forbidden.includes(p));
    // The refused post was left out because its embedded entry has the keys of an error. The other
    // posts are compared with the pooled posts of the recorded page, so a key missing from one
    // sample there is optional here.
    expectShape(rest, [ref]);
  });

  // Three outcomes that a client must tell apart: the post itself, 401 for a draft that exists but
  // may not be read, and 404 with `rest_no_route` for a path that matches no route.
  test('single posts: the post, a draft, a path that is no id', async () => {
    const id = allPosts[3].id as number;
    const one = await get(`/wp-json/wp/v2/posts/${id}?_embed=true`);
    expect(one.status).toBe(200);
    // A post fetched alone must equal its entry in the list, embedded objects included.
    expect(one.json()).toEqual(allPosts[3]);
    expect(one.headers.link).toBe(`<${allPosts[3].link}>; rel="alternate"; type=text/html`);

    const draft = await get(`/wp-json/wp/v2/posts/${site.content.draftPostId}?_embed=true`);
    expect([draft.status, (draft.json() as { code: string }).code]).toEqual([401, 'rest_forbidden']);
    const notId = await get('/wp-json/wp/v2/posts/abc');
    expect([notId.status, (notId.json() as { code: string }).code]).toEqual([404, 'rest_no_route']);
  });

  test('JSON is written as PHP writes it: escaped slashes', async () => {
    const res = await get('/wp-json/wp/v2/posts?per_page=1');
    // Looks at the raw text, since parsing turns `\/` back into `/` and would hide the difference.
    expect(res.text).toContain('"link":"http:\\/\\/127.0.0.1');
  });
});

describe('posts', () => {
  // 46 posts at 10 per page make 5 pages, the last with 6. The first page has no `prev`, the last
  // no `next`, and in between `prev` comes first.
  test.each([
    [1, 10, ['next']],
    [3, 10, ['prev', 'next']],
    [5, 6, ['prev']],
  ])('page %i of 10 per page has %i posts and links %j', async (page, count, rels) => {
    const res = await get(`/wp-json/wp/v2/posts?_embed=true&per_page=10&page=${page}`);
    expect([res.headers['x-wp-total'], res.headers['x-wp-totalpages']]).toEqual(['46', '5']);
    expect(res.json()).toHaveLength(count);
    expect([...String(res.headers.link).matchAll(/rel="(\w+)"/g)].map((m) => m[1])).toEqual(rels);
    // The other query parameters must survive in the page link, or following it would lose the
    // embedding and the page size.
    if (page === 3) expect(res.headers.link).toContain('_embed=true&per_page=10&page=2>; rel="prev"');
  });

  test('a page link carries "page" last, as WordPress writes it', async () => {
    // The request names `page` before `categories`; the expected link below has it moved to the
    // end with its new value.
    const res = await get('/wp-json/wp/v2/posts?_embed=true&per_page=10&page=1&categories=3');
    expect(res.headers.link).toBe(
      `<${site.origin}/wp-json/wp/v2/posts?_embed=true&per_page=10&categories=3&page=2>; rel="next"`,
    );
  });

  test('an empty category list filters nothing, as in WordPress', async () => {
    const res = await get('/wp-json/wp/v2/posts?per_page=10&categories=');
    expect([res.status, res.headers['x-wp-total']]).toEqual([200, String(allPosts.length)]);
  });

  // The outer code is the same for each refusal; the reason stands in `details` under the
  // parameter's name. A number outside the range gives `rest_out_of_bounds`, text that is no
  // number gives `rest_invalid_type`, even when just one item of a list is bad.
  test.each([
    ['per_page=0', 'per_page', 'rest_out_of_bounds'],
    ['per_page=101', 'per_page', 'rest_out_of_bounds'],
    ['per_page=ten', 'per_page', 'rest_invalid_type'],
    ['page=0', 'page', 'rest_out_of_bounds'],
    ['categories=3,x', 'categories', 'rest_invalid_type'],
  ])('%s is refused as WordPress refuses it', async (query, param, detail) => {
    const res = await get(`/wp-json/wp/v2/posts?${query}`);
    const body = res.json() as {
      code: string;
      data: { status: number; details: Record<string, { code: string }> };
    };
    expect([res.status, body.code, body.data.status]).toEqual([400, 'rest_invalid_param', 400]);
    expect(body.data.details[param].code).toBe(detail);
  });

  test('the catalogue: newest first over 60 days, site time eight hours ahead of UTC', () => {
    expect(allPosts.length).toBeGreaterThanOrEqual(40);
    // `date_gmt` carries no zone, and `Date.parse` would read it as local time; the added Z makes
    // the result independent of the machine's zone.
    const times = allPosts.map((p) => Date.parse(`${p.date_gmt}Z`));
    // Sorts a copy, because sorting `times` itself would make the comparison always succeed.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    for (const p of allPosts) {
      // Both texts are parsed as if they were UTC, so the difference is the offset between the two
      // clocks: 8 × 3,600,000 = 28,800,000 ms.
      expect(Date.parse(`${p.date}Z`) - Date.parse(`${p.date_gmt}Z`)).toBe(8 * 3_600_000);
    }
    // Ages are counted from the site's start and not from now, so a slow run does not move a post
    // over a limit.
    const ageDays = (t: number) => (site.content.startedAt.getTime() - t) / 86_400_000;
    expect(ageDays(times[0])).toBeLessThan(1);
    expect(ageDays(times[times.length - 1])).toBeLessThanOrEqual(60);
    expect(times.filter((t) => ageDays(t) > 30).length).toBeGreaterThanOrEqual(5);
    expect(allPosts.filter((p) => p.featured_media === 0).length).toBeGreaterThanOrEqual(5);
  });

  test('bodies carry what real WordPress bodies carry', () => {
    // Bodies are joined into one text because each feature has to occur somewhere in the
    // catalogue, not in each post.
    const bodies = allPosts.map((p) => (p.content as { rendered: string }).rendered).join('\n');
    const titles = allPosts.map((p) => (p.title as { rendered: string }).rendered).join('\n');
    const features: [string, RegExp][] = [
      ['paragraph', /<p>/],
      ['heading', /<h2>/],
      ['list', /<ul><li>/],
      ['quote', /<blockquote class="wp-block-quote">/],
      [
        'figure with srcset',
        /<figure class="wp-block-image[^"]*"><img [^>]*srcset="http:\/\/127\.0\.0\.1:\d+\//,
      ],
      ['lazy image', /<img data-src="http:[^"]+" data-srcset="[^"]+"[^>]* src="data:image\/svg\+xml/],
      ['root-relative image', /<img [^>]*src="\/wp-content\/uploads\//],
      ['relative image', /<img [^>]*src="wp-content\/uploads\//],
      ['old caption', /<p><figure id="attachment_\d+"[^>]*class="wp-caption aligncenter">/],
      ['video embed', /<iframe [^>]*src="https:\/\/www\.youtube\.com\/embed\/[\w-]{11}\?feature=oembed"/],
      ['short link', /https:\/\/youtu\.be\/[\w-]{11}/],
      ['script', /<script async src="https:\/\/pagead2/],
      ['style', /<style>\n\.kl-fakta/],
      ['foreign iframe', /<iframe src="https:\/\/www\.google\.com\/maps\/embed/],
      ['table', /<figure class="wp-block-table"><table>/],
    ];
    // Pairing the name with the result makes a failure say which feature is missing.
    for (const [name, pattern] of features) expect([name, pattern.test(bodies)]).toEqual([name, true]);
    for (const entity of ['&#8220;', '&#8221;', '&#038;', '&#8230;', '&#8211;'])
      expect(titles).toContain(entity);
    const excerpts = allPosts.map((p) => (p.excerpt as { rendered: string }).rendered);
    expect(excerpts.some((e) => e.endsWith(' [&hellip;]</p>\n'))).toBe(true);
  });

  test('the category filter: one id, several ids, an empty category', async () => {
    const categories = (await get('/wp-json/wp/v2/categories?per_page=100')).json() as {
      id: number;
      count: number;
    }[];
    // The expected total comes from the category list, so this also proves that the counts there
    // agree with what the filter returns.
    const count = (id: number) => categories.find((c) => c.id === id)?.count;
    for (const id of PRIMARY_TAB_IDS) {
      const res = await get(`/wp-json/wp/v2/posts?_embed=true&per_page=10&page=1&categories=${id}`);
      const posts = res.json() as { categories: number[] }[];
      expect([id, Number(res.headers['x-wp-total'])]).toEqual([id, count(id)]);
      expect(count(id)).toBeGreaterThanOrEqual(3);
      // The total alone would not notice wrong posts on the page, so each returned post must carry
      // the id.
      expect(posts.every((p) => p.categories.includes(id))).toBe(true);
    }
    const both = await get('/wp-json/wp/v2/posts?per_page=100&categories=715,55');
    // Several ids mean "in at least one of them". The expected list is filtered from `allPosts`,
    // so a post in both categories appears once and the newest-first order must hold as well.
    const union = allPosts.filter((p) => (p.categories as number[]).some((c) => c === 715 || c === 55));
    expect((both.json() as { id: number }[]).map((p) => p.id)).toEqual(union.map((p) => p.id));
    // A category without posts is a normal answer, an empty array with 0 posts and 0 pages, and
    // not an error.
    const empty = await get('/wp-json/wp/v2/posts?_embed=true&per_page=10&page=1&categories=1038');
    expect([empty.json(), empty.headers['x-wp-total'], empty.headers['x-wp-totalpages']]).toEqual([
      [],
      '0',
      '0',
    ]);
    // Some topics of the app's catalogue are empty, some the site does not have at all.
    expect(categories.filter((c) => c.count === 0).length).toBeGreaterThanOrEqual(3);
    expect(categories.map((c) => c.id)).not.toContain(6057);
  });

  test.each([
    ['RUPIAH', 'a title word, in capitals'],
    ['tengkulak', 'a word of one body only'],
    ['harga beras', 'two words, both required'],
  ])('search "%s" (%s) finds exactly the posts holding it', async (term) => {
    const res = await get(`/wp-json/wp/v2/posts?_embed=true&per_page=100&search=${encodeURIComponent(term)}`);
    const words = term.toLowerCase().split(' ');
    // Repeats the search rule independently: lower-cased title and body together must contain each
    // word, in any order and also as part of a longer word. For 'harga beras' one word may stand
    // in the title and the other in the body.
    const holds = (p: Record<string, JsonValue>) => {
      const text = [p.title, p.content]
        .map((x) => (x as { rendered: string }).rendered.toLowerCase())
        .join(' ');
      return words.every((w) => text.includes(w));
    };
    const found = (res.json() as { id: number }[]).map((p) => p.id);
    // Without this check a search that finds nothing could agree with an expected list that is
    // also empty.
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(allPosts.filter(holds).map((p) => p.id));
  });

  test('a slug finds its one post, as a permalink names it; an unknown slug finds none', async () => {
    const [post] = allPosts as { id: number; link: string }[];
    const slug = post.link.split('/').filter(Boolean).pop() ?? '';
    const res = await get(`/wp-json/wp/v2/posts?_embed=true&slug=${slug}`);
    expect((res.json() as { id: number }[]).map((p) => p.id)).toEqual([post.id]);
    // An unknown slug gives an empty list, unlike an unknown id, which gives a 404.
    expect((await get('/wp-json/wp/v2/posts?slug=tidak-ada')).json()).toEqual([]);
  });

  // Drawing a full-size post image takes about two seconds alone, and more while other suites run.
  test('post images are real JPEG files of the advertised size', async () => {
    const media = (allPosts[0]._embedded as Record<string, Record<string, JsonValue>[]>)[
      'wp:featuredmedia'
    ][0];
    const thumbnail = (media.media_details as { sizes: Record<string, { source_url: string }> }).sizes
      .thumbnail;
    // The advertised address is absolute, while `get` adds the origin itself, so the origin is cut
    // off first.
    const res = await get(thumbnail.source_url.slice(site.origin.length));
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/jpeg']);
    // Decoding proves that the body is a readable JPEG and yields its true dimensions, which the
    // content type alone would not show.
    const jpeg = decode(res.body, { useTArray: true });
    expect([jpeg.width, jpeg.height]).toEqual([150, 150]);
    const relative = /src="(\/wp-content\/uploads\/[^"]+)"/.exec(
      allPosts.map((p) => (p.content as { rendered: string }).rendered).join(''),
    );
    // If no body holds such an image, '/none' is requested instead, so the status check is what
    // fails and not the indexing.
    expect((await get(relative?.[1] ?? '/none')).status).toBe(200);
    expect((await get('/wp-content/uploads/2020/01/none.jpg')).status).toBe(404);
  }, 20_000);
});

describe('CORS as WordPress sends it', () => {
  test("a REST answer echoes the Origin and exposes the paging headers and the tips' Retry-After", async () => {
    const res = await get('/wp-json/wp/v2/categories?per_page=100', { Origin: 'http://127.0.0.1:9' });
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9');
    expect(res.headers['access-control-expose-headers']).toBe(
      'X-WP-Total, X-WP-TotalPages, Link, Retry-After',
    );
  });

  // The reading routes send `Vary: Origin` even without an Origin in the request, also on a 404.
  // The tip route sends it just when the request has one. The expected `undefined` asserts that
  // the header is absent, not merely different.
  test.each([
    ['GET', '/wp-json/wp/v2/posts?per_page=1', 'without', true],
    ['GET', '/wp-json/wp/v2/nothing', 'without', true],
    ['POST', '/wp-json/kl/v2/tip', 'without', false],
    ['POST', '/wp-json/kl/v2/tip', 'with', true],
  ])('%s %s %s an Origin: Vary: Origin is sent: %s', async (method, path, origin, varies) => {
    const headers: Record<string, string> = origin === 'with' ? { Origin: 'http://127.0.0.1:9' } : {};
    const res = await request(site.origin, path, { method, headers });
    expect(res.headers.vary).toBe(varies ? 'Origin' : undefined);
  });

  // One path each from the WordPress routes, the tip route and the video feed, since a browser may
  // send a preflight to any of them.
  test.each(['/wp-json/wp/v2/posts', '/wp-json/kl/v2/tip', '/feeds/videos.xml'])(
    'a preflight to %s answers 200',
    async (path) => {
      const res = await request(site.origin, path, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'GET' },
      });
      expect([res.status, res.headers['access-control-allow-origin']]).toEqual([200, 'http://127.0.0.1:9']);
    },
  );
});

describe('the video platform', () => {
  test('the channel page holds the channel id, but not in its first half', async () => {
    const res = await get('/@kalvaratv', { Origin: 'http://127.0.0.1:9' });
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9');
    expect(/"channelId":"(UC[\w-]+)"/.exec(res.text)?.[1]).toBe(CHANNEL_ID);
    // The id must be absent from the first half in both forms, as the JSON field and as a channel
    // link. A client therefore has to read past the middle of the page to find it.
    const half = res.text.slice(0, res.text.length / 2);
    expect(/"channelId":"(UC[\w-]+)"|\/channel\/(UC[\w-]+)/.test(half)).toBe(false);
  });

  test('the feed lists 15 videos newest first, with views and local thumbnails', async () => {
    const res = await get(`/feeds/videos.xml?channel_id=${CHANNEL_ID}`);
    expect(res.headers['content-type']).toBe('text/xml; charset=UTF-8');
    expect(res.text).toContain('xmlns:yt="http://www.youtube.com/xml/schemas/2015"');
    expect(res.text).toContain('xmlns:media="http://search.yahoo.com/mrss/"');
    const ids = [...res.text.matchAll(/<yt:videoId>([\w-]{11})<\/yt:videoId>/g)].map((m) => m[1]);
    // The feed must follow the order of the seeds. Together with the date check below, this means
    // the seeds have to be listed newest first.
    expect(ids).toEqual(videoSeeds.map((v) => v.id));
    expect(ids).toHaveLength(15);
    // Takes the first `published` after each `<entry>`, so a date belonging to the feed as a whole
    // is not picked up.
    const published = [...res.text.matchAll(/<entry>[\s\S]*?<published>([^<]+)</g)].map((m) =>
      Date.parse(m[1]),
    );
    expect([...published].sort((a, b) => b - a)).toEqual(published);
    expect(res.text.match(/<media:statistics views="\d+"\/>/g)).toHaveLength(15);
    // The thumbnail address must point to the demo site itself, so showing the feed needs no
    // outside server.
    expect(res.text).toContain(
      `<media:thumbnail url="${site.origin}/vi/${ids[0]}/hqdefault.jpg" width="480" height="360"/>`,
    );
  });

  // A feed request without a channel id is malformed and gets 400; a well-formed request for an
  // unknown channel, thumbnail or video gets 404.
  test.each([
    ['/feeds/videos.xml', 400],
    ['/feeds/videos.xml?channel_id=UCnobody', 404],
    ['/vi/zzzzzzzzzzz/hqdefault.jpg', 404],
    ['/embed/not-an-id', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  // 480 by 360 is 4:3, although the videos are wide; the dimensions are read from the decoded
  // picture and must match those the feed states.
  test('thumbnails are 4:3 JPEG files', async () => {
    const res = await get(`/vi/${videoSeeds[2].id}/hqdefault.jpg`);
    const jpeg = decode(res.body, { useTArray: true });
    expect([res.headers['content-type'], jpeg.width, jpeg.height]).toEqual(['image/jpeg', 480, 360]);
  });

  test('the embed page shows the video id and loads no outside script', async () => {
    const res = await get(`/embed/${videoSeeds[0].id}?autoplay=1&enablejsapi=1`);
    expect(res.status).toBe(200);
    expect(res.text).toContain(`data-video-id="${videoSeeds[0].id}"`);
    // Inline scripts are allowed; a script tag with a `src` is what fails this check.
    expect(res.text).not.toMatch(/<script[^>]+src=/);
    // With an `x-frame-options` header a browser could refuse to show the page in the app's frame,
    // so it must be absent.
    expect(res.headers['x-frame-options']).toBeUndefined();
  });
});
