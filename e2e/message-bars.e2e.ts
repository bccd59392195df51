/**
 * Messages and floating buttons against the bars along a screen's bottom: a message stands above the
 * article's action bar and the tip form's "Kembali" / "Lanjut" bar, never over them, and the article,
 * which has a WhatsApp action of its own, shows no floating WhatsApp button.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Locator } from 'playwright-core';

import { appTest, startStack, stopStack, storageKey } from './harness';

before(startStack);
after(stopStack);

const newestTitle = 'Rupiah Menguat ke Rp15.640, Investor Asing Kembali Borong SBN';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'on screen');
  return found;
}

/** The message's bottom edge is at or above the bar's top edge. */
async function assertAbove(message: Locator, bar: Locator): Promise<void> {
  const [messageBox, barBox] = [await box(message), await box(bar)];
  assert.ok(
    messageBox.y + messageBox.height <= barBox.y,
    `message ends at ${messageBox.y + messageBox.height}, the bar starts at ${barBox.y}`,
  );
}

appTest(
  'an article has no floating WhatsApp button, and its message stands above the action bar',
  async ({ page }) => {
    await page.getByTestId('home-feed').getByText(newestTitle, { exact: true }).click();
    const actionBar = page.getByTestId('article-action-bar');
    await actionBar.waitFor();
    assert.equal(await page.getByTestId('wa-article').count(), 0);
    assert.equal(
      await page.getByRole('button', { name: 'WhatsApp Admin' }).filter({ visible: true }).count(),
      0,
    );

    await actionBar
      .getByRole('button')
      .filter({ has: page.getByText('Simpan', { exact: true }) })
      .click();
    const message = page.getByTestId('message-bar').filter({ hasText: 'Berita disimpan.' });
    await message.waitFor();
    // The bar slides in: measure once it has come to rest.
    await page.waitForTimeout(400);
    await assertAbove(message, actionBar);
  },
);

appTest(
  'the tip form’s message stands above its "Lanjut" bar',
  async ({ page }) => {
    const title = page.getByTestId('tip-title').filter({ visible: true });
    await title.fill('Jalan rusak di Cakranegara');
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, storageKey('kalvara_tip_draft'));

    await page.reload();
    const message = page.getByTestId('message-bar').filter({ hasText: 'Draft laporan dipulihkan.' });
    await message.waitFor();
    await page.waitForTimeout(400);
    await assertAbove(message, page.getByTestId('tip-main-button').filter({ visible: true }));
  },
  { path: '/tip' },
);
