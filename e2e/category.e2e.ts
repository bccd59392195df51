/**
 * Category browsing as a reader meets it: the tab strip of the category tab, each tab's posts
 * loaded only when the tab is first shown, the topic grid with the site's counts, a topic's own
 * screen, an address without a category number, and a failing feed with its retry.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { expectedTabNames, expectedTopicNames } from '../src/test-support/category-names';
import { appTest, e2eConfig, faults, postsPath, requests, startStack, stopStack } from './harness';

before(startStack);
after(stopStack);

/** The category ids the app has asked the posts feed for since the last reset, in order. */
async function requestedCategories(): Promise<string[]> {
  return (await requests(postsPath)).flatMap((r) =>
    r.query.categories === undefined ? [] : [r.query.categories],
  );
}

async function openCategoryTab(page: Page): Promise<void> {
  await page.getByTestId('tab-category').click();
  await page.getByTestId('category-tab-strip').waitFor();
}

/** The newest post of a category, as its list shows it. */
const newestIn = {
  nasional: 'Rupiah Menguat ke Rp15.640, Investor Asing Kembali Borong SBN',
  // Not in Nasional, so it can only have come from the Ekonomi page.
  ekonomi: 'Harga Beras Premium Tembus Rp16.000, Bulog Gelar Operasi Pasar di Mataram',
};

appTest('the category tab shows the eight primary categories and "Semua Topik"', async ({ page }) => {
  await openCategoryTab(page);
  const strip = page.getByTestId('category-tab-strip');
  const labels = await strip
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
  assert.deepEqual(labels, [...expectedTabNames, 'Semua Topik']);
  await strip.getByRole('tab', { name: 'Nasional', exact: true, selected: true }).waitFor();
  await strip.getByTestId('category-tab-topics').getByTestId('topics-tab-icon').first().waitFor();
});

appTest('a category tab loads its posts only when it is first shown', async ({ page }) => {
  await openCategoryTab(page);
  await page.getByTestId('category-feed-48').getByText(newestIn.nasional, { exact: true }).waitFor();
  assert.deepEqual(await requestedCategories(), ['48']);

  await page.getByTestId('category-tab-strip').getByRole('tab', { name: 'Ekonomi', exact: true }).click();
  const ekonomi = page.getByTestId('category-feed-3');
  await ekonomi.getByText(newestIn.ekonomi, { exact: true }).waitFor();
  assert.deepEqual(await requestedCategories(), ['48', '3']);
  const sent = (await requests(postsPath)).filter((r) => r.query.categories === '3');
  assert.deepEqual(sent[0]?.query, { _embed: 'true', per_page: '10', page: '1', categories: '3' });
});

async function showTopics(page: Page): Promise<void> {
  await openCategoryTab(page);
  await page.getByTestId('category-tab-strip').getByRole('tab', { name: 'Semua Topik', exact: true }).click();
  await page.getByTestId('topic-grid').waitFor();
}

appTest(
  '"Semua Topik" shows every topic with the site\'s article count, 0 for those it lacks',
  async ({ page }) => {
    await showTopics(page);
    const cards = await page
      .getByTestId('topic-card')
      .evaluateAll((found) => found.map((card) => (card as HTMLElement).innerText.split('\n')));

    const site = (await (
      await fetch(`${e2eConfig.siteOrigin}/wp-json/wp/v2/categories?per_page=100`)
    ).json()) as { name: string; count: number }[];
    const countOf = new Map(site.map((c) => [c.name, c.count]));
    assert.equal(countOf.has('TMMD') || countOf.has('Dompu'), false, 'the site lacks TMMD and Dompu');
    assert.deepEqual(
      cards,
      expectedTopicNames.map((name) => [name, `${countOf.get(name) ?? 0} artikel`]),
    );
    assert.ok(
      cards.some(([, count]) => count !== '0 artikel'),
      'some topic has articles',
    );
  },
);

const topicCases = [
  {
    topic: 'Mataram',
    id: 7370,
    count: '4 artikel',
    shows: 'Bea Cukai Mataram Musnahkan 1,2 Juta Batang Rokok Ilegal',
  },
  // Missing from the site altogether: its feed is still asked for, and is empty.
  { topic: 'TMMD', id: 6057, count: '0 artikel', shows: 'Belum ada berita di kategori ini.' },
];

for (const { topic, id, count, shows } of topicCases) {
  appTest(`the topic ${topic} (${count}) opens its own screen`, async ({ page }) => {
    await showTopics(page);
    const card = page.getByTestId('topic-card').filter({ hasText: topic });
    await card.getByText(count, { exact: true }).waitFor();
    await card.getByRole('button').click();

    await page.waitForURL((url) => url.pathname === `/category/${id}`);
    await page.getByRole('heading', { name: topic, exact: true }).waitFor();
    await page.getByText(shows, { exact: true }).waitFor();
    assert.deepEqual(await requestedCategories(), ['48', String(id)]);
  });
}

appTest(
  'an address without a category number opens a screen titled "Kategori"',
  async ({ page }) => {
    await page.getByRole('heading', { name: 'Kategori', exact: true }).waitFor();
    await page.getByText('Belum ada berita di kategori ini.', { exact: true }).waitFor();
    // Id 0 is asked for, not the first tab's category: the feed screen, not the category tab.
    assert.deepEqual(await requestedCategories(), ['0']);
  },
  { path: '/category/xyz' },
);

appTest(
  'a failing category feed shows its error, and "Coba Lagi" loads it once the site answers',
  async ({ page }) => {
    await faults.set({
      path: postsPath,
      query: { categories: '48' },
      action: 'status',
      status: 500,
      times: 'always',
    });
    await openCategoryTab(page);

    // The error shows once the first send has failed, and the load is asked for again behind it, up to
    // four sends in all, after waits of about 1, 2 and 4 s. The page's clock jumps over those waits.
    const errorView = page.getByTestId('error-view');
    await errorView.getByText('Gagal memuat berita kategori ini.', { exact: true }).waitFor();
    const whenShown = (await requestedCategories()).length;
    assert.ok(whenShown >= 1 && whenShown < 4, `${whenShown} requests before the error showed`);
    for (let jumps = 0; (await requestedCategories()).length === whenShown; jumps++) {
      assert.ok(jumps < 10, 'the load is run again behind the error view');
      await page.clock.fastForward(6_400);
      await page.waitForTimeout(50);
    }
    assert.ok(await errorView.isVisible());

    // Time stops, so no re-run of its own gets in before the reader's retry.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await page.waitForTimeout(300);
    await faults.reset();
    await errorView.getByRole('button', { name: 'Coba Lagi' }).click();
    await page.clock.resume();
    await page.getByTestId('category-feed-48').getByText(newestIn.nasional, { exact: true }).waitFor();
    assert.deepEqual(await requestedCategories(), ['48']);
  },
  // Installed before the app starts, so every timer of the app runs on the clock the test moves.
  { beforeLoad: (page) => page.clock.install() },
);
