/**
 * Searching as a reader meets it: opened from the home screen's top bar, results after the typing
 * pause with one request for the whole word, submitted keywords kept as chips across a reload, the
 * message for a search without results, and the clear button.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { appTest, postsPath, requests, startStack, stopStack } from './harness';

before(startStack);
after(stopStack);

/** The one demo post that mentions the rupiah. */
const rupiahPost = 'Rupiah Menguat ke Rp15.640, Investor Asing Kembali Borong SBN';
const promptText = 'Ketik kata kunci untuk mencari berita.';

/** Opens search with the home screen's magnifier and waits for its field. */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Cari berita', exact: true }).click();
  await page.getByRole('heading', { name: 'Cari Berita', exact: true }).waitFor();
  return page.getByTestId('search-field');
}

/** Key by key, as a reader types: each key well inside the typing pause of the one before. */
async function typeInto(field: ReturnType<Page['getByTestId']>, text: string): Promise<void> {
  await field.pressSequentially(text, { delay: 40 });
}

/** The search terms the site has been asked for since the last reset, in order. */
async function searchedTerms(): Promise<string[]> {
  return (await requests(postsPath)).flatMap((r) => (r.query.search === undefined ? [] : [r.query.search]));
}

function clearButton(page: Page) {
  return page.getByRole('button', { name: 'Bersihkan', exact: true });
}

appTest('typed text is searched after the pause, with one request for the whole word', async ({ page }) => {
  const field = await openSearch(page);
  await page.getByText(promptText, { exact: true }).waitFor();
  await typeInto(field, 'rupiah');

  await page.getByTestId('search-results').getByText(rupiahPost, { exact: true }).waitFor();
  assert.deepEqual(await searchedTerms(), ['rupiah']);
  const [sent] = (await requests(postsPath)).filter((r) => r.query.search !== undefined);
  assert.deepEqual(sent.query, { _embed: 'true', per_page: '10', page: '1', search: 'rupiah' });
});

appTest('a submitted keyword becomes a history chip that is still there after a reload', async ({ page }) => {
  let field = await openSearch(page);
  await typeInto(field, 'rupiah');
  await field.press('Enter');
  await page.getByTestId('search-results').getByText(rupiahPost, { exact: true }).waitFor();
  await clearButton(page).click();
  const history = page.getByTestId('search-history');
  await history.getByRole('heading', { name: 'Riwayat Pencarian', exact: true }).waitFor();
  await history.getByRole('button', { name: 'rupiah', exact: true }).waitFor();

  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  // Reload only once home is back: a reload racing the back step would reopen the search page itself.
  await page.getByRole('button', { name: 'Cari berita', exact: true }).waitFor();
  await page.reload();
  field = await openSearch(page);
  assert.equal(await field.inputValue(), '');
  await history.getByRole('heading', { name: 'Riwayat Pencarian', exact: true }).waitFor();
  await history.getByRole('button', { name: 'rupiah', exact: true }).click();

  // Choosing the chip searches at once, with no typing pause.
  await page.getByTestId('search-results').getByText(rupiahPost, { exact: true }).waitFor();
  assert.equal(await field.inputValue(), 'rupiah');
  await clearButton(page).waitFor();
});

appTest(
  'a search without results names the query; "Bersihkan" returns to the history view',
  async ({ page }) => {
    const field = await openSearch(page);
    await typeInto(field, 'zzzqqq');
    await page.getByText('Tidak ada hasil untuk "zzzqqq".', { exact: true }).waitFor();
    assert.deepEqual(await searchedTerms(), ['zzzqqq']);

    await clearButton(page).click();
    // Typing alone kept nothing, so the history view is its prompt.
    await page.getByText(promptText, { exact: true }).waitFor();
    assert.equal(await field.inputValue(), '');
    await clearButton(page).waitFor({ state: 'detached' });
  },
);
