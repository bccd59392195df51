/**
 * A load that fails with nothing on screen yet: the error view with "Coba Lagi" shows as soon as the
 * first send has failed, while the load is asked for again behind it, at most four times in all, with
 * waits between; while offline it is not asked for again. The page's clock is Playwright's, so the
 * waits pass at once.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appTest,
  clearRequests,
  e2eConfig,
  type FaultInput,
  faults,
  type LoggedRequest,
  postsPath,
  requests,
  startStack,
  stopStack,
  storageKey,
  waitForRequest,
} from './harness';

before(startStack);
after(stopStack);

const newestTitle = 'Rupiah Menguat ke Rp15.640, Investor Asing Kembali Borong SBN';

async function newestPostId(): Promise<number> {
  const res = await fetch(`${e2eConfig.siteOrigin}${postsPath}?per_page=1`);
  const [post] = (await res.json()) as { id: number }[];
  return post.id;
}

interface FailingLoad {
  name: string;
  /** Where the app is opened once the site fails. */
  path: () => Promise<string>;
  /** The requests the load sends; each is dropped until the faults are reset. */
  sent: () => Promise<Omit<FaultInput, 'action'>[]>;
  /** What the reader does after opening, if anything, to start the load. */
  start?: (page: Page) => Promise<void>;
  /** The error view's text for a busy site (503). */
  message: string;
  content: (page: Page) => Locator;
}

const busy = 'Server sedang sibuk atau tidak tersedia, coba lagi sebentar.';

const failingLoads: FailingLoad[] = [
  {
    name: 'the home feed',
    path: async () => '/',
    sent: async () => [{ path: postsPath }],
    message: busy,
    content: (page) => page.getByTestId('hero-card'),
  },
  {
    name: 'an article',
    path: async () => `/article/${await newestPostId()}`,
    sent: async () => [{ path: `${postsPath}/${await newestPostId()}` }],
    message: busy,
    content: (page) => page.getByRole('heading', { name: newestTitle }),
  },
  {
    name: 'a category feed',
    path: async () => '/category/7370',
    sent: async () => [{ path: postsPath, query: { categories: '7370' } }],
    message: 'Gagal memuat berita kategori ini.',
    content: (page) => page.getByText('Bea Cukai Mataram Musnahkan 1,2 Juta Batang Rokok Ilegal'),
  },
  {
    name: 'a search',
    path: async () => '/search',
    sent: async () => [{ path: postsPath, query: { search: 'rupiah' } }],
    start: async (page) => {
      await page.getByTestId('search-field').fill('rupiah');
      await page.getByTestId('search-field').press('Enter');
    },
    message: 'Gagal mencari berita.',
    content: (page) => page.getByTestId('search-results').getByText(newestTitle, { exact: true }),
  },
  {
    name: 'the video tab',
    path: async () => '/tv',
    sent: async () => [{ path: '/@kalvaratv' }, { path: '/feeds/videos.xml' }],
    message: 'Gagal memuat video Kalvara TV.',
    content: (page) => page.getByRole('heading', { name: 'Terbaru' }),
  },
];

type SentRule = Omit<FaultInput, 'action'>;

function matches(rule: SentRule, request: LoggedRequest): boolean {
  return (
    request.path === rule.path &&
    Object.entries(rule.query ?? {}).every(([name, value]) => request.query[name] === value)
  );
}

/** The requests of this load: the page's own early request for the feed's first page is not one. */
async function sentTo(rules: SentRule[]): Promise<LoggedRequest[]> {
  // Preflights of the browser are no attempts of the app's own either.
  return (await requests()).filter(
    (request) => request.method !== 'OPTIONS' && rules.some((rule) => matches(rule, request)),
  );
}

/** How often each request of the load went out, once the clock has run far past every wait. */
async function sendsAfterTheWaits(page: Page, sent: SentRule[]): Promise<number[]> {
  for (let step = 0; step < 8; step++) {
    await page.clock.runFor(10_000);
    // The requests themselves take real time.
    await page.waitForTimeout(150);
  }
  const log = await sentTo(sent);
  return sent.map((rule) => log.filter((request) => matches(rule, request)).length);
}

async function openFailing(page: Page, load: FailingLoad, action: 'status' | 'drop') {
  // The app asks for the first feed page as it starts, on any page: that request is not this load's.
  await waitForRequest(postsPath, { page: '1' });
  // Its answer is kept as the feed's offline copy, which would answer the next start without the site.
  const feedCopy = storageKey('kalvara_cache_feed_page1');
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, feedCopy);
  await page.evaluate((key) => localStorage.removeItem(key), feedCopy);
  await clearRequests();
  const sent = await load.sent();
  await faults.set(sent.map((rule) => ({ ...rule, action, status: 503, times: 'always' }) as FaultInput));
  await page.goto(`${e2eConfig.webOrigin}${await load.path()}`);
  await load.start?.(page);
  return sent;
}

for (const load of failingLoads) {
  appTest(
    `${load.name} answered 503 shows its error view at once and is asked for four times at most`,
    async ({ page }) => {
      const sent = await openFailing(page, load, 'status');

      const retry = page.getByRole('button', { name: 'Coba Lagi' });
      await retry.waitFor();
      await page.getByText(load.message, { exact: true }).waitFor();
      // Shown while the load still goes on (the first wait is under a second of the page's clock).
      assert.ok((await sentTo(sent)).length < 4, 'shown before the load has ended');

      const sends = await sendsAfterTheWaits(page, sent);
      assert.equal(sends[0], 4);
      assert.ok(
        sends.every((count) => count <= 4),
        `sends: ${sends.join(', ')}`,
      );

      await faults.reset();
      await retry.click();
      await load.content(page).waitFor();
      assert.equal(await retry.count(), 0);
    },
    { path: '/about', beforeLoad: (page) => page.clock.install() },
  );
}

appTest(
  'an article that finds no connection is not asked for again until the reader taps "Coba Lagi"',
  async ({ page }) => {
    const article = failingLoads[1];
    const sent = await openFailing(page, article, 'drop');

    await page.getByTestId('error-view').getByText('Tidak ada koneksi internet.', { exact: true }).waitFor();
    // Nothing saved stands in for the article: the offline strip does not say there is.
    await page
      .getByTestId('offline-banner')
      .getByText('Tidak ada koneksi internet.', { exact: true })
      .waitFor();
    assert.deepEqual(await sendsAfterTheWaits(page, sent), [1]);

    await faults.reset();
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await article.content(page).waitFor();
  },
  { path: '/about', beforeLoad: (page) => page.clock.install() },
);
