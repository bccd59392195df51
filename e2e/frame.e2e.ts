/**
 * The frame around every page: the five tabs, a tab's page kept as it was left, the stored theme at
 * start, the offline strip, and the page for an address the app does not know.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  clearRequests,
  faults,
  postsPath,
  pullDown,
  requests,
  startStack,
  stopStack,
  waitForRequest,
  withStoredValues,
} from './harness';

before(startStack);
after(stopStack);

const tabs = [
  { testId: 'tab-index', label: 'Beranda', path: '/' },
  { testId: 'tab-category', label: 'Kategori', path: '/category' },
  { testId: 'tab-tv', label: 'Kalvara TV', path: '/tv' },
  { testId: 'tab-tip', label: 'Tip Berita', path: '/tip' },
  { testId: 'tab-profile', label: 'Profil', path: '/profile' },
] as const;

// The shell's own tabs; pages may have tab rows of their own.
const shellTab = '[role="tab"][data-testid^="tab-"]';

async function selectedTabs(page: Page): Promise<string[]> {
  return page.$$eval(`${shellTab}[aria-selected="true"]`, (found) =>
    found.map((tab) => tab.getAttribute('data-testid') ?? ''),
  );
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

async function feedScrollTop(page: Page): Promise<number> {
  return page.getByTestId('home-feed').evaluate((list) => list.scrollTop);
}

appTest('the five tabs switch, and the bar marks the one shown', async ({ page }) => {
  const bar = page.locator(shellTab);
  await bar.first().waitFor();
  assert.deepEqual(
    await bar.evaluateAll((found) => found.map((tab) => tab.getAttribute('aria-label'))),
    tabs.map((tab) => tab.label),
  );
  for (const tab of tabs) await page.getByTestId(tab.testId).getByText(tab.label, { exact: true }).waitFor();
  assert.deepEqual(await selectedTabs(page), ['tab-index']);
  // Round the bar and back to the first tab.
  for (const tab of [...tabs.slice(1), tabs[0]]) {
    await page.getByRole('tab', { name: tab.label, exact: true }).click();
    await waitForPath(page, tab.path);
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
      tab.testId,
    );
    assert.deepEqual(await selectedTabs(page), [tab.testId], `after selecting ${tab.label}`);
  }
  await page.getByTestId('hero-card').waitFor();
});

appTest('the home tab comes back as it was left: same scroll position, no new request', async ({ page }) => {
  await page.getByTestId('hero-card').waitFor();
  await waitForRequest(postsPath, { page: '1' });
  await page.getByTestId('home-feed').evaluate((list) => {
    list.scrollTop = 400;
  });
  assert.equal(await feedScrollTop(page), 400);
  await clearRequests();

  await page.getByTestId('tab-category').click();
  await waitForPath(page, '/category');
  await page.getByTestId('tab-index').click();
  await waitForPath(page, '/');
  await page.getByTestId('home-feed').waitFor();

  assert.equal(await feedScrollTop(page), 400);
  // Pages of other tabs load their own feeds; the home feed asks for nothing.
  const homeFeed = (await requests(postsPath)).filter(
    (r) => !('categories' in r.query || 'search' in r.query),
  );
  assert.deepEqual(homeFeed, []);
});

appTest(
  'a stored dark theme applies from the start',
  async ({ page }) => {
    await page.getByTestId('hero-card').waitFor();
    // The nearest painted background behind the feed is the page's own.
    const background = await page.getByTestId('home-feed').evaluate((list) => {
      for (let node = list.parentElement; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    });
    assert.equal(background, 'rgb(10, 18, 36)');
  },
  { beforeLoad: withStoredValues({ kalvara_theme_mode: 'dark' }) },
);

appTest(
  'the offline strip shows while requests find no connection and leaves after an answer',
  async ({ page }) => {
    const offlineText = 'Tidak ada koneksi internet. Menampilkan konten tersimpan.';
    const feed = page.getByTestId('home-feed');
    const strip = page.getByTestId('offline-banner');
    await page.getByTestId('hero-card').waitFor();
    assert.equal(await strip.count(), 0);

    await faults.set({ path: postsPath, action: 'drop', times: 'always' });
    await pullDown(page, feed);
    await strip.getByText(offlineText, { exact: true }).waitFor();
    // The strip has slid in to its full height, above the page.
    await page.waitForFunction(() => {
      const shown = document.querySelector('[data-testid="offline-banner"]');
      const content = shown?.firstElementChild;
      return (
        !!shown && !!content && shown.getBoundingClientRect().height >= content.getBoundingClientRect().height
      );
    });
    const [stripBox, feedBox] = await Promise.all([strip.boundingBox(), feed.boundingBox()]);
    assert.ok(
      stripBox && feedBox && stripBox.y + stripBox.height <= feedBox.y,
      'the strip sits above the page',
    );
    // The saved first page stays on screen.
    await page.getByTestId('hero-card').waitFor();

    await faults.reset();
    await pullDown(page, feed);
    await waitForRequest(postsPath, { page: '1' });
    await strip.waitFor({ state: 'detached' });
  },
);

appTest(
  'offline, the strip speaks of saved content above the feed copy, and of the connection alone on settings',
  async ({ page }) => {
    const strip = page.getByTestId('offline-banner');
    const alone = 'Tidak ada koneksi internet.';
    const withSaved = 'Tidak ada koneksi internet. Menampilkan konten tersimpan.';
    await page.getByTestId('hero-card').waitFor();

    await faults.set({ path: '/*', action: 'drop', times: 'always' });
    // A fresh run: the feed on screen is the stored copy.
    await page.reload();
    await page.getByTestId('hero-card').waitFor();
    await pullDown(page, page.getByTestId('home-feed'));
    await strip.getByText(withSaved, { exact: true }).waitFor();

    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-screen').getByText('Pengaturan', { exact: true }).click();
    await page.getByTestId('settings-screen').waitFor();
    await strip.getByText(alone, { exact: true }).waitFor();
    assert.equal(await strip.getByText(withSaved).count(), 0);
  },
);

appTest(
  'an unknown address shows the not-found page, whose button leads home',
  async ({ page }) => {
    const home = page.getByRole('button', { name: 'Ke Beranda' });
    await home.waitFor();
    assert.equal(new URL(page.url()).pathname, '/no-such-page');
    await home.click();
    await waitForPath(page, '/');
    await page.locator('[data-testid="hero-card"]:visible').waitFor();
    // Home is the shell that was already there, not a second one on top of it.
    assert.equal(await page.getByTestId('tab-index').count(), 1, 'one tab shell');
    assert.deepEqual(await selectedTabs(page), ['tab-index']);
  },
  { path: '/no-such-page' },
);

// Every page pushed above the shell, opened as a link or a reload opens it: with nothing under it,
// its back arrow leads to the tab it belongs under, in the one tab shell.
const pushedPages: [path: string, back: string, tab: string][] = [
  ['/article/0', '/', 'tab-index'],
  ['/category/7370', '/', 'tab-index'],
  ['/search', '/', 'tab-index'],
  ['/bookmarks', '/', 'tab-index'],
  ['/tv/H8cV0wYt5Jm?title=Kalvara%20Bisnis', '/', 'tab-index'],
  ['/tip/history', '/tip', 'tab-tip'],
  ['/contact', '/profile', 'tab-profile'],
  ['/about', '/profile', 'tab-profile'],
  ['/redaksi', '/profile', 'tab-profile'],
  ['/settings', '/profile', 'tab-profile'],
  ['/legal/privacy', '/profile', 'tab-profile'],
  ['/legal/terms', '/profile', 'tab-profile'],
];

for (const [path, back, tab] of pushedPages) {
  appTest(
    `${path} opened from an address has a back arrow that leads to ${back} in the tabs`,
    async ({ page }) => {
      await page.getByRole('button', { name: 'Kembali' }).click();
      await waitForPath(page, back);
      await page.locator(`${shellTab}[data-testid="${tab}"][aria-selected="true"]`).waitFor();
      assert.deepEqual(await selectedTabs(page), [tab]);
      assert.equal(await page.getByTestId('tab-index').count(), 1, 'one tab shell');
    },
    { path },
  );
}
