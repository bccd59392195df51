/**
 * A reader updating from the first release: the browser's store as that release left it (every key,
 * seeded before the app first loads) opens with everything the reader saved shown, and still does
 * once the app has recorded the store's layout and the page is loaded again.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { releaseLocalStorage } from '../src/test-support/release-store';
import { PROJECT_ROOT } from '../tools/web-build';

import {
  appTest,
  backgroundOf,
  e2eConfig,
  shown,
  startStack,
  stopStack,
  storageKey,
  withStoredValues,
} from './harness';

before(startStack);
after(stopStack);

const darkPage = 'rgb(10, 18, 36)';

/** The fixture under the store's own key names; the harness puts MMKV's web prefix back. */
const released = Object.fromEntries(
  Object.entries(releaseLocalStorage).map(([key, value]) => [key.replace(/^kalvara\\/, ''), value]),
);

async function open(page: Page, path: string): Promise<void> {
  await page.goto(`${e2eConfig.webOrigin}${path}`);
}

/** Every page that shows a saved value, each opened afresh, so each is a new start of the app. */
async function showsWhatWasSaved(page: Page): Promise<void> {
  await open(page, '/bookmarks');
  await shown(page.getByTestId('bookmarks-list'))
    .getByText('Rupiah menguat di awal pekan', { exact: true })
    .waitFor();

  await open(page, '/settings');
  const settings = shown(page.getByTestId('settings-screen'));
  await settings.waitFor();
  assert.equal(await backgroundOf(settings), darkPage);
  // "L": the sample's body text (16 px) at 1.15.
  const sample = shown(page.getByTestId('font-sample'));
  assert.equal(await sample.evaluate((node) => parseFloat(getComputedStyle(node).fontSize)), 18.4);
  assert.equal(await shown(page.getByRole('switch', { name: 'Aktifkan Notifikasi' })).isChecked(), false);

  await open(page, '/search');
  const history = shown(page.getByTestId('search-history'));
  await history.getByRole('button', { name: 'harga beras', exact: true }).waitFor();
  await history.getByRole('button', { name: 'ekspor kopi', exact: true }).waitFor();

  await open(page, '/tip');
  await page.getByTestId('message-bar').filter({ hasText: 'Draft laporan dipulihkan.' }).waitFor();
  assert.equal(await shown(page.getByTestId('tip-title')).inputValue(), 'Jalan rusak di Cakranegara');
  assert.equal(await shown(page.getByTestId('tip-location')).inputValue(), 'Cakranegara');

  await open(page, '/tip/history');
  await shown(page.getByTestId('tip-record-title')).filter({ hasText: 'Antrean solar di SPBU' }).waitFor();
}

appTest(
  "a store written by the first release opens with all the reader's values, also after a reload",
  async ({ page }) => {
    await showsWhatWasSaved(page);

    const stored = (key: string) => page.evaluate((name) => localStorage.getItem(name), storageKey(key));
    assert.equal(await stored('kalvara_schema_version'), '1');
    assert.equal(await stored('kalvara_bookmarks'), released.kalvara_bookmarks);
    assert.equal(await stored('kalvara_search_history'), released.kalvara_search_history);
    assert.equal(await stored('kalvara_tip_history'), released.kalvara_tip_history);

    await page.reload();
    await showsWhatWasSaved(page);
  },
  {
    path: '/profile',
    timeout: 120_000,
    beforeLoad: async (page) => {
      // The saved post's picture, from the host the fixture names; on the context, so that it also
      // answers the service worker, which fetches pictures once it controls the page.
      await page.context().route('https://kalvara.test/**', (route) =>
        route.fulfill({
          contentType: 'image/png',
          path: join(PROJECT_ROOT, 'assets', 'logo', 'kl_monogram.png'),
        }),
      );
      await withStoredValues(released)(page);
    },
  },
);
