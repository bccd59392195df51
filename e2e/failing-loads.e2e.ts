/**
 * A load that fails with nothing on screen yet: the error view with "Coba Lagi" shows as soon as the
 * first run has failed, while the load is still run again behind it, and the content replaces the
 * error view once a run succeeds. The home feed, which runs each load once, shows its error after that
 * one run and loads again on "Coba Lagi".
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
  requests,
  startStack,
  stopStack,
  waitForRequest,
} from './harness';

before(startStack);
after(stopStack);

const postsPath = '/wp-json/wp/v2/posts';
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
  message: string;
  content: (page: Page) => Locator;
  /** Whether the load is run again by itself after a failure. */
  reruns: boolean;
}

const failingLoads: FailingLoad[] = [
  {
    name: 'the home feed',
    path: async () => '/',
    sent: async () => [{ path: postsPath }],
    message: 'Tidak ada koneksi internet.',
    content: (page) => page.getByTestId('hero-card'),
    reruns: false,
  },
  {
    name: 'an article',
    path: async () => `/article/${await newestPostId()}`,
    sent: async () => [{ path: `${postsPath}/${await newestPostId()}` }],
    message: 'Tidak ada koneksi internet.',
    content: (page) => page.getByRole('heading', { name: newestTitle }),
    reruns: true,
  },
  {
    name: 'a category feed',
    path: async () => '/category/7370',
    sent: async () => [{ path: postsPath, query: { categories: '7370' } }],
    message: 'Gagal memuat berita kategori ini.',
    content: (page) => page.getByText('Bea Cukai Mataram Musnahkan 1,2 Juta Batang Rokok Ilegal'),
    reruns: true,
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
    reruns: true,
  },
  {
    name: 'the video tab',
    path: async () => '/tv',
    sent: async () => [{ path: '/@kalvaratv' }, { path: '/feeds/videos.xml' }],
    message: 'Gagal memuat video Kalvara TV.',
    content: (page) => page.getByRole('heading', { name: 'Terbaru' }),
    reruns: true,
  },
];

async function sentTo(rules: Omit<FaultInput, 'action'>[]): Promise<LoggedRequest[]> {
  const paths = new Set(rules.map((rule) => rule.path));
  // Preflights of the browser are no attempts of the app's own.
  return (await requests()).filter((r) => paths.has(r.path) && r.method !== 'OPTIONS');
}

for (const load of failingLoads) {
  appTest(
    `${load.name} that fails shows its error view after the first failed run`,
    async ({ page }) => {
      // The app asks for the first feed page as it starts, on any page: that request is not this load's.
      await waitForRequest('/wp-json/wp/v2/posts', { page: '1' });
      await clearRequests();
      const sent = await load.sent();
      await faults.set(sent.map((rule) => ({ ...rule, action: 'drop', times: 'always' }) as FaultInput));
      await page.goto(`${e2eConfig.webOrigin}${await load.path()}`);
      await load.start?.(page);

      const retry = page.getByRole('button', { name: 'Coba Lagi' });
      await retry.waitFor();
      await page.getByText(load.message, { exact: true }).waitFor();
      const whenShown = (await sentTo(sent)).length;

      if (load.reruns) {
        // The load goes on behind the error view: the site is asked again without a tap.
        for (let tries = 0; (await sentTo(sent)).length === whenShown; tries++) {
          assert.ok(tries < 100, 'the load is run again while its error view shows');
          await page.waitForTimeout(100);
        }
        await faults.reset();
        await load.content(page).waitFor();
      } else {
        // One run: the client's first sending and its two re-sends.
        assert.equal(whenShown, 3);
        await faults.reset();
        await retry.click();
        await load.content(page).waitFor();
      }
      assert.equal(await retry.count(), 0);
    },
    { path: '/about' },
  );
}
