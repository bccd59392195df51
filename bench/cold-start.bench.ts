/**
 * How fast the web app shows its first card after a cold start, next to a static page of the same ten
 * cards, and which requests each of the reader's first steps costs.
 *
 * - Cold start: the web export and a static HTML page of the same feed answer (bench/static-feed-page.ts)
 *   are served by the same static server as the demo site's web app is. Each load runs in a fresh browser
 *   profile (nothing cached) with a 412 × 915 phone viewport and the CPU slowed down four times through
 *   the DevTools protocol. The time is when the browser painted the first card's title, from the start of
 *   the navigation (Element Timing). The two pages take turns, and the median of the rounds is compared.
 *   The app's title is first painted by the page itself (index.html's first paint); when the app draws
 *   its own cards is printed beside the ratio.
 * - Requests: one more fresh profile goes launch → first article → back → video tab → home tab → video
 *   tab, and the demo site's log gives the data requests (REST, channel page, channel feed) of each step.
 * - Web JS: the size of the export's script files, raw and compressed, and what the launch loads.
 *
 * BENCH_ROUNDS (7), BENCH_SITE_PORT (8830) and BENCH_WEB_PORT (8831) change the defaults; CHROMIUM_PATH
 * (/usr/bin/chromium) names the browser. The export is built into dist/bench-web-<site port>/ when it is
 * out of date; BENCH_EXPORT names another export to measure instead, made for the same site origin (to
 * compare two builds). Run with `npx tsx bench/cold-start.bench.ts`.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import type { LoggedRequest } from '../demo-site/faults';
import { startDemoSite } from '../demo-site/server';
import { startStaticServer } from '../demo-site/static-server';
import { ensureWebBuild, PROJECT_ROOT } from '../tools/web-build';
import { firstPaintCoverId } from '@/web/first-paint-cover';
import { firstCardTitle, staticFeedPage } from './static-feed-page';

const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS || 7));
const sitePort = Number(process.env.BENCH_SITE_PORT || 8830);
const webPort = Number(process.env.BENCH_WEB_PORT || 8831);
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const buildDir = process.env.BENCH_EXPORT || join(PROJECT_ROOT, 'dist', `bench-web-${sitePort}`);
const staticPagePath = '/bench-static-feed.html';
const cpuSlowdown = 4;
const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/**
 * Marks the elements holding the title's text for Element Timing as soon as they are inserted (before
 * the browser can paint them) and hands over two paint times: the title's first paint anywhere, and its
 * first paint by the app itself, outside the page's own first paint of the feed (the same moment on the
 * static page). A string, so no build helper leaks into the page.
 */
function titleProbe(title: string): string {
  return `(() => {
    const title = ${JSON.stringify(title)};
    const cover = ${JSON.stringify(`#${firstPaintCoverId}`)};
    let firstMarked = false;
    let appMarked = false;
    let paintedFirst;
    let paintedByApp;
    window.__benchFirstTitle = new Promise((resolve) => (paintedFirst = resolve));
    window.__benchAppTitle = new Promise((resolve) => (paintedByApp = resolve));
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const time = entry.renderTime || entry.loadTime;
        if (entry.identifier === 'bench-title' || entry.identifier === 'bench-first-title') paintedFirst(time);
        if (entry.identifier === 'bench-title' || entry.identifier === 'bench-app-title') paintedByApp(time);
      }
    }).observe({ type: 'element', buffered: true });
    const mark = (text) => {
      const parent = text.parentElement;
      if (!parent || !text.data.includes(title)) return;
      const inCover = parent.closest(cover) !== null;
      if (!firstMarked) {
        firstMarked = true;
        appMarked = !inCover;
        parent.setAttribute('elementtiming', inCover ? 'bench-first-title' : 'bench-title');
      } else if (!appMarked && !inCover) {
        appMarked = true;
        parent.setAttribute('elementtiming', 'bench-app-title');
      }
    };
    const visit = (node) => {
      if (node.nodeType === Node.TEXT_NODE) return mark(node);
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text && !appMarked; text = walker.nextNode()) mark(text);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') visit(record.target);
        else record.addedNodes.forEach(visit);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

const browserArgs = ['--disable-gpu', '--disable-background-networking', '--disable-component-update'];

/** A browser with a profile of its own, removed again when `run` is done. */
async function withFreshProfile<T>(run: (context: BrowserContext, page: Page) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'kalvara-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Makassar',
    args: browserArgs,
    ...phone,
  });
  try {
    return await run(context, context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

interface TitlePaints {
  /** The title's first paint, by whatever drew it. */
  first: number;
  /** The app's own first paint of it. */
  app: number;
}

/** Milliseconds from the start of the navigation to the paints of `title`, on a slowed-down CPU. */
function coldLoad(url: string, title: string): Promise<TitlePaints> {
  return withFreshProfile(async (context, page) => {
    await page.addInitScript({ content: titleProbe(title) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const first = await page.evaluate('window.__benchFirstTitle');
    const app = await page.evaluate('window.__benchAppTitle');
    for (const painted of [first, app]) {
      if (typeof painted !== 'number' || !(painted > 0)) throw new Error(`no paint time for ${url}`);
    }
    return { first: first as number, app: app as number };
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

type Kind = 'feed or post' | 'channel page' | 'channel feed' | 'image' | 'other';

function kindOf(entry: LoggedRequest): Kind {
  if (entry.path.startsWith('/wp-json/')) return 'feed or post';
  if (entry.path === '/feeds/videos.xml') return 'channel feed';
  if (entry.path.startsWith('/wp-content/uploads/') || entry.path.startsWith('/vi/')) return 'image';
  if (entry.path.startsWith('/@')) return 'channel page';
  return 'other';
}

/** One step's data requests, by kind, with CORS preflights counted apart. */
function describe(entries: readonly LoggedRequest[]): string {
  const data = entries.filter((entry) => kindOf(entry) !== 'image');
  const counts = new Map<string, number>();
  for (const entry of data) {
    const label = `${entry.method === 'OPTIONS' ? 'preflight ' : ''}${kindOf(entry)}`;
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  const parts = [...counts].map(([label, count]) => `${count} ${label}`);
  const list = data.map((entry) => `${entry.method} ${entry.path}${entry.search}`);
  return `${data.length} data request${data.length === 1 ? '' : 's'}${parts.length ? ` (${parts.join(', ')})` : ''}${
    list.length ? `\n      ${list.join('\n      ')}` : ''
  }`;
}

/** Waits until the app has gone quiet: nothing new in the site's log for `quietMs`. */
async function settled(log: () => number, quietMs = 1500): Promise<void> {
  let seen = log();
  for (let still = 0; still < quietMs; still += 100) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = log();
    if (now !== seen) {
      seen = now;
      still = 0;
    }
  }
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kalvara-bench-site-'));
  const site = await startDemoSite({ port: sitePort, dataDir });
  try {
    if (!process.env.BENCH_EXPORT) {
      await ensureWebBuild({ outDir: buildDir, siteOrigin: site.origin, videoOrigin: site.origin });
    }
    const feedUrl = `${site.origin}/wp-json/wp/v2/posts?_embed=true&per_page=10&page=1`;
    const answer: unknown = await (await fetch(feedUrl)).json();
    const title = firstCardTitle(answer);
    writeFileSync(join(buildDir, staticPagePath), staticFeedPage(answer));
    const web = await startStaticServer({ root: buildDir, port: webPort });
    try {
      await report(site, web.origin, title);
    } finally {
      await web.close();
    }
  } finally {
    await site.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

type Site = Awaited<ReturnType<typeof startDemoSite>>;

async function report(site: Site, webOrigin: string, title: string): Promise<void> {
  const scripts = filesUnder(join(buildDir, '_expo', 'static')).filter((file) => file.endsWith('.js'));
  const sizes = scripts.map((file) => {
    const body = readFileSync(file);
    return {
      file: relative(buildDir, file),
      raw: statSync(file).size,
      gzip: gzipSync(body).length,
      br: brotliCompressSync(body).length,
    };
  });
  const total = (key: 'raw' | 'gzip' | 'br', files = sizes) => files.reduce((sum, s) => sum + s[key], 0);

  // --- Requests per step, and what the launch loads from the web server.
  const launchScripts = new Set<string>();
  const launchFonts = new Set<string>();
  const steps = await withFreshProfile(async (_context, page) => {
    let launching = true;
    page.on('request', (request) => {
      if (!launching || !request.url().startsWith(webOrigin)) return;
      const path = new URL(request.url()).pathname;
      if (request.resourceType() === 'script') launchScripts.add(path);
      if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(path)) launchFonts.add(path);
    });
    const log = () => site.requests.list().length;
    const step = async (act: () => Promise<unknown>) => {
      site.requests.clear();
      await act();
      await settled(log);
      return site.requests.list();
    };
    const hero = page.getByTestId('hero-card');
    const launch = await step(async () => {
      await page.goto(`${webOrigin}/`);
      await hero.getByText(title, { exact: true }).waitFor();
    });
    launching = false;
    const article = await step(async () => {
      await hero.click();
      await page.getByTestId('article-list').getByRole('heading', { name: title }).waitFor();
    });
    const back = await step(async () => {
      await page.getByRole('button', { name: 'Kembali', exact: true }).click();
      await hero.waitFor();
    });
    const channel = await step(async () => {
      await page.getByTestId('tab-tv').click();
      await page.getByTestId('video-list').waitFor();
    });
    const switches = await step(async () => {
      await page.getByTestId('tab-index').click();
      await hero.waitFor();
      await page.getByTestId('tab-tv').click();
      await page.getByTestId('video-list').waitFor();
    });
    return { launch, article, back, channel, switches };
  });

  const fontBytes = [...launchFonts].reduce((sum, path) => sum + statSync(join(buildDir, path)).size, 0);
  const launchSizes = sizes.filter((s) => launchScripts.has(`/${s.file}`));

  console.log('Requests to the site per step (images left out):');
  console.log(`  launch:                  ${describe(steps.launch)}`);
  console.log(`  first article:           ${describe(steps.article)}`);
  console.log(`  back to the feed:        ${describe(steps.back)}`);
  console.log(`  video tab (first time):  ${describe(steps.channel)}`);
  console.log(`  home tab, video tab:     ${describe(steps.switches)}`);
  console.log(
    `\nWeb JS: ${sizes.length} file${sizes.length === 1 ? '' : 's'}, ${kb(total('raw'))} ` +
      `(${kb(total('gzip'))} gzip, ${kb(total('br'))} brotli); the launch loads ${launchSizes.length}: ` +
      `${kb(total('raw', launchSizes))} (${kb(total('gzip', launchSizes))} gzip)`,
  );
  console.log(`Fonts the launch loads: ${launchFonts.size}, ${kb(fontBytes)}`);

  // --- Cold start, side by side.
  const appTimes: number[] = [];
  const ownTimes: number[] = [];
  const staticTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const loads: [(paints: TitlePaints) => void, string][] = [
      [(paints) => staticTimes.push(paints.first), `${webOrigin}${staticPagePath}`],
      [
        (paints) => {
          appTimes.push(paints.first);
          ownTimes.push(paints.app);
        },
        `${webOrigin}/`,
      ],
    ];
    if (round % 2 === 1) loads.reverse();
    for (const [keep, url] of loads) keep(await coldLoad(url, title));
  }
  const appMs = median(appTimes);
  const staticMs = median(staticTimes);
  const list = (times: number[]) => times.map((ms) => ms.toFixed(0)).join(', ');
  console.log(
    `\nCold start to the first card's title, ${phone.viewport.width}×${phone.viewport.height}, CPU ${cpuSlowdown}× slower, ` +
      `fresh profile, median of ${rounds}:`,
  );
  console.log(`  static page: ${staticMs.toFixed(0)} ms (${list(staticTimes)})`);
  console.log(`  web app:     ${appMs.toFixed(0)} ms (${list(appTimes)})`);
  console.log(`  ratio:       ${(appMs / staticMs).toFixed(2)}×`);
  console.log(
    `  the app's own cards, after the page's first paint: ${median(ownTimes).toFixed(0)} ms (${list(ownTimes)})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
