/*
 * Tests the category repository against a local test server and a cache over an in-memory store.
 * Each test may place a copy of a chosen age in the store, script the server's next answer, and
 * then call getCategories. The assertions look at the returned list or failure, and often at the
 * requests received or the stored copy. Store and cache are new for each test, and the cache gets
 * a fixed clock, so ages are exact.
 */
import { ApiExceptionType } from '@/core/network/api-exception';
import type { ApiResult } from '@/core/network/api-result';
import { DioClient } from '@/core/network/dio-client';
import { PostCache } from '@/core/storage/local-store';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { CategoryRef } from '@/shared/models/category';
import type { JsonMap } from '@/shared/models/json-read';
import {
  closedPortUrl,
  exceptionFields,
  referenceAnswer,
  referenceBody,
  type ScriptedAnswer,
  TestServer,
} from '@/test-support/test-server';

import { WpCategoryRepository } from './wp-category-repository';
import { storedKeys } from '@/core/storage/storage-layout';

/**
 * Months count from 0 in this constructor, so 11 is December. The time is local and serves as the
 * present for the cache.
 */
const now = new Date(2026, 11, 21, 9, 0, 0);
const minutesAgo = (count: number) => now.getTime() - count * 60_000;
const siteCategories = (JSON.parse(referenceBody('categories_100')) as JsonMap[]).map((json) =>
  CategoryRef.fromJson(json),
);
/**
 * A single category, against the 15 of the reference answer, so the length or names of a result
 * tell whether it came from the copy or from the server.
 */
const storedCategories = [new CategoryRef(48, 'Nasional', 'nasional', 'category', '', 20)];

const server = TestServer.forTests();
let store: MemoryPreferenceStore;
let cache: PostCache;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  cache = new PostCache(store, () => now);
});

/**
 * Builds a repository with a receive timeout of 300 ms. A test can point it at an address that
 * refuses connections, or leave the cache out.
 */
function repositoryFor(baseUrl = server.url, withCache = true) {
  return new WpCategoryRepository(
    DioClient.create({ baseUrl, receiveTimeoutMs: 300 }),
    withCache ? cache : undefined,
  );
}

/**
 * Writes the JSON text straight into the store's values instead of saving through the cache, which
 * lets a test pick any savedAt. The shape has to match what the cache reads: milliseconds since
 * the epoch and a list of category objects.
 */
function storeCopy(savedAt: number) {
  store.values.set(
    storedKeys.categoriesCopy.name,
    JSON.stringify({ savedAt, categories: storedCategories.map((category) => category.toJson()) }),
  );
}

/**
 * Throws on a failed result, so a test that expects names stops with the exception in its message.
 * failureOf does the reverse for tests that expect a failure.
 */
function namesOf(result: ApiResult<readonly CategoryRef[]>): string[] {
  if (!result.ok) throw new Error(`expected categories, got ${result.exception}`);
  return result.data.map((category) => category.name);
}

function failureOf<T>(result: ApiResult<T>) {
  if (result.ok) throw new Error('expected a failure');
  return exceptionFields(result.exception);
}

describe('getCategories', () => {
  it('asks for one page of 100, reads it and keeps a copy', async () => {
    server.answer(referenceAnswer('categories_100'));

    const result = await repositoryFor().getCategories();

    expect(server.requests.map((request) => request.url)).toEqual(['/wp-json/wp/v2/categories?per_page=100']);
    expect(namesOf(result)).toEqual(siteCategories.map((category) => category.name));
    // Compares the categories one by one through their equals method. The check on names above
    // already fixes the length, which every alone would not: it is true for an empty list.
    expect(result.ok && result.data.every((category, index) => category.equals(siteCategories[index]))).toBe(
      true,
    );
    const copy = cache.readCategories();
    // The copy carries the time of the fixed clock, not that of the machine running the test.
    expect(copy?.savedAt).toEqual(now);
    expect(copy?.categories).toHaveLength(15);
  });

  it('answers from a fresh copy without a request', async () => {
    // Four minutes still counts as fresh, while the test below treats five as stale, so the limit
    // lies above four and is at most five minutes.
    storeCopy(minutesAgo(4));

    expect(namesOf(await repositoryFor().getCategories())).toEqual(['Nasional']);
    expect(server.requests).toHaveLength(0);
  });

  it('answers from an hour-old copy when the site cannot be reached', async () => {
    storeCopy(minutesAgo(60));

    // At 60 minutes the copy is too old to be used without asking, yet it still serves once the
    // request fails.
    expect(namesOf(await repositoryFor(await closedPortUrl()).getCategories())).toEqual(['Nasional']);
  });

  it('asks again once the copy is stale', async () => {
    storeCopy(minutesAgo(5));
    server.answer(referenceAnswer('categories_100'));

    expect(namesOf(await repositoryFor().getCategories())).toHaveLength(15);
    expect(server.requests).toHaveLength(1);
  });

  it('fails with network when the site cannot be reached and no copy exists', async () => {
    expect(failureOf(await repositoryFor(await closedPortUrl()).getCategories())).toEqual({
      type: ApiExceptionType.network,
      message: 'Tidak ada koneksi internet.',
      statusCode: undefined,
    });
  });

  // These answers arrive but do not hold a readable category list. With no stored copy to fall
  // back on, each must end in the same reading error, not a network one.
  it.each<[string, ScriptedAnswer]>([
    ['a JSON object', { body: { categories: [] } }],
    ['an HTML page', { headers: { 'Content-Type': 'text/html' }, body: '<html></html>' }],
    ['a category with a name as a number', { body: [{ id: 1, name: 1 }] }],
    ['an empty JSON body', { headers: { 'Content-Type': 'application/json' }, body: '' }],
    ['JSON null', { headers: { 'Content-Type': 'application/json' }, body: 'null' }],
  ])('fails an answer of %s as unreadable', async (_case, answer) => {
    server.answer(answer);

    expect(failureOf(await repositoryFor().getCategories())).toEqual({
      type: ApiExceptionType.unknown,
      message: 'Terjadi kesalahan saat membaca kategori.',
      statusCode: undefined,
    });
  });

  it('keeps a stale copy, and answers with it, when an empty body arrives', async () => {
    storeCopy(minutesAgo(60));
    const before = store.getString(storedKeys.categoriesCopy.name);
    server.answer({ headers: { 'Content-Type': 'application/json' }, body: '' });

    expect(namesOf(await repositoryFor().getCategories())).toEqual(['Nasional']);
    // Compares the raw stored text, so even a rewrite of the same categories with a new savedAt
    // would be noticed.
    expect(store.getString(storedKeys.categoriesCopy.name)).toBe(before);
  });

  it('still answers with the list when the store cannot keep the copy', async () => {
    // Keeping the copy is secondary: a refused write must not turn a good answer into a failure.
    store.failWrites = true;
    server.answer(referenceAnswer('categories_100'));

    expect(namesOf(await repositoryFor().getCategories())).toHaveLength(15);
    expect(store.values.has(storedKeys.categoriesCopy.name)).toBe(false);
  });

  it('never reads or writes a copy without a cache', async () => {
    // At one minute old this copy would be used if the repository had a cache. The empty list and
    // the single request show it was not read, and the one category still stored shows it was not
    // overwritten.
    storeCopy(minutesAgo(1));
    server.answer({ body: [] });

    expect(namesOf(await repositoryFor(server.url, false).getCategories())).toEqual([]);
    expect(server.requests).toHaveLength(1);
    expect(cache.readCategories()?.categories).toHaveLength(1);
  });
});
