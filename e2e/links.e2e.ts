/**
 * Links in article bodies: a "Baca Juga:" link to another post of the site opens it in the app with
 * one request for the post, and back returns; a link to another site opens a new tab while the app
 * stays; a script link is plain text that does nothing.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { appTest, clearRequests, e2eConfig, requests, startStack, stopStack } from './harness';

before(startStack);
after(stopStack);

/** The newest demo post, whose body links two other posts and the central bank's site. */
const newest = 'Rupiah Menguat ke Rp15.640, Investor Asing Kembali Borong SBN';
const readAlso = 'IHSG Ditutup Menguat 0,8 Persen, Saham Perbankan Jadi Penopang';
const outsideLink = 'situs Bank Indonesia';
const outsidePage = 'https://www.bi.go.id/id/statistik/informasi-kurs/jisdor/default.aspx';

async function openNewest(page: Page): Promise<void> {
  await page.getByTestId('home-feed').getByText(newest, { exact: true }).click();
  await articleHeading(page, newest).waitFor();
}

function articleHeading(page: Page, title: string) {
  return page.getByTestId('article-list').getByRole('heading', { name: title });
}

/** The requests the app sent the site for posts since the log was cleared, as "path?query". */
async function postRequests(): Promise<string[]> {
  return (await requests(/^\/wp-json\/wp\/v2\/posts/)).map((r) => `${r.path}${r.search}`);
}

appTest(
  'a "Baca Juga" link opens the post in the app with one request for it; back returns',
  async ({ page }) => {
    await openNewest(page);
    const link = page.getByRole('link', { name: readAlso });
    await link.waitFor();
    const first = page.url();
    await clearRequests();

    await link.click();
    await articleHeading(page, readAlso).waitFor();
    // The first article stays mounted beneath, with its own related posts.
    await page.getByTestId('related-posts').last().waitFor();
    const asked = await postRequests();
    const forPost = asked.filter((request) => !/[?&]categories=/.test(request));
    assert.equal(forPost.length, 1, asked.join('\n'));
    assert.match(forPost[0], /^\/wp-json\/wp\/v2\/posts\?slug=ihsg-[a-z0-9-]+&_embed=true$/);

    await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();
    await articleHeading(page, newest).waitFor();
    assert.equal(page.url(), first);
  },
);

appTest('a site link is a real link, reached and followed by keyboard', async ({ page }) => {
  await openNewest(page);
  const link = page.getByRole('link', { name: readAlso });
  assert.match((await link.getAttribute('href')) ?? '', /^\/article\/slug\/ihsg-/);
  await link.focus();
  await page.keyboard.press('Enter');
  await articleHeading(page, readAlso).waitFor();
});

appTest('a link to another site opens a new tab and the app stays on the article', async ({ page }) => {
  await page
    .context()
    .route(`${outsidePage}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Bank Indonesia</title>' }),
    );
  await openNewest(page);
  const first = page.url();

  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('link', { name: outsideLink }).click(),
  ]);
  await tab.waitForLoadState();
  assert.equal(tab.url(), outsidePage);
  assert.equal(await tab.evaluate(() => window.opener), null);
  assert.equal(page.url(), first);
  await articleHeading(page, newest).waitFor();
});

appTest('a javascript: link is plain text that does nothing', async ({ page }) => {
  await page.route(
    (url) => url.origin === e2eConfig.siteOrigin && /^\/wp-json\/wp\/v2\/posts\/\d+$/.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const post = (await response.json()) as { content: { rendered: string } };
      post.content.rendered =
        '<p>Klik <a href="javascript:window.kalvaraRan=true">tautan berbahaya</a> ini.</p>' +
        post.content.rendered;
      await route.fulfill({ response, json: post });
    },
  );
  await openNewest(page);
  const text = page.getByTestId('article-list').getByText('Klik tautan berbahaya ini.');
  await text.waitFor();
  assert.equal(await page.getByRole('link', { name: 'tautan berbahaya' }).count(), 0);
  assert.equal(await text.locator('a').count(), 0);
  const first = page.url();
  let opened = false;
  page.context().on('page', () => {
    opened = true;
  });

  await text.click();
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => (window as { kalvaraRan?: boolean }).kalvaraRan), undefined);
  assert.equal(page.url(), first);
  assert.equal(opened, false);
});
