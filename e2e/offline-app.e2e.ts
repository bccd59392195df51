/**
 * The web app as an installed app: its service worker takes the page on the first visit, the page then
 * starts and moves between routes without a network, a new release waits for the reader's word, and the
 * manifest lets a browser install it.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { startStaticServer, type StaticServer } from '../demo-site/static-server';
import { pictureCaches } from '../src/shared/web-worker-caches';
import { writeServiceWorker } from '../tools/service-worker';
import {
  appTest,
  clearRequests,
  e2eConfig,
  requests,
  shown,
  startStack,
  stopStack,
  withStoredValues,
} from './harness';

// These hooks start and stop the shared stack once for the file; a second after hook further down
// removes the release copy. The tests all allow service workers and call controlledByWorker before
// they rely on one: a page cut off from the network, or given a new release, before the worker has
// taken it would test something else.
before(startStack);
after(stopStack);

const postsPath = '/wp-json/wp/v2/posts';

/** Waits until the worker has precached the shell and controls the page. */
async function controlledByWorker(page: Page): Promise<void> {
  // On a first visit the controller is null until the worker has become active and claimed the
  // page. The undefined fills the place of the function's argument, so that the timeout is read as
  // an option.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * The title comes back as the site sends it, with character references left undecoded, so it
 * matches the text on screen as long as it holds none. The whole request log is cleared, so call
 * this before the requests a test means to count.
 */
async function newestTitle(): Promise<string> {
  const res = await fetch(`${e2eConfig.siteOrigin}${postsPath}?per_page=1&page=1`);
  const [post] = (await res.json()) as { title: { rendered: string } }[];
  // The log keeps only the app's own requests.
  await clearRequests();
  return post.title.rendered;
}

appTest(
  'after one visit the worker holds the page: offline, a reload draws the feed and unvisited routes open',
  async ({ page, context }) => {
    const title = await newestTitle();
    await page.getByTestId('hero-card').getByText(title, { exact: true }).waitFor();
    await controlledByWorker(page);

    // From here nothing can come from the network. The title showing after the reload means that
    // the feed's data, and not just the page's files, was kept on the device.
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('hero-card').getByText(title, { exact: true }).waitFor();

    for (const [path, screen] of [
      ['/about', 'about-screen'],
      ['/settings', 'settings-screen'],
    ] as const) {
      // This is a full page load and not a move inside the app, so the worker has to answer for an
      // address it has not been asked for before.
      await page.goto(`${e2eConfig.webOrigin}${path}`);
      await page.getByTestId(screen).waitFor();
    }
  },
  { timeout: 90_000, serviceWorkers: 'allow' },
);

/** The address of the picture `element` shows once it has been drawn: loaded, with a width of its own. */
async function drawnPicture(page: Page, element: Locator): Promise<string> {
  // A picture set to load lazily may not start until it is near the visible area, so the element
  // is brought there first.
  await element.scrollIntoViewIfNeeded();
  const handle = await element.elementHandle();
  const drawn = await page.waitForFunction(
    (start) => {
      // The element may be the image itself or a box around it. A broken image also counts as
      // complete, which is why the natural width is checked as well. False keeps the wait polling,
      // and the address ends it; currentSrc comes first because it names the candidate the browser
      // chose from a srcset.
      const img = start instanceof HTMLImageElement ? start : start?.querySelector('img');
      return img && img.complete && img.naturalWidth > 0 ? img.currentSrc || img.src : false;
    },
    handle,
    { timeout: 15_000 },
  );
  return (await drawn.jsonValue()) as string;
}

/** The addresses the worker's cache `name` holds. */
function cachedAddresses(page: Page, name: string): Promise<string[]> {
  // Opening a cache that does not exist creates it, so a missing cache reads as an empty list and
  // is there afterwards. Keep that in mind before checking which caches exist.
  return page.evaluate(
    async (cacheName) => (await (await caches.open(cacheName)).keys()).map((request) => request.url),
    name,
  );
}

/** Waits until `test` holds for the addresses in the worker's cache `name`. */
async function untilCached(page: Page, name: string, test: (urls: string[]) => boolean): Promise<string[]> {
  // A hundred tries with 100 ms between them give about ten seconds, plus the time the reads take.
  // On failure the cache is read once more, so the message shows its last state.
  for (let tries = 0; tries < 100; tries++) {
    const urls = await cachedAddresses(page, name);
    if (test(urls)) return urls;
    await page.waitForTimeout(100);
  }
  assert.fail(
    `the cache ${name} never became as expected: ${(await cachedAddresses(page, name)).join(', ')}`,
  );
}

/** Leaves only the saved cache to answer pictures: the recent ones and the browser's own cache go. */
async function forgetDrawnPictures(page: Page, context: BrowserContext): Promise<void> {
  await page.evaluate((name) => caches.delete(name), pictureCaches.recent);
  // The browser's HTTP cache is out of reach for page code, so it is cleared over the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

appTest(
  'a saved article opens offline with its body and pictures, and unsaving lets its pictures go',
  async ({ page, context }) => {
    const title = await newestTitle();
    await controlledByWorker(page);
    await page.getByTestId('hero-card').getByText(title, { exact: true }).click();
    const article = page.getByTestId('article-list');
    await article.getByRole('heading', { name: title }).waitFor();
    // Both addresses are noted while online and serve twice: to tell when saving has finished, and
    // to check that the same pictures are drawn offline.
    const header = await drawnPicture(page, shown(page.getByTestId('article-header-image')));
    const body = await drawnPicture(page, shown(article.getByTestId('html-image')));
    await page.getByRole('button', { name: 'Simpan berita' }).click();
    // Saving fetches the pictures in the background. Without this wait the test could go offline
    // before they are stored.
    await untilCached(page, pictureCaches.saved, (urls) => urls.includes(header) && urls.includes(body));

    // With the recent cache and the browser's cache emptied, a picture that still draws offline
    // must come from the saved cache.
    await forgetDrawnPictures(page, context);
    await context.setOffline(true);
    await page.goto(`${e2eConfig.webOrigin}/`);
    await page.getByRole('button', { name: 'Berita tersimpan' }).click();
    await page.getByTestId('bookmarks-list').getByText(title, { exact: true }).click();
    const offline = page.getByTestId('article-list');
    await offline.getByRole('heading', { name: title }).waitFor();
    await offline.getByText('Penguatan didorong derasnya arus modal asing', { exact: false }).waitFor();
    // drawnPicture asks for a natural width above zero, so this proves that the picture's data was
    // there and not just its address.
    assert.equal(await drawnPicture(page, shown(page.getByTestId('article-header-image'))), header);
    assert.equal(await drawnPicture(page, shown(offline.getByTestId('html-image'))), body);

    // Both pictures are known to be in the cache at this point, so finding them gone below is the
    // work of unsaving.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Hapus simpanan' }).click();
    await untilCached(page, pictureCaches.saved, (urls) => !urls.includes(header) && !urls.includes(body));
  },
  { timeout: 90_000, serviceWorkers: 'allow' },
);

/** The newest post as the site sends it, to be stored as a bookmark of an older release. */
let storedPost: { picture: string; json: string } | undefined;

appTest(
  'an article saved before its pictures were kept gets them once the saved list is shown',
  async ({ page }) => {
    // beforeLoad has filled this variable by now; the assertion also rules out undefined for the
    // type checker.
    assert.ok(storedPost);
    await page.getByTestId('bookmarks-list').waitFor();
    await controlledByWorker(page);
    // The list first showed before the worker held the page; shown again, it has the pictures fetched.
    await page.reload();
    await page.getByTestId('bookmarks-list').waitFor();
    // A constant keeps the narrowed type inside the callback below, which the changeable outer
    // variable would lose.
    const picture = storedPost.picture;
    await untilCached(page, pictureCaches.saved, (urls) => urls.includes(picture));
  },
  {
    path: '/bookmarks',
    serviceWorkers: 'allow',
    // The bookmark is written straight into storage before the app starts, so the app's own saving
    // step, which would fetch the pictures, does not run. The stored value is a JSON array holding
    // this one post.
    beforeLoad: async (page) => {
      const res = await fetch(`${e2eConfig.siteOrigin}${postsPath}?per_page=1&_embed=true`);
      const [post] = (await res.json()) as { _embedded: { 'wp:featuredmedia': { source_url: string }[] } }[];
      storedPost = {
        picture: post._embedded['wp:featuredmedia'][0].source_url,
        json: JSON.stringify([post]),
      };
      await withStoredValues({ kalvara_bookmarks: storedPost.json })(page);
    },
  },
);

appTest(
  "settings measure the pictures seen, and clearing them leaves the shell and the saved articles' pictures",
  async ({ page, context }) => {
    await controlledByWorker(page);
    // Drawn again now that the worker holds the page, so it keeps them.
    await page.reload();
    await drawnPicture(page, shown(page.getByTestId('hero-card').locator('img').first()));
    // There must be something to measure and clear, or the size check and the clearing below would
    // prove nothing.
    await untilCached(page, pictureCaches.recent, (urls) => urls.length > 0);
    const savedPicture = `${e2eConfig.siteOrigin}/wp-content/uploads/kept.jpg`;
    // This entry stands in for a saved article's picture. It is not drawn, so four bytes of text
    // will do; what counts is whether its address survives the clearing. The page function takes a
    // single argument, hence the array.
    await page.evaluate(
      async ([name, url]) => (await caches.open(name)).put(url, new Response(new Blob(['jpeg']))),
      [pictureCaches.saved, savedPicture],
    );

    await page.goto(`${e2eConfig.webOrigin}/settings`);
    const row = shown(page.getByTestId('cache-row'));
    // Waiting for a digit lets the measuring finish, so the check for 0 KB that follows does not
    // read a label still without a number.
    await row.getByText(/^Ukuran cache: \d/).waitFor();
    assert.doesNotMatch(await row.innerText(), /Ukuran cache: 0 KB/, 'the pictures seen take room');
    await row.click();
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await page.getByTestId('message-bar').filter({ hasText: 'Cache berhasil dihapus.' }).waitFor();
    await row.getByText('Ukuran cache: 0 KB').waitFor();

    // The names are read before any cache is opened again, as opening the recent one would bring
    // it back and spoil the check.
    const names = await page.evaluate(() => caches.keys());
    assert.ok(!names.includes(pictureCaches.recent), `the recent pictures are gone: ${names.join(', ')}`);
    assert.ok(
      names.some((name) => name.includes('precache')),
      'the shell stays',
    );
    assert.deepEqual(await cachedAddresses(page, pictureCaches.saved), [savedPicture]);

    // A cache with the right name could still lack files, so the page is loaded once more from it
    // without a network.
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('settings-screen').waitFor();
  },
  { timeout: 90_000, serviceWorkers: 'allow' },
);

appTest(
  'the first visit asks the site for the same things with the worker as without',
  async ({ page }) => {
    await page.getByTestId('hero-card').waitFor();
    // The count comes after the worker has taken the page, so a repeat request made up to that
    // moment is in the log.
    await controlledByWorker(page);
    const feed = (await requests(postsPath)).filter((r) => r.query.page === '1' && !('search' in r.query));
    assert.equal(feed.length, 1, 'the first feed page is asked for once');
  },
  { serviceWorkers: 'allow' },
);

appTest(
  'the tip endpoint is never answered from a cache, and nothing but a GET is handled',
  async ({ page }) => {
    await controlledByWorker(page);
    const answers = await page.evaluate(async (site) => {
      // The cached addresses are gathered before the POST, so they show what the worker had stored
      // on its own.
      const keys = await Promise.all(
        (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
      );
      const cached = keys.flat().map((request) => request.url);
      // A network failure becomes 0 and thus fails the check for 400 or more. An error status is
      // the wanted result here: it shows that a server read the empty form and replied.
      const post = await fetch(`${site}/wp-json/kl/v2/tip`, { method: 'POST', body: new FormData() }).then(
        (res) => res.status,
        () => 0,
      );
      return { cached, post };
    }, e2eConfig.siteOrigin);
    assert.ok(answers.post >= 400, `the site itself answered the empty tip (${answers.post})`);
    // The caches also hold the app's own files, which come from another origin, so the filter
    // looks at the site's addresses alone.
    assert.deepEqual(
      answers.cached.filter((url) => url.startsWith(e2eConfig.siteOrigin)),
      [],
      'nothing of the site is kept in the worker before a picture is drawn',
    );
    const tipRequests = await requests('/wp-json/kl/v2/tip');
    // A form sent this way needs no CORS preflight, so the log should hold a single entry for the
    // path.
    assert.equal(tipRequests.length, 1, 'the POST reached the site');
  },
  { serviceWorkers: 'allow' },
);

appTest(
  'the manifest names the app in Indonesian, opens standalone and has icons of both sizes',
  async ({ page }) => {
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href);
    // Fetching inside the page lets a relative address resolve against the page's own.
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href);
    assert.equal(manifest.short_name, 'Kalvara');
    assert.match(manifest.description, /berita ekonomi dan bisnis/i);
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/);
    assert.match(manifest.background_color, /^#[0-9A-F]{6}$/);
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    for (const size of ['192x192', '512x512']) {
      for (const purpose of ['any', 'maskable']) {
        // The purpose has to match exactly, so a single icon marked "any maskable" would satisfy
        // neither search. Four separate entries are needed, two sizes for each of two purposes.
        const icon = icons.find((i) => i.sizes === size && i.purpose === purpose);
        assert.ok(icon, `a ${purpose} icon of ${size}`);
        const drawn = await page.evaluate(async (src) => {
          // Decoding the picture compares its real pixels with the declared size: a 180x180 file
          // listed as 192x192 would fail.
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          return `${bitmap.width}x${bitmap.height}`;
        }, icon.src);
        assert.equal(drawn, size);
      }
    }
    assert.equal(await page.locator('meta[name="theme-color"]').count(), 2, 'a colour for each theme');
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    assert.ok(touchIcon);
    // The origin is put straight in front of the address, so the link has to begin with a slash.
    assert.equal((await page.request.get(`${e2eConfig.webOrigin}${touchIcon}`)).status(), 200);
    const worker = await page.request.get(`${e2eConfig.webOrigin}/sw.js`);
    // With no-cache a stored copy of the worker must be checked with the server before use, so a
    // new release is not hidden behind an old file.
    assert.equal(worker.headers()['cache-control'], 'no-cache');
    // The worker fetches the pictures the page draws, from whichever https host names them.
    assert.match(worker.headers()['content-security-policy'] ?? '', /connect-src 'self' https:/);
  },
  { serviceWorkers: 'allow' },
);

/** A copy of the test build served on its own port, so a test can put a new release in its place. */
let release: { dir: string; server: StaticServer } | undefined;

/**
 * Working on a copy keeps the shared build as it is for the other tests. The result is also kept
 * in `release`, where the after hook finds it even if the test fails.
 */
async function servedCopy(): Promise<{ dir: string; server: StaticServer }> {
  const dir = await mkdtemp(join(tmpdir(), 'kalvara-release-'));
  await cp(e2eConfig.buildDir, dir, { recursive: true });
  const server = await startStaticServer({ root: dir });
  release = { dir, server };
  return release;
}

// The server is closed before its folder is deleted. If no copy was made, both steps do nothing.
after(async () => {
  await release?.server.close();
  if (release) await rm(release.dir, { recursive: true, force: true });
});

/** The next release: a changed page, and the worker the build writes for it. */
async function shipNextRelease(dir: string): Promise<void> {
  // The order matters: the page is changed first and the worker written afterwards, from the
  // folder as it then stands. A browser installs a new worker when the script differs from the one
  // it has. The added meta tag lets the test tell which release a page came from.
  const index = join(dir, 'index.html');
  const html = await readFile(index, 'utf8');
  await writeFile(index, html.replace('</head>', '<meta name="kalvara-release" content="next"></head>'));
  await writeServiceWorker(dir, e2eConfig.siteOrigin);
}

let copy: { dir: string; server: StaticServer } | undefined;
appTest(
  'a new release waits for "Muat Ulang", and the tip typed just before is still there after it',
  async ({ page }) => {
    assert.ok(copy);
    await page.getByTestId('tip-screen').waitFor();
    await controlledByWorker(page);
    // The first worker must already control the page. Otherwise the changed one could be installed
    // as the first, with nothing to wait for.
    await shipNextRelease(copy.dir);
    // Browsers look for a new worker at moments of their own choosing; update() makes this one
    // look now.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    const bar = page.getByTestId('update-bar');
    await bar.getByText('Versi baru tersedia.').waitFor({ timeout: 30_000 });
    assert.equal(await page.locator('meta[name="kalvara-release"]').count(), 0, 'nothing reloaded by itself');

    // Typed after the bar came, and taken at once: the draft's own timer has not written it yet.
    const title = () => page.getByTestId('tip-title').filter({ visible: true }).first();
    await title().fill('Jalan rusak di depan pasar');
    await page.getByRole('button', { name: 'Muat Ulang' }).click();
    // A meta element is not visible, so the default wait for visibility would time out; being
    // attached is enough.
    await page.locator('meta[name="kalvara-release"]').waitFor({ state: 'attached', timeout: 30_000 });
    await page.getByTestId('tip-screen').waitFor();
    // The form can be on screen before the draft has been put back, so the test waits for the
    // field to fill before it compares the text.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('[data-testid="tip-title"]')?.value !== '',
      undefined,
      { timeout: 10_000 },
    );
    assert.equal(await title().inputValue(), 'Jalan rusak di depan pasar');
  },
  {
    path: '/tip',
    timeout: 120_000,
    beforeLoad: async () => {
      copy = await servedCopy();
    },
    // This is a function because the copy's port is unknown until beforeLoad has started its
    // server. Called any earlier, it would give the shared origin, where no new release appears.
    webOrigin: () => copy?.server.origin ?? e2eConfig.webOrigin,
    serviceWorkers: 'allow',
  },
);
