/**
 * The article screen as a reader meets it: opened from the home feed, saved, found again among the
 * saved articles after a reload, read from the saved copy when the site cannot be reached, and its
 * link to the video version.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  clearRequests,
  e2eConfig,
  faults,
  postsPath,
  requests,
  startStack,
  stopStack,
  waitForRequest,
} from './harness';

before(startStack);
after(stopStack);

/** The newest demo post: the home feed's hero card. */
const newest = {
  title: 'Rupiah Menguat ke Rp15.640, Investor Asing Kembali Borong SBN',
  paragraph: 'Penguatan didorong derasnya arus modal asing ke Surat Berharga Negara (SBN).',
};

/** The second newest demo post; its last paragraph links the channel's interview in a watch address. */
const withVideo = {
  title: 'BI: Transaksi QRIS di NTB Tumbuh 64 Persen, Pedagang Pasar Ikut Go Digital',
  videoId: 'pL2s-7dR9xE',
};

const offlineText = 'Tidak ada koneksi internet. Menampilkan konten tersimpan.';

/** Taps the post titled `title` in the home feed and waits for its article to show that title. */
async function openFromHome(page: Page, title: string): Promise<void> {
  await page.getByTestId('home-feed').getByText(title, { exact: true }).click();
  await page.getByTestId('article-list').getByRole('heading', { name: title }).waitFor();
}

/** The action bar's button labelled exactly `label` (its accessible name also holds the icon's glyph). */
function actionButton(page: Page, label: string) {
  return page
    .getByTestId('article-action-bar')
    .getByRole('button')
    .filter({ has: page.getByText(label, { exact: true }) });
}

/** Saves the open article with the action bar's button and waits for the app to confirm it. */
async function saveOpenArticle(page: Page): Promise<void> {
  await actionButton(page, 'Simpan').click();
  await page.getByTestId('message-bar').filter({ hasText: 'Berita disimpan.' }).waitFor();
  await actionButton(page, 'Tersimpan').waitFor();
}

/** From an article opened from the home feed, back home and on to the saved articles. */
async function showSavedFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Berita tersimpan' }).click();
  await page.getByTestId('bookmarks-list').waitFor();
}

appTest('an article opens from the home feed with its title and body', async ({ page }) => {
  await openFromHome(page, newest.title);
  const article = page.getByTestId('article-list');
  await article.getByText(newest.paragraph, { exact: false }).waitFor();
  await article.getByText('Redaksi Kalvara', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Simpan berita' }).waitFor();
});

appTest(
  'opening an article asks the site twice: for the post and for its category feed',
  async ({ page }) => {
    await page.getByTestId('hero-card').getByText(newest.title, { exact: true }).waitFor();
    await clearRequests();
    await openFromHome(page, newest.title);
    await page.getByTestId('related-posts').waitFor();
    const asked = (await requests(/^\/wp-json\//)).map((r) => `${r.method} ${r.path}${r.search}`);
    assert.equal(asked.length, 2, asked.join('\n'));
    assert.match(asked[0], /^GET \/wp-json\/wp\/v2\/posts\/\d+\?_embed=true$/);
    assert.match(asked[1], /^GET \/wp-json\/wp\/v2\/posts\?.*categories=\d+/);
  },
);

appTest('a saved article is listed under the saved articles, also after a reload', async ({ page }) => {
  await openFromHome(page, newest.title);
  await saveOpenArticle(page);
  await page.getByRole('button', { name: 'Hapus simpanan' }).waitFor();

  await showSavedFromHome(page);
  const saved = page.getByTestId('bookmarks-list');
  await saved.getByText(newest.title, { exact: true }).waitFor();

  await page.reload();
  await saved.getByText(newest.title, { exact: true }).waitFor();
  assert.equal(await saved.getByTestId('article-card').count(), 1);
});

appTest(
  'a saved article dragged towards the start edge is removed from the saved articles',
  async ({ page }) => {
    await openFromHome(page, newest.title);
    await saveOpenArticle(page);
    await showSavedFromHome(page);
    const saved = page.getByTestId('bookmarks-list');
    const card = saved.getByTestId('article-card');
    await card.getByText(newest.title, { exact: true }).waitFor();

    const box = await card.boundingBox();
    assert.ok(box, 'the saved article is not shown');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, y, { steps: 16 });
    await page.mouse.up();

    await page.getByTestId('message-bar').filter({ hasText: 'Dihapus dari simpanan.' }).waitFor();
    await card.waitFor({ state: 'detached' });
    await page.reload();
    await page.getByText('Belum ada berita tersimpan', { exact: false }).waitFor();
  },
);

appTest('a saved article opens from its saved copy when the site is unreachable', async ({ page }) => {
  await openFromHome(page, newest.title);
  await saveOpenArticle(page);
  await showSavedFromHome(page);

  await faults.set({ path: `${postsPath}*`, action: 'drop', times: 'always' });
  // A fresh run of the app: nothing it loaded before the site went away is left in memory.
  await page.reload();
  await page.getByTestId('bookmarks-list').getByText(newest.title, { exact: true }).click();

  await page.getByTestId('article-list').getByRole('heading', { name: newest.title }).waitFor();
  await page.getByTestId('article-list').getByText(newest.paragraph, { exact: false }).waitFor();
  await page.getByTestId('offline-banner').getByText(offlineText, { exact: true }).waitFor();
  const tried = await requests(/^\/wp-json\/wp\/v2\/posts\/\d+$/);
  assert.ok(tried.length > 0, 'the app asked the site for the post before falling back to the saved copy');
});

appTest('an article that links a video offers it and opens it in the player', async ({ page }) => {
  await openFromHome(page, withVideo.title);
  const card = page.getByTestId('watch-video-card');
  await card.getByText('Tonton Versi Video', { exact: true }).waitFor();
  await waitForRequest(`/vi/${withVideo.videoId}/hqdefault.jpg`);
  await card.click();

  await page.waitForURL((url) => url.pathname === `/tv/${withVideo.videoId}`);
  assert.equal(new URL(page.url()).searchParams.get('title'), withVideo.title);
  await page.getByRole('heading', { name: withVideo.title, exact: true }).waitFor();
  await page.locator(`iframe[src^="${e2eConfig.siteOrigin}/embed/${withVideo.videoId}?"]`).waitFor();
});

/** What "Bagikan" hands on for the newest post: its title, the app's line, and its address. */
async function newestShareText(): Promise<string> {
  const res = await fetch(`${e2eConfig.siteOrigin}${postsPath}?per_page=1`);
  const [post] = (await res.json()) as { link: string }[];
  return `${newest.title} — Kalvara, Media Ekonomi & Bisnis Nasional\n${post.link}`;
}

appTest(
  '"Bagikan" in a browser without a share sheet copies the text and says so',
  async ({ page }) => {
    await openFromHome(page, newest.title);
    await actionButton(page, 'Bagikan').click();

    await page.getByTestId('message-bar').filter({ hasText: 'Tautan disalin.' }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), await newestShareText());
  },
  {
    beforeLoad: async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: e2eConfig.webOrigin,
      });
      // Whatever this Chromium build offers, the browser here has no Web Share API.
      await page.addInitScript(() => {
        delete (Navigator.prototype as { share?: unknown }).share;
        delete (Navigator.prototype as { canShare?: unknown }).canShare;
      });
    },
  },
);

appTest(
  '"Bagikan" in a browser with the Web Share API hands it the text',
  async ({ page }) => {
    await openFromHome(page, newest.title);
    await actionButton(page, 'Bagikan').click();

    await page.waitForFunction(() => (window as { shared?: unknown }).shared !== undefined);
    const shared = await page.evaluate(() => (window as { shared?: unknown }).shared);
    assert.deepEqual(shared, { text: await newestShareText() });
    assert.equal(await page.getByText('Tautan disalin.').count(), 0);
  },
  {
    // A script as text: the test runner's transform would name an inner function with a helper that
    // does not exist inside the page.
    beforeLoad: (page) =>
      page.addInitScript({
        content: `Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: (data) => { window.shared = data; return Promise.resolve(); },
        });`,
      }),
  },
);
