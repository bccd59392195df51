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

import type { Page } from 'playwright-core';

import { startStaticServer, type StaticServer } from '../demo-site/static-server';
import { writeServiceWorker } from '../tools/service-worker';
import { appTest, clearRequests, e2eConfig, requests, startStack, stopStack } from './harness';

before(startStack);
after(stopStack);

const postsPath = '/wp-json/wp/v2/posts';

/** Waits until the worker has precached the shell and controls the page. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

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

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('hero-card').getByText(title, { exact: true }).waitFor();

    for (const [path, screen] of [
      ['/about', 'about-screen'],
      ['/settings', 'settings-screen'],
    ] as const) {
      await page.goto(`${e2eConfig.webOrigin}${path}`);
      await page.getByTestId(screen).waitFor();
    }
  },
  { timeout: 90_000, serviceWorkers: 'allow' },
);

appTest(
  'the first visit asks the site for the same things with the worker as without',
  async ({ page }) => {
    await page.getByTestId('hero-card').waitFor();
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
      const keys = await Promise.all(
        (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
      );
      const cached = keys.flat().map((request) => request.url);
      const post = await fetch(`${site}/wp-json/kl/v2/tip`, { method: 'POST', body: new FormData() }).then(
        (res) => res.status,
        () => 0,
      );
      return { cached, post };
    }, e2eConfig.siteOrigin);
    assert.ok(answers.post >= 400, `the site itself answered the empty tip (${answers.post})`);
    assert.deepEqual(
      answers.cached.filter((url) => url.startsWith(e2eConfig.siteOrigin)),
      [],
      'nothing of the site is kept in the worker before a picture is drawn',
    );
    const tipRequests = await requests('/wp-json/kl/v2/tip');
    assert.equal(tipRequests.length, 1, 'the POST reached the site');
  },
  { serviceWorkers: 'allow' },
);

appTest(
  'the manifest names the app in Indonesian, opens standalone and has icons of both sizes',
  async ({ page }) => {
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href);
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
        const icon = icons.find((i) => i.sizes === size && i.purpose === purpose);
        assert.ok(icon, `a ${purpose} icon of ${size}`);
        const drawn = await page.evaluate(async (src) => {
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          return `${bitmap.width}x${bitmap.height}`;
        }, icon.src);
        assert.equal(drawn, size);
      }
    }
    assert.equal(await page.locator('meta[name="theme-color"]').count(), 2, 'a colour for each theme');
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    assert.ok(touchIcon);
    assert.equal((await page.request.get(`${e2eConfig.webOrigin}${touchIcon}`)).status(), 200);
    const worker = await page.request.get(`${e2eConfig.webOrigin}/sw.js`);
    assert.equal(worker.headers()['cache-control'], 'no-cache');
    // The worker fetches the pictures the page draws, from whichever https host names them.
    assert.match(worker.headers()['content-security-policy'] ?? '', /connect-src 'self' https:/);
  },
  { serviceWorkers: 'allow' },
);

/** A copy of the test build served on its own port, so a test can put a new release in its place. */
let release: { dir: string; server: StaticServer } | undefined;

async function servedCopy(): Promise<{ dir: string; server: StaticServer }> {
  const dir = await mkdtemp(join(tmpdir(), 'kalvara-release-'));
  await cp(e2eConfig.buildDir, dir, { recursive: true });
  const server = await startStaticServer({ root: dir });
  release = { dir, server };
  return release;
}

after(async () => {
  await release?.server.close();
  if (release) await rm(release.dir, { recursive: true, force: true });
});

/** The next release: a changed page, and the worker the build writes for it. */
async function shipNextRelease(dir: string): Promise<void> {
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
    await shipNextRelease(copy.dir);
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
    await page.locator('meta[name="kalvara-release"]').waitFor({ state: 'attached', timeout: 30_000 });
    await page.getByTestId('tip-screen').waitFor();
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
    webOrigin: () => copy?.server.origin ?? e2eConfig.webOrigin,
    serviceWorkers: 'allow',
  },
);
