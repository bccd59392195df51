/**
 * Hostile and broken input from outside: article bodies built to freeze the page, channel feeds that
 * try to steer the app or are no feed at all, a stored channel id that leads nowhere. Each time the
 * app ends on a screen that says something and keeps answering.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  e2eConfig,
  faults,
  postsPath,
  requests,
  startStack,
  stopStack,
  storageKey,
  withStoredValues,
} from './harness';

// These hooks run once for the whole file, so its tests share one running stack. Bad input reaches
// the app in three ways: servePost and servePictures intercept requests inside the page,
// answerFeedWith sets a fault on the feed's path, and one test plants a stored value before the
// app loads. Each has to be in place before the app asks for the thing it changes.
before(startStack);
after(stopStack);

interface SitePost {
  id: number;
  title: { rendered: string };
  content: { rendered: string };
  _embedded: { 'wp:featuredmedia'?: { source_url: string }[] };
}

/** The demo site's newest post as the app receives it. */
async function newestPost(): Promise<SitePost> {
  // This fetch runs in the test process, not in the page, so a route set by servePost does not
  // touch it.
  const res = await fetch(`${e2eConfig.siteOrigin}${postsPath}?per_page=1&_embed=1`);
  const [post] = (await res.json()) as SitePost[];
  return post;
}

/** Answers the app's requests for post `id` with the site's own answer, its JSON changed by `edit`. */
async function servePost(page: Page, id: number, edit: (post: SitePost) => void): Promise<void> {
  // The path must match exactly. The request for one post is changed, while the list at postsPath
  // itself passes through as the site sent it.
  const path = `${postsPath}/${id}`;
  await page.route(
    (url) => url.origin === e2eConfig.siteOrigin && url.pathname === path,
    async (route) => {
      // The real answer is fetched first and then edited in place, so whatever `edit` leaves
      // alone, embedded data included, stays genuine. Passing `response` on keeps the status and
      // headers; `json` replaces the body.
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
  // A rejection is turned into a plain value here, so the loop below ends on failure as well as on
  // success and no rejection goes unhandled while a probe is under way. The value undefined stands
  // for success.
  const settled = waiting.then(
    () => undefined,
    (error: unknown) => error,
  );
  void settled.then(() => {
    done = true;
  });
  let longest = 0;
  while (!done) {
    // The evaluate call needs the page's main thread, so its round trip shows how long that thread
    // was busy. Probes are 50 ms apart, so about that much of a freeze can be missed: 4,000 ms of
    // blocking that starts right after a probe still measures about 3,950.
    const start = Date.now();
    await page.evaluate(() => document.readyState);
    longest = Math.max(longest, Date.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // The error of `waiting` is rethrown as it was, so a text that fails to appear is reported as
  // such and not as a pause.
  const failure = await settled;
  if (failure !== undefined) throw failure;
  return longest;
}

/** Far more than a page that works takes to answer, far less than the freezes these bodies caused. */
const stillAnswers = 3000;

const opening = 'Paragraf pembuka sebelum isi yang rusak.';

/**
 * The list is closed properly, while the bold elements and tables are left open. The x on both
 * sides of the long blanks keeps them in the middle of the text, where trimming the ends cannot
 * shorten them. The entity &nbsp; has six characters and repeat drops the fraction, so 262,144 / 6
 * gives 43,690 copies, or 262,140 characters.
 */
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
        // The known opening paragraph comes before the hostile part, which gives the test a text
        // to wait for whatever the rest turns into.
        served.content.rendered = `<p>${opening}</p>${body}`;
      });
      await page.goto(`${e2eConfig.webOrigin}/article/${post.id}`);

      const article = page.getByTestId('article-list');
      // The wait starts as the argument is evaluated, so it runs alongside the probes of
      // longestPause.
      const pause = await longestPause(page, article.getByText(opening, { exact: true }).waitFor());
      assert.ok(pause < stillAnswers, `the page did not answer for ${pause} ms`);
      await article.getByText('Redaksi Kalvara', { exact: true }).waitFor();
    },
    { timeout: 120_000 },
  );
}

// --- The channel feed -------------------------------------------------------------------------

const channelId = 'UCq7KalvaraTV9xN2mB4pLs';
const feedPath = '/feeds/videos.xml';
/** A video of the demo channel, so its thumbnail and player page exist. */
const realVideo = { id: 'H8cV0wYt5Jm', title: 'Video Asli Kanal' };

interface FeedEntry {
  id: string;
  title: string;
  thumbnail?: string;
}

/**
 * The ampersand has to be replaced first. Done last, it would escape the new references again,
 * turning "<" into "&amp;lt;". Double quotes are covered because the result also goes into the
 * thumbnail's url attribute.
 */
function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/** A channel feed in the platform's shape, with the given entries. */
function channelFeed(entries: FeedEntry[]): string {
  // Escaping keeps the feed well-formed whatever an entry holds, so an id such as "x?title=Judul
  // Palsu" reaches the app's own check unchanged instead of breaking the XML.
  const items = entries.map(
    ({ id, title, thumbnail = `${e2eConfig.siteOrigin}/vi/${realVideo.id}/hqdefault.jpg` }) =>
      `<entry><yt:videoId>${xmlText(id)}</yt:videoId><title>${xmlText(title)}</title>` +
      `<published>2026-01-05T08:00:00+00:00</published>` +
      `<media:group><media:thumbnail url="${xmlText(thumbnail)}"/></media:group></entry>`,
  );
  return (
    '<?xml version="1.0" encoding="UTF-8"?><feed xmlns:yt="http://www.youtube.com/xml/schemas/2015" ' +
    `xmlns:media="http://search.yahoo.com/mrss/" xmlns="http://www.w3.org/2005/Atom">${items.join('')}</feed>`
  );
}

/**
 * The status is 200 for any body, so a test that expects a failure has it come from the content
 * and not from the HTTP status.
 */
function answerFeedWith(body: string, contentType = 'text/xml; charset=UTF-8') {
  return faults.set({ path: feedPath, action: 'status', status: 200, body, contentType, times: 'always' });
}

appTest(
  'feed entries whose video id could steer the app are left out; the real one opens',
  async ({ page }) => {
    await answerFeedWith(
      channelFeed([
        { id: '../article/97508', title: 'Kartu ke Artikel' },
        { id: 'x?title=Judul Palsu', title: 'Kartu Judul Palsu' },
        { id: 'aB3_x-9QwErXYZ', title: 'Kartu Id Panjang' },
        realVideo,
      ]),
    );
    await page.getByTestId('tab-tv').click();
    const cards = page.getByTestId('video-list').getByTestId('video-card');
    await cards.first().waitFor();
    // The first line of each card's text is its title. Comparing the whole list shows both that
    // the real video is there and that the other three entries are not.
    assert.deepEqual(
      (await cards.allInnerTexts()).map((text) => text.split('\n')[0]),
      [realVideo.title],
    );

    await cards.first().click();
    await page.waitForURL((url) => url.pathname === `/tv/${realVideo.id}`);
    // The question mark closes the id in the prefix, so an address with a longer id that merely
    // starts the same would not match.
    await page.locator(`iframe[src^="${e2eConfig.siteOrigin}/embed/${realVideo.id}?"]`).waitFor();
  },
);

// The first two paths decode to the same ids as in the feed test, "../article/97508" and the start
// of a query. The last two use plain letters and signs but have 10 and 14 characters, where the
// real video's id has 11.
for (const path of [
  '/tv/..%2Farticle%2F97508',
  '/tv/x%3Ftitle%3DJudul',
  '/tv/aB3_x-9QwE',
  '/tv/aB3_x-9QwErXYZ',
]) {
  appTest(
    `the player opened at ${path} embeds nothing and says the video is not there`,
    async ({ page }) => {
      // The message is awaited first because count() does not wait: on a page not yet drawn, zero
      // iframes would prove nothing.
      await page.getByText('Video tidak tersedia.', { exact: true }).waitFor();
      assert.equal(await page.locator('iframe').count(), 0);
    },
    { path },
  );
}

appTest(
  'a channel feed answered by an HTML page fails with a retry, which then shows the videos',
  async ({ page }) => {
    // This page is also well-formed XML, so a parser would raise no error on it. What tells it
    // from a feed is its root element, html instead of feed.
    await answerFeedWith(
      '<!DOCTYPE html><html xmlns="http://www.w3.org/1999/xhtml"><head><title>Wi-Fi</title></head>' +
        '<body><p>Masuk untuk memakai internet.</p></body></html>',
      'text/html; charset=UTF-8',
    );
    await page.getByTestId('tab-tv').click();
    await page.getByText('Gagal memuat video Kalvara TV.', { exact: true }).waitFor();
    // A failed load must not pass for an empty channel, so the text for "no videos" may not stand
    // beside the error.
    assert.equal(await page.getByText('Belum ada video terbaru.').count(), 0);

    await faults.reset();
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await page.getByTestId('video-list').getByRole('heading', { name: 'Terbaru' }).waitFor();
  },
);

appTest(
  'a stored channel id whose feed is gone is looked up again, and the videos show',
  async ({ page }) => {
    await page.getByTestId('tab-tv').click();
    await page.getByTestId('video-list').getByRole('heading', { name: 'Terbaru' }).waitFor();

    // The comparison fixes number and order: the stored id is tried once, then the one found by
    // the lookup. Other methods, such as a preflight, are left out of the count.
    const feeds = (await requests(feedPath)).filter((r) => r.method === 'GET');
    assert.deepEqual(
      feeds.map((r) => r.query.channel_id),
      ['UCgoneKalvaraTV00000000', channelId],
    );
    assert.equal((await requests('/@kalvaratv')).length, 1);
    assert.equal(
      await page.evaluate((key) => localStorage.getItem(key), storageKey('youtube_channel_id')),
      channelId,
    );
  },
  { beforeLoad: withStoredValues({ youtube_channel_id: 'UCgoneKalvaraTV00000000' }) },
);

// --- Pictures named by content ------------------------------------------------------------------

const pictureHost = 'img.kalvara.test';

/**
 * Answers every request for a picture on `pictureHost` with a real picture of the demo site, and
 * returns the addresses asked for, in the order asked.
 */
async function servePictures(page: Page): Promise<string[]> {
  const picture = Buffer.from(
    await (await fetch(`${e2eConfig.siteOrigin}/vi/${realVideo.id}/hqdefault.jpg`)).arrayBuffer(),
  );
  // The caller gets this same array, which goes on filling as the page asks for pictures after the
  // function has returned. The route matches by host alone, so a request over plain http would be
  // recorded too.
  const asked: string[] = [];
  await page.route(
    (url) => url.hostname === pictureHost,
    (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/jpeg', body: picture });
    },
  );
  return asked;
}

function waitUntil(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  return new Promise((resolve, reject) => {
    const poll = () => {
      // The condition is tested before the deadline, so one that comes true just before the last
      // poll still counts as met.
      if (check()) resolve();
      else if (Date.now() > deadline) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(poll, 100);
    };
    poll();
  });
}

appTest(
  'pictures that content names in the clear load over https, other schemes not at all',
  async ({ page }) => {
    const asked = await servePictures(page);
    const post = await newestPost();
    await servePost(page, post.id, (served) => {
      served._embedded['wp:featuredmedia'] = [{ source_url: `http://${pictureHost}/utama.jpg` }];
      served.content.rendered =
        `<p>${opening}</p><img src="http://${pictureHost}/isi.jpg" alt="Isi">` +
        `<img src="ftp://${pictureHost}/ftp.jpg"><img src="javascript:alert(1)">`;
    });
    await page.goto(`${e2eConfig.webOrigin}/article/${post.id}`);
    await page.getByTestId('article-list').getByText(opening, { exact: true }).waitFor();

    const wanted = [`https://${pictureHost}/utama.jpg`, `https://${pictureHost}/isi.jpg`];
    await waitUntil(() => wanted.every((address) => asked.includes(address)), 'both pictures');
    // Asking twice for a wanted address is allowed; anything else on the host fails. A request for
    // the http form of isi.jpg, for example, would be left in this list.
    assert.deepEqual(
      asked.filter((address) => !wanted.includes(address)),
      [],
    );
  },
);

appTest('a channel thumbnail named in the clear loads over https', async ({ page }) => {
  const asked = await servePictures(page);
  await answerFeedWith(
    channelFeed([{ ...realVideo, thumbnail: `http://${pictureHost}/vi/${realVideo.id}/hqdefault.jpg` }]),
  );
  await page.getByTestId('tab-tv').click();
  await page.getByTestId('video-card').first().waitFor();

  const wanted = `https://${pictureHost}/vi/${realVideo.id}/hqdefault.jpg`;
  await waitUntil(() => asked.includes(wanted), 'the thumbnail');
  assert.deepEqual(new Set(asked), new Set([wanted]));
});
