/**
 * Hostile and broken input from outside: article bodies built to freeze the page, channel feeds that
 * try to steer the app or are no feed at all, a stored channel id that leads nowhere. Each time the
 * app ends on a screen that says something and keeps answering.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { appTest, e2eConfig, startStack, stopStack } from './harness';

before(startStack);
after(stopStack);

interface SitePost {
  id: number;
  title: { rendered: string };
  content: { rendered: string };
}

/** The demo site's newest post as the app receives it. */
async function newestPost(): Promise<SitePost> {
  const res = await fetch(`${e2eConfig.siteOrigin}/wp-json/wp/v2/posts?per_page=1&_embed=1`);
  const [post] = (await res.json()) as SitePost[];
  return post;
}

/** Answers the app's requests for post `id` with the site's own answer, its JSON changed by `edit`. */
async function servePost(page: Page, id: number, edit: (post: SitePost) => void): Promise<void> {
  const path = `/wp-json/wp/v2/posts/${id}`;
  await page.route(
    (url) => url.origin === e2eConfig.siteOrigin && url.pathname === path,
    async (route) => {
      const response = await route.fetch();
      const post = (await response.json()) as SitePost;
      edit(post);
      await route.fulfill({ response, json: post });
    },
  );
}

/**
 * Runs `waiting` while asking the page for a value again and again, and gives the longest the page
 * took to answer. A page whose main thread is blocked answers only once it is free again.
 */
async function longestPause(page: Page, waiting: Promise<unknown>): Promise<number> {
  let done = false;
  const settled = waiting.then(
    () => undefined,
    (error: unknown) => error,
  );
  void settled.then(() => {
    done = true;
  });
  let longest = 0;
  while (!done) {
    const start = Date.now();
    await page.evaluate(() => document.readyState);
    longest = Math.max(longest, Date.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const failure = await settled;
  if (failure !== undefined) throw failure;
  return longest;
}

/** Far more than a page that works takes to answer, far less than the freezes these bodies caused. */
const stillAnswers = 3000;

const opening = 'Paragraf pembuka sebelum isi yang rusak.';

const hostileBodies: [name: string, body: string][] = [
  ['a list nested 100,000 deep', `${'<ul><li>'.repeat(100_000)}${'</li></ul>'.repeat(100_000)}`],
  ['200,000 nested bold elements', `${'<b>'.repeat(200_000)}tebal`],
  ['50,000 tables never closed', '<table><tr><td>'.repeat(50_000)],
  ['preformatted text of 256 KB of spaces', `<pre>x${' '.repeat(256 * 1024)}x</pre>`],
  ['256 KB of no-break spaces', `<p>x${'&nbsp;'.repeat((256 * 1024) / 6)}x</p>`],
];

for (const [name, body] of hostileBodies) {
  appTest(
    `an article whose body is ${name} opens, and the page keeps answering`,
    async ({ page }) => {
      const post = await newestPost();
      await servePost(page, post.id, (served) => {
        served.content.rendered = `<p>${opening}</p>${body}`;
      });
      await page.goto(`${e2eConfig.webOrigin}/article/${post.id}`);

      const article = page.getByTestId('article-list');
      const pause = await longestPause(page, article.getByText(opening, { exact: true }).waitFor());
      assert.ok(pause < stillAnswers, `the page did not answer for ${pause} ms`);
      await article.getByText('Redaksi Kalvara', { exact: true }).waitFor();
    },
    { timeout: 120_000 },
  );
}
