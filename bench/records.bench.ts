/**
 * Speed of the content records on the paths every feed load takes.
 *
 * - Reading a 10-post WordPress answer (`_embed`, real shapes) into `Post` records: time per page, and the
 *   ratio to `JSON.parse` of the same text alone (what the record reading adds on top of parsing).
 * - Reading the cached first page back from the preference store (`PostCache.readFeed`), as the home feed
 *   does on every start: time per read.
 *
 * Run with `npx tsx bench/records.bench.ts`.
 */
import { PostCache } from '@/core/storage/local-store';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { readText, storedKeys } from '@/core/storage/storage-layout';
import { Post } from '@/shared/models/post';
import { referenceBody } from '@/test-support/test-server';

type JsonMap = Record<string, unknown>;

/** The reference last page holds 8 posts; two more, copied under new ids, make a full page of 10. */
function tenPostAnswer(): string {
  const posts = JSON.parse(referenceBody('posts_embed_page4')) as JsonMap[];
  const extra = posts.slice(0, 10 - posts.length).map((post, index) => ({ ...post, id: 99001 + index }));
  const page = [...posts, ...extra];
  if (page.length !== 10) throw new Error(`expected 10 posts, built ${page.length}`);
  return JSON.stringify(page);
}

/** Median time of one call in microseconds: batches of `batch` calls, timed `rounds` times. */
function microsPerCall(run: () => unknown, batch: number, rounds = 25): number {
  for (let i = 0; i < batch * 5; i++) run();
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e3 / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

async function main(): Promise<void> {
  const text = tenPostAnswer();
  const readPage = () => (JSON.parse(text) as JsonMap[]).map((json) => Post.fromJson(json));
  const posts = readPage();
  if (posts.length !== 10) throw new Error('the answer did not read as 10 posts');

  const parseOnly = microsPerCall(() => JSON.parse(text), 200);
  const intoRecords = microsPerCall(readPage, 200);

  const cache = new PostCache(new MemoryPreferenceStore(), () => new Date(2026, 11, 21, 9, 0, 0));
  await cache.saveFeedPage1(posts, 4);
  const stored = readText(cache.prefs, storedKeys.feedCopy) ?? '';
  if (cache.readFeed()?.posts.length !== 10) throw new Error('the cached page did not read back');
  const readCached = microsPerCall(() => cache.readFeed(), 200);

  const kb = (chars: number) => (chars / 1024).toFixed(1);
  console.log(`10-post answer: ${kb(text.length)} KB of JSON; cached copy: ${kb(stored.length)} KB`);
  console.log(`JSON.parse alone:             ${parseOnly.toFixed(1)} µs per page`);
  console.log(`answer into Post records:     ${intoRecords.toFixed(1)} µs per page`);
  console.log(`  ratio to JSON.parse alone:  ${(intoRecords / parseOnly).toFixed(2)}`);
  console.log(`PostCache.readFeed (10 posts): ${readCached.toFixed(1)} µs per read`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
