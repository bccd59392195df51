/**
 * The profile tab as a reader meets it: its rows and the pages behind them, the settings taking
 * effect across the app and surviving a reload, clearing the cache, and the links the contact page
 * and the developer row hand to the browser.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appTest,
  backgroundOf,
  captureOpenedLinks,
  e2eConfig,
  openedLinks,
  shown,
  startStack,
  stopStack,
  storageKey,
  withStoredValues,
} from './harness';

// Root-level hooks run once for the whole file, not once per test, so all tests below share one
// running stack; the after hook also runs when a test has failed.
before(startStack);
after(stopStack);

/**
 * Written exactly as a browser reports a computed colour, because waitForBackground compares
 * strings: a hex value or other spacing would never match.
 */
const dark = { page: 'rgb(10, 18, 36)', tabBar: 'rgb(13, 24, 48)' };

/**
 * Compares the pathname alone, so a query or hash does not matter. It also resolves when the page
 * is already at that path, and a changed path does not prove that the new screen is drawn, so
 * callers wait for an element as well.
 */
function waitForPath(page: Page, path: string): Promise<void> {
  return page.waitForURL((url) => url.pathname === path);
}

/**
 * Works only while the profile tab is showing, since the row is looked up inside its screen. The
 * exact match keeps a title from also hitting a longer text that contains it.
 */
async function openFromProfile(page: Page, title: string, path: string): Promise<void> {
  await shown(page.getByTestId('profile-screen').getByText(title, { exact: true })).click();
  await waitForPath(page, path);
}

/**
 * The cache line serves as the sign that the settings are drawn. The pattern stops before the
 * size, so the wait does not depend on how much is cached.
 */
async function openSettings(page: Page): Promise<void> {
  await openFromProfile(page, 'Pengaturan', '/settings');
  await shown(page.getByText(/^Ukuran cache: /)).waitFor();
}

/**
 * Polls every 50 ms, since a theme change may reach the element some time after the click. Past
 * five seconds the assertion is certain to throw, because the loop runs only while the colours
 * differ; it ends the loop with a message that shows both colours instead of a bare timeout.
 */
async function waitForBackground(element: Locator, colour: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  for (let current = await backgroundOf(element); current !== colour; current = await backgroundOf(element)) {
    if (Date.now() > deadline) assert.equal(current, colour);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The computed size is a pixel string, and parseFloat drops the unit: "16px" gives 16.
 */
function fontSize(element: Locator): Promise<number> {
  return element.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
}

appTest(
  'each profile row opens its page, and back returns to the profile tab',
  async ({ page }) => {
    // All four rounds share one page, so each must end with the profile screen visible again: the
    // next round clicks a row inside it.
    for (const [title, path, pageId] of [
      ['Tentang Kami', '/about', 'about-screen'],
      ['Susunan Redaksi', '/redaksi', 'redaksi-screen'],
      ['Hubungi Kami', '/contact', 'contact-screen'],
      ['Pengaturan', '/settings', 'settings-screen'],
    ] as const) {
      await openFromProfile(page, title, path);
      await shown(page.getByTestId(pageId)).waitFor();
      await shown(page.getByRole('button', { name: 'Kembali' })).click();
      await waitForPath(page, '/profile');
      await shown(page.getByTestId('profile-screen')).waitFor();
    }
  },
  { path: '/profile' },
);

// A reload or a link opens the page with only the tabs under it, still on their first tab.
for (const [path, pageId, back, backId] of [
  ['/settings', 'settings-screen', '/profile', 'profile-screen'],
  ['/about', 'about-screen', '/profile', 'profile-screen'],
  ['/redaksi', 'redaksi-screen', '/profile', 'profile-screen'],
  ['/contact', 'contact-screen', '/profile', 'profile-screen'],
  ['/legal/privacy', 'legal-screen', '/profile', 'profile-screen'],
  ['/legal/terms', 'legal-screen', '/profile', 'profile-screen'],
  ['/tip/history', 'tip-history-screen', '/tip', 'tip-screen'],
] as const) {
  appTest(
    `${path} opened cold goes back to ${back}`,
    async ({ page }) => {
      await shown(page.getByTestId(pageId)).waitFor();
      await shown(page.getByRole('button', { name: 'Kembali' })).click();
      await waitForPath(page, back);
      await shown(page.getByTestId(backId)).waitFor();
      // count() reads once without waiting, so it has to follow the wait for the screen
      // underneath. Only visible matches count: a screen that stays in the document but hidden
      // passes.
      assert.equal(await page.getByTestId(pageId).filter({ visible: true }).count(), 0);
    },
    { path },
  );
}

appTest(
  'the settings open both legal texts under the same date line',
  async ({ page }) => {
    await openSettings(page);
    for (const [title, path, firstLine] of [
      ['Kebijakan Privasi', '/legal/privacy', 'Kebijakan Privasi Kalvara'],
      ['Syarat & Ketentuan', '/legal/terms', 'Syarat & Ketentuan Kalvara'],
    ] as const) {
      await shown(page.getByTestId('settings-screen').getByText(title, { exact: true })).click();
      await waitForPath(page, path);
      const legal = shown(page.getByTestId('legal-screen'));
      await legal.getByText('Diperbarui 13 Desember 2026').waitFor();
      // Without the m flag, ^ ties the date to the very start of the screen's text, \s+ takes
      // whatever line breaks follow, and the closing \n makes the heading end its line. innerText
      // is read once, hence the wait for the date before it.
      assert.match(await legal.innerText(), new RegExp(`^Diperbarui 13 Desember 2026\\s+${firstLine}\\n`));
      await shown(page.getByRole('button', { name: 'Kembali' })).click();
      // Back from a legal text leads to the settings, not the profile tab, and the next round
      // looks for its row there.
      await waitForPath(page, '/settings');
    }
  },
  { path: '/profile' },
);

appTest(
  '"Gelap" turns the whole app dark at once, and it stays dark after a reload',
  async ({ page }) => {
    await openSettings(page);
    await shown(page.getByRole('button', { name: 'Gelap' })).click();
    await waitForBackground(shown(page.getByTestId('settings-screen')), dark.page);

    await shown(page.getByRole('button', { name: 'Kembali' })).click();
    await waitForPath(page, '/profile');
    await waitForBackground(shown(page.getByTestId('profile-screen')), dark.page);
    await waitForBackground(page.getByTestId('tab-index'), dark.tabBar);

    // The reload throws away the app's state in memory, so the dark colours seen next must come
    // from something that was saved.
    await page.reload();
    await waitForBackground(shown(page.getByTestId('profile-screen')), dark.page);
    await waitForBackground(page.getByTestId('tab-index'), dark.tabBar);
    assert.equal(
      await page.evaluate((key) => localStorage.getItem(key), storageKey('kalvara_theme_mode')),
      'dark',
    );
  },
  { path: '/profile' },
);

appTest(
  '"L" enlarges the sample line at once, and the text of the other pages too',
  async ({ page }) => {
    // A locator is looked up anew at each use, so this one still serves after the trip to the
    // settings and back. The size must be taken now, before the setting changes.
    const tagline = shown(page.getByText('Media Ekonomi & Bisnis Nasional', { exact: true }));
    await tagline.waitFor();
    const taglineBefore = await fontSize(tagline);
    await openSettings(page);
    const sample = shown(page.getByTestId('font-sample'));
    const sampleBefore = await fontSize(sample);

    await shown(page.getByRole('button', { name: 'L', exact: true })).click();
    // Waits for any growth, and the exact size is checked afterwards. The callback runs inside the
    // browser, where Playwright locators do not exist, so it queries the document itself and takes
    // the last match.
    await page.waitForFunction((before) => {
      const node = [...document.querySelectorAll('[data-testid="font-sample"]')].at(-1);
      return !!node && parseFloat(getComputedStyle(node).fontSize) > before;
    }, sampleBefore);
    // Both sides must agree to two decimals, and the rounding removes floating-point noise: for 14
    // px, 14 * 1.15 comes out just under 16.1, and rounding its hundredfold to 1610 gives 16.1.
    assert.equal(await fontSize(sample), Math.round(sampleBefore * 1.15 * 100) / 100);

    await shown(page.getByRole('button', { name: 'Kembali' })).click();
    await waitForPath(page, '/profile');
    assert.equal(await fontSize(tagline), Math.round(taglineBefore * 1.15 * 100) / 100);
  },
  { path: '/profile' },
);

appTest(
  'the notifications switch keeps its new position after a reload',
  async ({ page }) => {
    await openSettings(page);
    const toggle = shown(page.getByRole('switch', { name: 'Aktifkan Notifikasi' }));
    assert.equal(await toggle.isChecked(), true);
    await toggle.click();
    // Reloading before the value is written could lose the change. Any stored value ends the wait;
    // what it means is checked through the switch after the reload.
    await page.waitForFunction(
      (key) => localStorage.getItem(key) !== null,
      storageKey('kalvara_notifications_enabled'),
    );
    assert.equal(await toggle.isChecked(), false);

    await page.reload();
    const reloaded = shown(page.getByRole('switch', { name: 'Aktifkan Notifikasi' }));
    await reloaded.waitFor();
    assert.equal(await reloaded.isChecked(), false);
  },
  { path: '/profile' },
);

/**
 * Used twice: in the bookmark stored before the app loads and in the check that it is still listed
 * at the end.
 */
const savedTitle = 'Neraca Dagang NTB Surplus Tiga Bulan Beruntun';

appTest(
  'clearing the cache: "Batal" changes nothing, "Hapus" clears it and the bookmarks stay',
  async ({ page }) => {
    await openSettings(page);
    const row = shown(page.getByTestId('cache-row'));
    // A browser gives the app no temporary directory.
    await row.getByText('Ukuran cache: 0 KB').waitFor();
    const dialogTitle = page.getByText('Hapus cache?', { exact: true });

    await row.click();
    await dialogTitle.waitFor();
    await page.getByRole('button', { name: 'Batal' }).click();
    // Waits until the dialog has left the document, so the single count of message bars that
    // follows is not taken while the dialog is still closing.
    await dialogTitle.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('message-bar').count(), 0);

    await row.click();
    await dialogTitle.waitFor();
    // Names match by substring unless exact is set, so a plain "Hapus" could also hit a button
    // with a longer name.
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await page.getByTestId('message-bar').filter({ hasText: 'Cache berhasil dihapus.' }).waitFor();
    await row.getByText('Ukuran cache: 0 KB').waitFor();

    // A full page load, so the list cannot come from what the running app still held in memory.
    await page.goto(`${e2eConfig.webOrigin}/bookmarks`);
    await page.getByTestId('bookmarks-list').getByText(savedTitle).waitFor();
  },
  {
    path: '/profile',
    beforeLoad: withStoredValues({
      kalvara_bookmarks: JSON.stringify([
        { id: 90001, title: { rendered: savedTitle }, content: { rendered: '<p>Isi</p>' } },
      ]),
    }),
  },
);

appTest(
  'the contact page and the developer row hand the browser the expected addresses',
  async ({ page }) => {
    // This row sits on the profile tab, so it is clicked before the contact page opens, and its
    // address therefore comes first in the list below.
    await shown(page.getByText('Dikembangkan oleh Tim Teknologi Kalvara')).click();
    await openFromProfile(page, 'Hubungi Kami', '/contact');
    const contact = shown(page.getByTestId('contact-screen'));
    for (const title of [
      'WhatsApp Admin',
      'Email Redaksi',
      'Alamat Redaksi',
      'YouTube',
      'Instagram',
      'Facebook',
    ]) {
      await contact.getByText(title, { exact: true }).click();
    }
    // Order counts: the developer row, then the six contact rows as clicked. The comparison is on
    // the encoded text, so a space must be %20 and a comma %2C: "18, Mataram" appears as
    // "18%2C%20Mataram".
    assert.deepEqual(await openedLinks(page), [
      'mailto:tech@kalvara.id?subject=Kalvara%20%E2%80%94%20Tim%20Teknologi%20Kalvara',
      'https://wa.me/6281234567890?text=Halo%20Redaksi%20Kalvara%2C%20saya%20ingin%20menyampaikan%20informasi%3A%20',
      'mailto:redaksi@kalvara.id?subject=Kontak%20Kalvara',
      'https://www.google.com/maps/search/?api=1&query=' +
        'Jl.%20Pejanggik%20No.%2018%2C%20Mataram%2C%20Nusa%20Tenggara%20Barat%2083121',
      // The demo build stands in for the video platform, the channel page included.
      `${e2eConfig.siteOrigin}/@kalvaratv`,
      'https://www.instagram.com/kalvara.id',
      'https://www.facebook.com/kalvara.id',
    ]);
    assert.equal(await page.getByTestId('message-bar').count(), 0);
  },
  { path: '/profile', beforeLoad: captureOpenedLinks },
);
