/*
 * Runs the repository against a scripted local HTTP server and an in-memory store, so requests,
 * parsing and the stored feed copy are all exercised together. Each test puts a copy in the store
 * or an answer on the server, calls one repository method, and then checks the result, what the
 * server received and what the store holds afterwards. The site's posts and the copy's posts
 * differ, so the ids in a result tell which source it came from. The clock is fixed, which makes
 * the age of a copy exact.
 */
import { ApiExceptionType } from '@/core/network/api-exception';
import type { ApiResult } from '@/core/network/api-result';
import { DioClient } from '@/core/network/dio-client';
import { isPassingFailure } from '@/core/network/resend-policy';
import { NetworkStatus } from '@/core/network/network-status';
import { PostCache } from '@/core/storage/local-store';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import type { JsonMap } from '@/shared/models/json-read';
import { Post } from '@/shared/models/post';
import {
  closedPortUrl,
  exceptionFields,
  referenceAnswer,
  referenceBody,
  type ScriptedAnswer,
  TestServer,
} from '@/test-support/test-server';

import type { FeedQuery, PostFeedPage } from '../domain/post-repository';
import { WpPostRepository } from './wp-post-repository';
import { storedKeys } from '@/core/storage/storage-layout';

/**
 * Months count from zero, so 11 is December. The cache gets this same instant as its clock, and a
 * copy saved during a test must carry exactly this time.
 */
const now = new Date(2026, 11, 21, 9, 0, 0);
/**
 * The result is in epoch milliseconds, as the stored copy holds it: minutesAgo(2) lies 120,000 ms
 * before `now`.
 */
const minutesAgo = (count: number) => now.getTime() - count * 60_000;

const page4 = JSON.parse(referenceBody('posts_embed_page4')) as JsonMap[];
/**
 * The reference page holds eight posts. The site answers with indexes 0 to 2 and the copy holds 5
 * to 7, so the two sets share no post.
 */
const sitePosts = page4.slice(0, 3);
const cachedPosts = page4.slice(5).map((json) => Post.fromJson(json));
/**
 * The counts are text, as headers are. 38 posts at ten a page make the default of 4 pages; tests
 * pass another number to see whose page count was used.
 */
const feedAnswer = (posts: JsonMap[], totalPages = '4'): ScriptedAnswer => ({
  headers: { 'X-WP-TotalPages': totalPages, 'X-WP-Total': '38' },
  body: posts,
});

const readFailure = {
  type: ApiExceptionType.unknown,
  message: 'Terjadi kesalahan saat membaca data post.',
  statusCode: undefined,
};
const offline = {
  type: ApiExceptionType.network,
  message: 'Tidak ada koneksi internet.',
  statusCode: undefined,
};

/**
 * The server is shared by the whole file, while the store and cache are built anew before each
 * test so that no copy is left over from the one before.
 */
const server = TestServer.forTests();
let store: MemoryPreferenceStore;
let cache: PostCache;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  cache = new PostCache(store, () => now);
});

/**
 * Builds a repository over a real client with a short receive timeout. Attempts are counted in a
 * request interceptor because a request to a closed port never reaches the test server's own list.
 * Without a cache the repository gets undefined, as its optional parameter allows.
 */
function repositoryFor(baseUrl = server.url, withCache = true) {
  const dio = DioClient.create({ baseUrl, receiveTimeoutMs: 300 });
  const attempts = { count: 0 };
  dio.client.interceptors.request.use((config) => {
    attempts.count++;
    return config;
  });
  return { repository: new WpPostRepository(dio, withCache ? cache : undefined), attempts };
}

/** Stores a feed copy as an earlier run of the app would have left it. */
function storeCopy(savedAt: number, totalPages = 4) {
  // Writes to the store's map directly rather than through the cache, which would stamp the copy
  // with `now`. This is how a test picks the age of a copy.
  store.values.set(
    storedKeys.feedCopy.name,
    JSON.stringify({ savedAt, totalPages, posts: cachedPosts.map((post) => post.toJson()) }),
  );
}

/**
 * Unwraps a success and throws on a failure, so a test that expects a page stops with the
 * exception in its message.
 */
function pageOf(result: ApiResult<PostFeedPage>): PostFeedPage {
  if (!result.ok) throw new Error(`expected a page, got ${result.exception}`);
  return result.data;
}

function idsOf(page: PostFeedPage): number[] {
  return page.posts.map((post) => post.id);
}

/**
 * The reverse of `pageOf`: it throws on a success and otherwise gives the exception's plain
 * fields, which can be compared with toEqual.
 */
function failureOf<T>(result: ApiResult<T>) {
  if (result.ok) throw new Error('expected a failure');
  return exceptionFields(result.exception);
}

describe('getFeed requests', () => {
  // What an unfiltered first page asks for. The filters are appended after it, so the expected
  // strings also fix the order of the parameters.
  const first = '_embed=true&per_page=10&page=1';
  it.each<[string, FeedQuery, string, boolean]>([
    ['the latest posts', {}, first, true],
    ['a later page', { page: 3 }, '_embed=true&per_page=10&page=3', false],
    ['a category filter', { categoryIds: [3, 48] }, `${first}&categories=3,48`, false],
    ['a trimmed search', { search: '  harga beras \t' }, `${first}&search=harga+beras`, false],
    [
      'both filters',
      { page: 2, categoryIds: [6113], search: 'NTB' },
      '_embed=true&per_page=10&page=2&categories=6113&search=NTB',
      false,
    ],
    ['a blank search as unfiltered', { search: '   ' }, first, true],
    ['an empty category list as unfiltered', { categoryIds: [] }, first, true],
  ])('asks for %s', async (_case, query, expected, cached) => {
    server.answer(feedAnswer(sitePosts));

    pageOf(await repositoryFor().repository.getFeed(query));

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].path).toBe('/wp-json/wp/v2/posts');
    // A comma may travel as it is or encoded; both reach WordPress as the same list.
    expect(server.requests[0].query.replace(/%2C/gi, ',')).toBe(expected);
    // Only an unfiltered first page leaves a copy. A blank search and an empty category list count
    // as unfiltered, so they are stored too.
    expect(store.values.has(storedKeys.feedCopy.name)).toBe(cached);
  });

  it('reads a real last page with its headers', async () => {
    server.answer(referenceAnswer('posts_embed_page4'));

    const page = pageOf(await repositoryFor().repository.getFeed({ page: 4 }));

    expect(page.page).toBe(4);
    expect(page.totalPages).toBe(4);
    expect(page.hasMore).toBe(false);
    // Posts are compared by position, so order matters as well. `every` also holds for an empty
    // list, which is why the length is checked separately below.
    expect(page.posts.every((post, index) => post.equals(Post.fromJson(page4[index])))).toBe(true);
    expect(page.posts).toHaveLength(8);
  });

  it('reads a search without a match as an empty last page', async () => {
    server.answer(referenceAnswer('posts_search_nomatch'));

    const page = pageOf(await repositoryFor().repository.getFeed({ search: 'zzzqqq' }));

    // The count of 0 must come from the header: a missing one would have fallen back to the
    // requested page, 1.
    expect(page).toMatchObject({ posts: [], page: 1, totalPages: 0 });
  });

  it.each<[string, Record<string, string>, number, number]>([
    ['without the header, the requested page', {}, 3, 3],
    ['in lower case', { 'x-wp-totalpages': '7' }, 3, 7],
    ['that is not a number, the requested page', { 'X-WP-TotalPages': 'banyak' }, 2, 2],
    ['that is negative, the requested page', { 'X-WP-TotalPages': '-1' }, 2, 2],
  ])('reads the page count %s', async (_case, headers, page, totalPages) => {
    server.answer({ headers, body: sitePosts });

    // A count that is not made of digits alone is ignored: '-1' on a request for page 2 gives 2,
    // while '7' on page 3 gives 7.
    expect(pageOf(await repositoryFor().repository.getFeed({ page })).totalPages).toBe(totalPages);
  });
});

describe('getFeed failures', () => {
  it.each<[string, ScriptedAnswer, ReturnType<typeof failureOf>]>([
    [
      'an HTML page',
      {
        headers: { 'Content-Type': 'text/html; charset=UTF-8' },
        body: '<html><body>Maintenance</body></html>',
      },
      readFailure,
    ],
    ['a JSON object', { body: { posts: [] } }, readFailure],
    ['a post without a title', { body: [{ id: 1, content: {} }] }, readFailure],
    ['an empty JSON body', { headers: { 'Content-Type': 'application/json' }, body: '' }, readFailure],
    ['an empty body', { headers: { 'Content-Type': 'text/html' }, body: '' }, readFailure],
    ['JSON null', { headers: { 'Content-Type': 'application/json' }, body: 'null' }, readFailure],
    [
      'a page past the end',
      referenceAnswer('posts_embed_page99'),
      {
        type: ApiExceptionType.unknown,
        message: 'Server mengembalikan respons tidak valid.',
        statusCode: 400,
      },
    ],
  ])('fails a second page that answers %s', async (_case, answer, expected) => {
    // Page 2 is never read from the copy, so each unreadable answer has to surface as a failure.
    server.answer(answer);

    expect(failureOf(await repositoryFor().repository.getFeed({ page: 2 }))).toEqual(expected);
  });

  it('fails a filtered first page even though a copy exists', async () => {
    // At one minute old this copy would answer an unfiltered first page without a request. The
    // category filter rules it out both as an answer and as a fallback.
    storeCopy(minutesAgo(1));
    server.answer({ body: { code: 'x' } });

    expect(failureOf(await repositoryFor().repository.getFeed({ categoryIds: [3] }))).toEqual(readFailure);
  });

  it('fails page 2 of an unreachable site with network although a copy exists', async () => {
    storeCopy(minutesAgo(10));
    const { repository, attempts } = repositoryFor(await closedPortUrl());

    expect(failureOf(await repository.getFeed({ page: 2 }))).toEqual(offline);
    // The request passed the interceptor once, so an unreachable site was not asked a second time.
    expect(attempts.count).toBe(1);
  });
});

describe('the cached first page', () => {
  it('answers from a copy 2 minutes old without a request', async () => {
    // The copy says 6 pages where the scripted feed answer defaults to 4, so the page count also
    // shows that the copy was used.
    storeCopy(minutesAgo(2), 6);

    const page = pageOf(await repositoryFor().repository.getFeed());

    expect(server.requests).toHaveLength(0);
    expect(page).toMatchObject({ page: 1, totalPages: 6 });
    expect(idsOf(page)).toEqual(cachedPosts.map((post) => post.id));
  });

  it('asks the site on a forced refresh and overwrites the copy', async () => {
    storeCopy(minutesAgo(2), 6);
    server.answer(feedAnswer(sitePosts, '5'));

    const page = pageOf(await repositoryFor().repository.getFeed({ forceRefresh: true }));

    expect(server.requests).toHaveLength(1);
    expect(page).toMatchObject({ page: 1, totalPages: 5 });
    expect(idsOf(page)).toEqual([98022, 98019, 98015]);
    // Read back through the cache, so the check covers the stored form as well: new time, new page
    // count and the new posts in place of the old ones.
    const copy = cache.readFeed();
    expect(copy?.savedAt).toEqual(now);
    expect(copy?.totalPages).toBe(5);
    expect(copy?.posts.map((post) => post.id)).toEqual([98022, 98019, 98015]);
  });

  it('answers from a 10-minute-old copy once an unreachable site fails', async () => {
    // Ten minutes is past the freshness limit and two minutes is within it, so here the site is
    // asked first and the copy serves only as the fallback.
    storeCopy(minutesAgo(10), 6);
    const { repository, attempts } = repositoryFor(await closedPortUrl());

    const page = pageOf(await repository.getFeed());

    expect(attempts.count).toBe(1);
    expect(page).toMatchObject({ page: 1, totalPages: 6 });
    expect(idsOf(page)).toEqual(cachedPosts.map((post) => post.id));
    // The caller gets a success from the copy, yet the failed request is still recorded as being
    // offline.
    expect(NetworkStatus.offline).toBe(true);
  });

  it.each<[string, ScriptedAnswer, FeedQuery]>([
    ['an HTML page', { headers: { 'Content-Type': 'text/html' }, body: '<html></html>' }, {}],
    ['a JSON object on a forced refresh', { body: {} }, { forceRefresh: true }],
    ['a 500', { status: 500 }, {}],
  ])('prefers an old copy to %s', async (_case, answer, query) => {
    storeCopy(minutesAgo(60));
    // The same answer is given however many requests the client makes, so a repeated request would
    // not run out of scripted answers.
    server.answerAlways(answer);

    expect(idsOf(pageOf(await repositoryFor().repository.getFeed(query)))).toEqual(
      cachedPosts.map((post) => post.id),
    );
  });

  it.each<[string, FeedQuery]>([
    ['a stale copy', {}],
    ['a fresh copy on a forced refresh', { forceRefresh: true }],
  ])('keeps %s, and answers with it, when an empty body arrives', async (_case, query) => {
    // The forced case uses a copy that is still fresh, so the one request counted below can only
    // come from the refresh flag. The other case needs a stale copy to reach the site at all.
    storeCopy(query.forceRefresh ? minutesAgo(1) : minutesAgo(10));
    const before = store.getString(storedKeys.feedCopy.name);
    server.answer({ headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: '' });

    const page = pageOf(await repositoryFor().repository.getFeed(query));

    expect(server.requests).toHaveLength(1);
    expect(idsOf(page)).toEqual(cachedPosts.map((post) => post.id));
    // The raw text is compared, so even saving the same posts again would show, since the saved
    // time would change.
    expect(store.getString(storedKeys.feedCopy.name)).toBe(before);
  });

  it.each<[string, JsonMap]>([
    ['an id sent as text', { ...sitePosts[1], id: String(sitePosts[1].id) }],
    ['a null title', { ...sitePosts[1], title: null }],
  ])('shows the rest of a page with one post of %s, and keeps them as the copy', async (_case, bad) => {
    // The unreadable post sits between two good ones: 98019 is dropped, while 98022 and 98015 stay
    // in their order.
    server.answer(feedAnswer([sitePosts[0], bad, sitePosts[2]]));

    const page = pageOf(await repositoryFor().repository.getFeed({ forceRefresh: true }));

    expect(idsOf(page)).toEqual([98022, 98015]);
    expect(cache.readFeed()?.posts.map((post) => post.id)).toEqual([98022, 98015]);
  });

  it('asks the site despite a copy dated in the future, and replaces it', async () => {
    // One day ahead gives a negative age, which a plain "younger than the limit" check would take
    // for fresh. Such a copy must not keep the site from being asked.
    storeCopy(now.getTime() + 24 * 60 * 60_000);
    server.answer(feedAnswer(sitePosts));

    const page = pageOf(await repositoryFor().repository.getFeed());

    expect(server.requests).toHaveLength(1);
    expect(idsOf(page)).toEqual([98022, 98019, 98015]);
    expect(cache.readFeed()?.savedAt).toEqual(now);
  });

  it('fails an empty first page without a copy, so the reader gets a retry', async () => {
    server.answer({ headers: { 'Content-Type': 'application/json' }, body: '' });

    expect(failureOf(await repositoryFor().repository.getFeed())).toEqual(readFailure);
    // A failed read must not leave an empty copy behind, which a later call could then answer
    // with.
    expect(store.values.has(storedKeys.feedCopy.name)).toBe(false);
  });

  it('fails an unreachable first page without a copy', async () => {
    const { repository } = repositoryFor(await closedPortUrl());

    expect(failureOf(await repository.getFeed())).toEqual(offline);
  });

  it('still answers with the fresh page when the store cannot keep the copy', async () => {
    storeCopy(minutesAgo(10));
    const before = store.getString(storedKeys.feedCopy.name);
    // Makes the save fail after the site has answered. The repository swallows that failure, so
    // the page still arrives and the old copy stays as it was.
    store.failWrites = true;
    server.answer(feedAnswer(sitePosts));

    const page = pageOf(await repositoryFor().repository.getFeed());

    expect(idsOf(page)).toEqual([98022, 98019, 98015]);
    expect(store.getString(storedKeys.feedCopy.name)).toBe(before);
  });

  it('never touches a copy without a cache', async () => {
    // With a cache this copy would be fresh enough to answer alone. The request counted below
    // shows that a repository without one neither reads nor writes it.
    storeCopy(minutesAgo(1));
    const before = store.getString(storedKeys.feedCopy.name);
    server.answer(feedAnswer(sitePosts));

    const page = pageOf(await repositoryFor(server.url, false).repository.getFeed());

    expect(server.requests).toHaveLength(1);
    expect(idsOf(page)).toEqual([98022, 98019, 98015]);
    expect(store.getString(storedKeys.feedCopy.name)).toBe(before);
  });
});

describe('getById', () => {
  it('asks for one embedded post and reads it', async () => {
    server.answer({ body: page4[1] });

    const result = await repositoryFor().repository.getById(98019);

    expect(server.requests[0].url).toBe('/wp-json/wp/v2/posts/98019?_embed=true');
    expect(result.ok && result.data.equals(Post.fromJson(page4[1]))).toBe(true);
  });

  it('fails a deleted post with notFound, asking once', async () => {
    // A second request would be answered as well, so the count of one below proves that the client
    // did not ask again.
    server.answerAlways(referenceAnswer('post_deleted_404'));

    expect(failureOf(await repositoryFor().repository.getById(98011))).toEqual({
      type: ApiExceptionType.notFound,
      message: 'Data tidak ditemukan.',
      statusCode: 404,
    });
    expect(server.requests).toHaveLength(1);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a list', { body: [page4[0]] }],
    ['an HTML page', { headers: { 'Content-Type': 'text/html' }, body: '<html></html>' }],
    ['a post without content', { body: { id: 1, title: {} } }],
  ])('fails a post that answers %s as unreadable', async (_case, answer) => {
    server.answer(answer);

    expect(failureOf(await repositoryFor().repository.getById(1))).toEqual({
      type: ApiExceptionType.unknown,
      message: 'Terjadi kesalahan saat membaca detail post.',
      statusCode: undefined,
    });
  });
});

describe('getBySlug', () => {
  it('asks for the slug in one request and reads the one post', async () => {
    server.answer({ body: [page4[1]] });

    const result = await repositoryFor().repository.getBySlug('berita-%e5%a4%a7');

    expect(server.requests).toHaveLength(1);
    // The slug already contains percent signs, and each is encoded once more as %25. After
    // decoding, the site sees the slug exactly as it was passed in.
    expect(server.requests[0].url).toBe('/wp-json/wp/v2/posts?slug=berita-%25e5%25a4%25a7&_embed=true');
    expect(result.ok && result.data.equals(Post.fromJson(page4[1]))).toBe(true);
  });

  it('fails a slug the site does not know with a notFound that is not asked for again', async () => {
    // The site answers with an empty list, not with an error. The 404 expected below is set by the
    // repository itself.
    server.answer({ body: [] });

    const result = await repositoryFor().repository.getBySlug('tidak-ada');

    expect(failureOf(result)).toEqual({
      type: ApiExceptionType.notFound,
      message: 'Data tidak ditemukan.',
      statusCode: 404,
    });
    // An accidental success also makes this true and fails the test; the `||` narrows the type so
    // that the exception can be read.
    expect(result.ok || isPassingFailure(result.exception)).toBe(false);
  });

  it('fails an answer that is no list as unreadable', async () => {
    // A bare post is readable for getById, but here the answer has to be a list.
    server.answer({ body: page4[1] });

    expect(failureOf(await repositoryFor().repository.getBySlug('x'))).toEqual({
      type: ApiExceptionType.unknown,
      message: 'Terjadi kesalahan saat membaca detail post.',
      statusCode: undefined,
    });
  });
});
