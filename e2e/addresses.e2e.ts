/**
 * Any address the app is opened with, however odd, ends on a screen: runs of leading slashes (which a
 * browser's history reads as another host), encoded slashes, very long paths and control characters.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appTest, startStack, stopStack } from './harness';

// Registers one browser test for each row of a table of odd addresses. A row pairs the path to
// open with a function that locates the screen expected for it, and may add the pathname the
// address bar must end on. The stack starts once before the tests and stops after them; each test
// gets its own row's path through the options.
before(startStack);
after(stopStack);

const notFound = (page: Page) => page.getByText('Halaman tidak ditemukan.', { exact: true });
const home = (page: Page) => page.locator('[data-testid="hero-card"]:visible');
const article = (page: Page) => page.getByText('Data tidak ditemukan.', { exact: true });
const saved = (page: Page) => page.getByText('Belum ada berita tersimpan.');
const player = (page: Page) => page.getByText('Sumber: YouTube • Kalvara', { exact: true });

/**
 * The third entry is set only where a run of leading slashes must shrink to one: '///article/0'
 * settles on '/article/0'. Rows without it check the screen alone.
 */
const oddAddresses: [string, (page: Page) => Locator, string?][] = [
  ['///x', notFound, '/x'],
  ['//x', notFound, '/x'],
  ['////', home, '/'],
  ['///127.0.0.1/wp-json/wp/v2/posts', notFound, '/127.0.0.1/wp-json/wp/v2/posts'],
  ['///article/0', article, '/article/0'],
  ['//bookmarks?ref=x', saved, '/bookmarks'],
  ['/%2F%2Fx', notFound],
  ['/%2F%2F127.0.0.1/x', notFound],
  ['/%2Farticle%2F0', notFound],
  ['/article/%2F%2Fx', article],
  [`/${'a'.repeat(8000)}`, notFound],
  [`/article/${'9'.repeat(4000)}`, article],
  [`/${'%2F'.repeat(2000)}`, notFound],
  ['/%01%1F', notFound],
  ['/x%0A%0Dy%1B%7F', notFound],
  ['/article/%01', article],
  ['/article/0?ref=%00%0A', article],
  ['/tv/%01%0A?title=%00%1B', player],
  ['/\\\\x', notFound],
];

for (const [path, shows, settledPath] of oddAddresses) {
  // Shortens the test's name only; the full path is still opened.
  const label = path.length > 60 ? `${path.slice(0, 40)}… (${path.length} characters)` : path;
  appTest(
    `the address ${JSON.stringify(label)} ends on a screen`,
    async ({ page }) => {
      await shows(page).waitFor();
      // The pathname leaves out the query, so '//bookmarks?ref=x' is compared as '/bookmarks'.
      if (settledPath !== undefined) assert.equal(new URL(page.url()).pathname, settledPath);
    },
    { path },
  );
}
