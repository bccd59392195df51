/**
 * The page's own first paint of the feed: the first cards before the app's scripts have run, the app
 * taking over the same answer, and a painting that never stands in the reader's way.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { plainHtmlText } from '../src/core/utils/html-text';
import {
  appTest,
  clearRequests,
  e2eConfig,
  faults,
  postsPath,
  requests,
  startStack,
  stopStack,
  withStoredValues,
} from './harness';

before(startStack);
after(stopStack);

const coverSelector = '#kalvara-first-paint';

interface FeedPost {
  title: { rendered: string };
}

/** The site's first feed page, asked for outside the app; the request is taken out of the log again. */
async function firstPage(): Promise<FeedPost[]> {
  const res = await fetch(`${e2eConfig.siteOrigin}${postsPath}?_embed=true&per_page=10&page=1`);
  assert.equal(res.status, 200);
  const posts = (await res.json()) as FeedPost[];
  await clearRequests();
  return posts;
}

async function firstPageRequests() {
  return (await requests(postsPath)).filter((r) => r.query.page === '1' && r.method === 'GET');
}

let heldTitle = '';
let releaseScripts = () => {};
appTest(
  'the first cards are painted before the app’s scripts run, and the app takes the same answer over',
  async ({ page }) => {
    const cover = page.locator(coverSelector);
    await cover.getByText(heldTitle, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('hero-card').count(), 0, 'the app has not started yet');

    releaseScripts();
    await page.getByTestId('hero-card').getByText(heldTitle, { exact: true }).waitFor();
    await cover.waitFor({ state: 'detached' });
    assert.equal((await firstPageRequests()).length, 1);
  },
  {
    beforeLoad: async (page) => {
      heldTitle = plainHtmlText((await firstPage())[0].title.rendered);
      const held = new Promise<void>((resolve) => (releaseScripts = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
    },
  },
);

let storedTitle = '';
appTest(
  'a fresh offline copy is painted as it is stored, and nothing is asked of the site',
  async ({ page }) => {
    await page.locator(coverSelector).getByText(storedTitle, { exact: true }).waitFor();
    await page.getByTestId('hero-card').getByText(storedTitle, { exact: true }).waitFor();
    assert.equal((await firstPageRequests()).length, 0);
  },
  {
    beforeLoad: async (page) => {
      const posts = await firstPage();
      storedTitle = 'Salinan Tersimpan: Neraca Dagang Surplus';
      posts[0].title.rendered = storedTitle;
      const copy = { savedAt: Date.now(), totalPages: 4, posts };
      await withStoredValues({ kalvara_cache_feed_page1: JSON.stringify(copy) })(page);
    },
  },
);

appTest(
  'while the feed is on its way, a tap reaches the app beneath the painting, which goes with home',
  async ({ page }) => {
    const cover = page.locator(coverSelector);
    // The app starts without waiting any longer for the site; its top bar sits under the painting's.
    const search = page.getByRole('button', { name: 'Cari berita' });
    await search.waitFor();
    assert.equal(await cover.count(), 1, 'the painting still stands in for the feed');

    await search.click();
    await page.getByPlaceholder('Cari berita…').waitFor();
    await cover.waitFor({ state: 'detached' });
  },
  {
    beforeLoad: () =>
      faults.set({ path: postsPath, query: { page: '1' }, action: 'delay', delayMs: 8_000, times: 'always' }),
  },
);

appTest(
  'another page opens with nothing painted over it',
  async ({ page }) => {
    await page.getByText('Tentang Kami').first().waitFor();
    assert.equal(await page.locator(coverSelector).count(), 0);
  },
  { path: '/about' },
);
