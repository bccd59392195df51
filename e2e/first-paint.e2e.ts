/**
 * The page's own first paint of the feed and its early requests: the first cards before the app's
 * scripts have run, the app taking over the same answer, a painting that never lies over the app's
 * controls and keeps a tap for the app, and a deep link's screen asked for as the page opens.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { plainHtmlText } from '../src/core/utils/html-text';
import { categoryFeedPageUrl, postUrl } from '../src/shared/feed/feed-request';
import {
  appTest,
  clearRequests,
  e2eConfig,
  faults,
  postsPath,
  requests,
  shown,
  startStack,
  stopStack,
  withStoredValues,
} from './harness';

// `openApp` throws unless the stack is running, so this hook has to finish before the tests;
// node:test runs it once for the file.
before(startStack);
after(stopStack);

const coverSelector = '#kalvara-first-paint';

interface FeedPost {
  id: number;
  categories: number[];
  title: { rendered: string };
}

/** The site's first feed page, asked for outside the app; the request is taken out of the log again. */
async function firstPage(): Promise<FeedPost[]> {
  const res = await fetch(`${e2eConfig.siteOrigin}${postsPath}?_embed=true&per_page=10&page=1`);
  assert.equal(res.status, 200);
  const posts = (await res.json()) as FeedPost[];
  // This fetch is itself a GET with `page=1`. Left in the log, it would turn the single request
  // expected below into two, and the none expected into one.
  await clearRequests();
  return posts;
}

async function firstPageRequests() {
  // Nothing here looks at `categories`, so the first page of a category feed counts too; a test
  // about the home feed alone has to filter further.
  return (await requests(postsPath)).filter((r) => r.query.page === '1' && r.method === 'GET');
}

/**
 * Shared by the tests and replaced by each `holdScripts` call, so it releases only the latest
 * hold. That works because the tests of a file run one after another.
 */
let releaseScripts = () => {};
/** Holds the app's scripts back until `releaseScripts()`, as a slow network would. */
async function holdScripts(page: Page): Promise<void> {
  // The executor runs synchronously, so `releaseScripts` is ready before the first await. Once
  // resolved, the promise stays so, and scripts asked for later pass straight through.
  const held = new Promise<void>((resolve) => (releaseScripts = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
}

let heldTitle = '';
appTest(
  'the first cards are painted before the app’s scripts run, and the app takes the same answer over',
  async ({ page }) => {
    const cover = page.locator(coverSelector);
    await cover.getByText(heldTitle, { exact: true }).waitFor();
    // `count()` looks once and does not wait; with the scripts still held, the title found above
    // can only come from the page's own painting.
    assert.equal(await page.getByTestId('hero-card').count(), 0, 'the app has not started yet');

    releaseScripts();
    await page.getByTestId('hero-card').getByText(heldTitle, { exact: true }).waitFor();
    await cover.waitFor({ state: 'detached' });
    // The log covers the page's early request and the app's start together: an app that asked
    // again would make this 2.
    assert.equal((await firstPageRequests()).length, 1);
  },
  {
    beforeLoad: async (page) => {
      heldTitle = plainHtmlText((await firstPage())[0].title.rendered);
      await holdScripts(page);
    },
  },
);

let storedTitle = '';
appTest(
  'a fresh offline copy is painted as it is stored, and nothing is asked of the site',
  async ({ page }) => {
    await page.locator(coverSelector).getByText(storedTitle, { exact: true }).waitFor();
    await page.getByTestId('hero-card').getByText(storedTitle, { exact: true }).waitFor();
    assert.equal((await firstPageRequests()).length, 0);
  },
  {
    beforeLoad: async (page) => {
      const posts = await firstPage();
      storedTitle = 'Salinan Tersimpan: Neraca Dagang Surplus';
      // A title put in by the test tells the stored copy from an answer of the site, which would
      // carry the post's own title.
      posts[0].title.rendered = storedTitle;
      const copy = { savedAt: Date.now(), totalPages: 4, posts };
      await withStoredValues({ kalvara_cache_feed_page1: JSON.stringify(copy) })(page);
    },
  },
);

/**
 * Whether a tap in the middle of `control` reaches it and nothing of the page's painting lies over that
 * point (the painting lets taps through, so the tap alone would not tell).
 */
function reachable(control: Locator): Promise<boolean> {
  // The callback runs inside the page and cannot see this module's variables, so the selector is
  // handed over as an argument.
  return control.evaluate((element, cover) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const hit = document.elementFromPoint(x, y);
    // `elementFromPoint` skips elements that let taps through, so the painting is checked by its
    // geometry. Once the painting is gone the selector matches nothing and `painted` is false.
    const painted = [...document.querySelectorAll(`${cover} *`)].some((part) => {
      const area = part.getBoundingClientRect();
      // Left and top edges count, right and bottom do not: a part from y 0 to 56 covers 55.9 but
      // not 56, and a part without width or height covers nothing.
      return x >= area.left && x < area.right && y >= area.top && y < area.bottom;
    });
    return hit !== null && element.contains(hit) && !painted;
  }, coverSelector);
}

appTest(
  'while the feed is on its way, the app’s bars are uncovered as soon as they are drawn',
  async ({ page }) => {
    const search = page.getByRole('button', { name: 'Cari berita' });
    await search.waitFor();
    const controls = [
      search,
      page.getByRole('button', { name: 'Berita tersimpan' }),
      ...(await page.locator('[role="tab"]').all()),
    ];
    // Two buttons and five tabs. `all()` does not wait, so this also catches a tab bar that is not
    // complete yet.
    assert.equal(controls.length, 7);
    for (const control of controls) assert.ok(await reachable(control), 'a control under the painting');
    assert.equal(await page.getByTestId('hero-card').count(), 0, 'the feed is still on its way');

    await search.click();
    await page.getByPlaceholder('Cari berita…').waitFor();
  },
  {
    // `times` defaults to 1, which would delay one request and let a second be answered at once;
    // 'always' keeps the feed away for the whole check.
    beforeLoad: () =>
      faults.set({ path: postsPath, query: { page: '1' }, action: 'delay', delayMs: 8_000, times: 'always' }),
  },
);

let tappedPost: FeedPost | undefined;
appTest(
  'a painted card tapped before the app is ready opens its article once it is',
  async ({ page }) => {
    const post = tappedPost!;
    const title = plainHtmlText(post.title.rendered);
    await page.locator(coverSelector).getByText(title, { exact: true }).click();

    releaseScripts();
    await page.waitForURL(`**/article/${post.id}`);
    await shown(page.getByTestId('article-list')).getByRole('heading', { name: title }).waitFor();
    assert.equal(await page.locator(coverSelector).count(), 0);
  },
  {
    beforeLoad: async (page) => {
      // The second post, so that opening the first article whatever was tapped would not pass.
      tappedPost = (await firstPage())[1];
      await holdScripts(page);
    },
  },
);

for (const { name, path, asked, address } of [
  {
    name: 'an article',
    path: (post: FeedPost) => `/article/${post.id}`,
    asked: (post: FeedPost) => ({ path: `${postsPath}/${post.id}`, query: {} }),
    // Compared with the whole resource name in the browser's timing entries, so the query must
    // match to the character, parameter order included.
    address: (post: FeedPost) => postUrl(e2eConfig.siteOrigin, post.id),
  },
  {
    name: 'a category',
    path: (post: FeedPost) => `/category/${post.categories[0]}`,
    asked: (post: FeedPost) => ({ path: postsPath, query: { categories: String(post.categories[0]) } }),
    address: (post: FeedPost) => categoryFeedPageUrl(e2eConfig.siteOrigin, post.categories[0]),
  },
]) {
  let linked: FeedPost | undefined;
  appTest(
    `a deep link to ${name} asks for its screen as the page opens, once`,
    async ({ page }) => {
      const post = linked!;
      const { path: askedPath, query } = asked(post);
      await shown(page.getByText(plainHtmlText(post.title.rendered), { exact: true })).waitFor();
      const screenRequests = (await requests(askedPath)).filter(
        (r) => r.method === 'GET' && Object.entries(query).every(([key, value]) => r.query[key] === value),
      );
      assert.equal(screenRequests.length, 1);
      // The category screen asks the same path as the home feed, and only `categories` tells the
      // two apart.
      const homeFeed = (await firstPageRequests()).filter((r) => r.query.categories === undefined);
      assert.equal(homeFeed.length, 1, 'the home feed below it, once');
      const [asking, scriptsIn] = await page.evaluate((address) => {
        const loads = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const scripts = loads.filter((load) => load.name.includes('/_expo/static/js/'));
        // With no matching request this becomes Infinity, which is never less than the scripts'
        // time, so the assertion fails instead of comparing with undefined.
        return [
          loads.find((load) => load.name === address)?.startTime ?? Infinity,
          Math.min(...scripts.map((script) => script.responseEnd)),
        ];
      }, address(post));
      assert.ok(
        asking < scriptsIn,
        `asked at ${asking} ms, before the app's scripts were in at ${scriptsIn} ms`,
      );
    },
    {
      path: async () => {
        // `appTest` asks for the path after its reset and before opening the app, so `linked` is
        // set by the time the test body reads it.
        linked = (await firstPage())[0];
        return path(linked);
      },
      // The app's scripts come late, as on a slow network: the screen's request is out before them.
      beforeLoad: (page) =>
        page.route('**/_expo/static/js/**', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1_000));
          await route.continue();
        }),
    },
  );
}

appTest(
  'another page opens with nothing painted over it',
  async ({ page }) => {
    await page.getByText('Tentang Kami').first().waitFor();
    assert.equal(await page.locator(coverSelector).count(), 0);
  },
  { path: '/about' },
);
