/**
 * How fast the web app shows its first card after a cold start, next to a static page of the same ten
 * cards, and which requests each of the reader's first steps costs.
 *
 * - Cold start: the web export and a static HTML page of the same feed answer (bench/static-feed-page.ts)
 *   are served by the same static server as the demo site's web app is. Each load runs in a fresh browser
 *   profile (nothing cached) with a 412 × 915 phone viewport and the CPU slowed down four times through
 *   the DevTools protocol. The times are from the start of the navigation: when the browser painted the
 *   first card's title (Element Timing), by the page's own first paint and by the app, and the frame from
 *   which the app's own first card is tappable (drawn by the app, its press handler in place, nothing laid
 *   over it; each load then taps it and waits for the article, so the probe is checked). The pages take
 *   turns, and the medians are compared with the static page's; the tappable card is the launch's ratio.
 * - Deep links: cold opens of /article/<the first post> and /category/<its category>, to the app's paint
 *   of the article's title and of the category feed's first card, taking turns with the pages above;
 *   and the data requests each cold open costs.
 * - Opening articles: after a cold launch and a moment's pause, the first card's article is opened, then,
 *   back on the feed, the second card's: from the click to the frame showing the article's title.
 * - Requests: one more fresh profile goes launch → first article → back → video tab → home tab → video
 *   tab, and the demo site's log gives the data requests (REST, channel page, channel feed) of each step.
 * - Web JS: the size of the export's script files, raw and compressed, and what the launch loads.
 *
 * The servers and the export are set up by bench/bench-app.ts (its settings apply). BENCH_ROUNDS (7)
 * changes the number of rounds. BENCH_AGAINST names a second export for the same site origin, served on
 * BENCH_AGAINST_PORT (8832), whose cold starts are measured in the same rounds and printed after. Run
 * with `npx tsx bench/cold-start.bench.ts`.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';

import type { LoggedRequest } from '../demo-site/faults';
import type { DemoSite } from '../demo-site/server';
import { startStaticServer } from '../demo-site/static-server';
import { firstPaintCoverId } from '@/web/first-paint-cover';
import { buildDir, chromiumPath, median, runBench, withBenchApp } from './bench-app';
import { cardTitle, firstCardTitle, staticFeedPage } from './static-feed-page';

const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS || 7));
const againstPort = Number(process.env.BENCH_AGAINST_PORT || 8832);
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
 * the browser can paint them) and hands over three times: the title's first paint anywhere, its first
 * paint by the app itself (outside the page's own first paint of the feed), and the frame in which the
 * app's card holding it is tappable. Tappable is: the card (`cardSelector`) is in the document with its
 * press handler attached by React (which is live from the first commit), the point at its middle hits
 * the card and nothing laid over it, and no painting of the page covers that point. On the static page
 * and the deep links, which have no painting and no card to press, the three are the same moment. A
 * string, so no build helper leaks into the page. `scope` keeps the probe to the title inside it (a deep
 * link's screen, above the home feed that the tabs below it draw too).
 */
function titleProbe(title: string, cardSelector?: string, scope?: string): string {
  return `(() => {
    const title = ${JSON.stringify(title)};
    const cover = ${JSON.stringify(`#${firstPaintCoverId}`)};
    const cardSelector = ${JSON.stringify(cardSelector ?? null)};
    const scope = ${JSON.stringify(scope ?? null)};
    let firstMarked = false;
    let appMarked = false;
    let paintedFirst;
    let paintedByApp;
    let tappable;
    window.__benchFirstTitle = new Promise((resolve) => (paintedFirst = resolve));
    window.__benchAppTitle = new Promise((resolve) => (paintedByApp = resolve));
    const tappableAt = new Promise((resolve) => (tappable = resolve));
    window.__benchTappable = Promise.all([window.__benchAppTitle, tappableAt]).then((times) => Math.max(...times));
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const time = entry.renderTime || entry.loadTime;
        if (entry.identifier === 'bench-title' || entry.identifier === 'bench-first-title') paintedFirst(time);
        if (entry.identifier === 'bench-title' || entry.identifier === 'bench-app-title') paintedByApp(time);
      }
    }).observe({ type: 'element', buffered: true });
    const mark = (text) => {
      const parent = text.parentElement;
      if (!parent || parent.closest('head') || !text.data.includes(title)) return;
      if (scope && !parent.closest(scope)) return;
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
    const pressable = (card) => {
      const props = Object.keys(card).find((key) => key.startsWith('__reactProps$'));
      return props !== undefined && typeof card[props].onClick === 'function';
    };
    const covered = (x, y) => {
      const painting = document.querySelector(cover);
      if (!painting) return false;
      return [...painting.querySelectorAll('*')].some((part) => {
        const box = part.getBoundingClientRect();
        const shown = getComputedStyle(part);
        return shown.visibility !== 'hidden' && shown.opacity !== '0' &&
          x >= box.left && x < box.right && y >= box.top && y < box.bottom;
      });
    };
    let passed = false;
    const check = () => {
      if (passed || !cardSelector) return;
      const card = [...document.querySelectorAll(cardSelector)].find((node) => node.textContent.includes(title));
      if (!card || !pressable(card)) return;
      const box = card.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !card.contains(hit) || covered(x, y)) return;
      passed = true;
      // Painted in the frame after this state: its start is when the reader can see the card.
      requestAnimationFrame((frameStart) => tappable(frameStart));
    };
    const everyFrame = () => {
      check();
      if (!passed) requestAnimationFrame(everyFrame);
    };
    if (cardSelector) requestAnimationFrame(everyFrame);
    else window.__benchAppTitle.then(tappable);
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') visit(record.target);
        else record.addedNodes.forEach(visit);
      }
      check();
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
  /** The first frame in which the app's card holding it can be tapped (the app's paint where there is no card). */
  tappable: number;
}

interface ColdLoad {
  url: string;
  title: string;
  /** The app's card holding the title, which a tap opens; checked by tapping it once measured. */
  card?: string;
  /** Where the title is looked for; anywhere when not given. */
  scope?: string;
}

/** Milliseconds from the start of the navigation to the paints of `title`, on a slowed-down CPU. */
function coldLoad({ url, title, card, scope }: ColdLoad): Promise<TitlePaints> {
  return withFreshProfile(async (context, page) => {
    await page.addInitScript({ content: titleProbe(title, card, scope) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const times = await page.evaluate(() => {
      const probe = window as unknown as Record<string, Promise<number>>;
      return Promise.all([probe.__benchFirstTitle, probe.__benchAppTitle, probe.__benchTappable]);
    });
    if (!times.every((time) => typeof time === 'number' && time > 0))
      throw new Error(`no paint time for ${url}`);
    if (card) {
      // What the probe took for tappable is: a tap there opens the article.
      const box = await page.locator(card).filter({ hasText: title }).first().boundingBox();
      if (!box) throw new Error(`no card to tap on ${url}`);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForURL(/\/article\/\d+$/, { timeout: 20_000 });
    }
    const [first, app, tappable] = times;
    return { first, app, tappable };
  });
}

/**
 * Milliseconds from a click on `card` to the frame that shows the article's title in the app's
 * article screen.
 */
async function timeOpening(page: Page, card: Locator, title: string): Promise<number> {
  // A string, as the probe above: the build helpers of a function passed in would not exist in the page.
  const shown = page.evaluate(`new Promise((resolve) => {
    const heading = ${JSON.stringify(title)};
    let clicked = 0;
    addEventListener('click', () => (clicked = performance.now()), { capture: true, once: true });
    const drawn = () =>
      [...document.querySelectorAll('[data-testid="article-list"] [role="heading"]')].some(
        (node) => node.textContent === heading,
      );
    const watch = new MutationObserver(() => {
      if (!clicked || !drawn()) return;
      watch.disconnect();
      requestAnimationFrame((frame) => resolve(frame - clicked));
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  })`);
  await card.click();
  const ms = await shown;
  if (typeof ms !== 'number') throw new Error('no time for the article');
  return ms;
}

/** A cold launch, then the first article opened, back, and a second one opened, on a slowed-down CPU. */
function articleOpenings(webOrigin: string, titles: readonly [string, string]): Promise<[number, number]> {
  return withFreshProfile(async (context, page) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${webOrigin}/`);
    const hero = page.getByTestId('hero-card');
    await hero.getByText(titles[0], { exact: true }).waitFor();
    // The reader looks at the feed a moment before choosing: the page is idle.
    await page.waitForTimeout(3000);
    const first = await timeOpening(page, hero, titles[0]);
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await hero.waitFor();
    await page.waitForTimeout(1000);
    const card = page.getByTestId('article-card').filter({ hasText: titles[1] }).first();
    const second = await timeOpening(page, card, titles[1]);
    return [first, second];
  });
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
  await withBenchApp(async ({ site, web }) => {
    const feedUrl = `${site.origin}/wp-json/wp/v2/posts?_embed=true&per_page=10&page=1`;
    const answer: unknown = await (await fetch(feedUrl)).json();
    const title = firstCardTitle(answer);
    const [firstPost] = answer as { id: number; categories: number[] }[];
    const categoryId = firstPost.categories[0];
    const categoryAnswer: unknown = await (await fetch(`${feedUrl}&categories=${categoryId}`)).json();
    const deepLinkPaths = {
      article: { path: `/article/${firstPost.id}`, title, scope: '[data-testid="article-list"]' },
      category: {
        path: `/category/${categoryId}`,
        title: firstCardTitle(categoryAnswer),
        scope: `[data-testid="category-feed-${categoryId}"]`,
      },
    };
    writeFileSync(join(buildDir, staticPagePath), staticFeedPage(answer));
    const against = process.env.BENCH_AGAINST
      ? await startStaticServer({ root: process.env.BENCH_AGAINST, port: againstPort })
      : undefined;
    try {
      await report(site, web.origin, title, deepLinkPaths, [title, cardTitle(answer, 1)], against?.origin);
    } finally {
      await against?.close();
    }
  });
}

interface DeepLink {
  path: string;
  /** The article's title, or the title of the category feed's first card. */
  title: string;
  /** The screen the title is drawn in. */
  scope: string;
}

/** The data requests of a cold open of `path`, until the app has gone quiet. */
function coldOpenRequests(
  site: DemoSite,
  webOrigin: string,
  { path, title, scope }: DeepLink,
): Promise<LoggedRequest[]> {
  return withFreshProfile(async (_context, page) => {
    site.requests.clear();
    await page.goto(`${webOrigin}${path}`);
    await page.locator(scope).getByText(title, { exact: true }).first().waitFor();
    await settled(() => site.requests.list().length);
    return site.requests.list();
  });
}

async function report(
  site: DemoSite,
  webOrigin: string,
  title: string,
  paths: { article: DeepLink; category: DeepLink },
  articleTitles: readonly [string, string],
  againstOrigin?: string,
): Promise<void> {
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

  const deepLinks = {
    article: { ...paths.article, requests: await coldOpenRequests(site, webOrigin, paths.article) },
    category: { ...paths.category, requests: await coldOpenRequests(site, webOrigin, paths.category) },
  };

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

  // --- Cold start, side by side, and the deep links' cold starts.
  interface AppTimes {
    firstPaint: number[];
    appTitle: number[];
    tappable: number[];
    article: number[];
    category: number[];
  }
  const staticTimes: number[] = [];
  const loads: [(paints: TitlePaints) => void, ColdLoad][] = [
    [(paints) => staticTimes.push(paints.first), { url: `${webOrigin}${staticPagePath}`, title }],
  ];
  const appLoads = (origin: string): AppTimes => {
    const times: AppTimes = { firstPaint: [], appTitle: [], tappable: [], article: [], category: [] };
    loads.push(
      [
        (paints) => {
          times.firstPaint.push(paints.first);
          times.appTitle.push(paints.app);
          times.tappable.push(paints.tappable);
        },
        { url: `${origin}/`, title, card: '[data-testid="hero-card"]' },
      ],
      [
        (paints) => times.article.push(paints.app),
        { url: `${origin}${deepLinks.article.path}`, title, scope: deepLinks.article.scope },
      ],
      [
        (paints) => times.category.push(paints.app),
        {
          url: `${origin}${deepLinks.category.path}`,
          title: deepLinks.category.title,
          scope: deepLinks.category.scope,
        },
      ],
    );
    return times;
  };
  const times = appLoads(webOrigin);
  const againstTimes = againstOrigin === undefined ? undefined : appLoads(againstOrigin);
  for (let round = 0; round < rounds; round++) {
    // Each page in turn takes the first place, so none is always measured on a colder machine.
    const order = loads.map((_, i) => loads[(i + round) % loads.length]);
    for (const [keep, load] of order) keep(await coldLoad(load));
  }
  const staticMs = median(staticTimes);
  const list = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
  const line = (label: string, values: number[]) => {
    const ms = median(values);
    return `  ${label.padEnd(34)}${ms.toFixed(0).padStart(5)} ms  ${(ms / staticMs).toFixed(2).padStart(6)}×  (${list(values)})`;
  };
  console.log(
    `\nCold start, ${phone.viewport.width}×${phone.viewport.height}, CPU ${cpuSlowdown}× slower, fresh profile, ` +
      `median of ${rounds}, against the static page:`,
  );
  console.log(line("static page, first card's title", staticTimes));
  const printApp = (app: AppTimes) => {
    console.log(line("web app, first card's title", app.firstPaint));
    console.log(line("the app's own first card drawn", app.appTitle));
    console.log(line("the app's own first card tappable", app.tappable));
    console.log(`  ratio (tappable / static): ${(median(app.tappable) / staticMs).toFixed(2)}×`);
    console.log(`Deep links, cold, to the app's own first paint of:`);
    console.log(line(`the article's title (${deepLinks.article.path})`, app.article));
    console.log(line(`the first card (${deepLinks.category.path})`, app.category));
  };
  printApp(times);
  if (againstTimes) {
    console.log(`The export compared with (${process.env.BENCH_AGAINST}), in the same rounds:`);
    printApp(againstTimes);
  }
  console.log(`  requests to the site, ${deepLinks.article.path}: ${describe(deepLinks.article.requests)}`);
  console.log(`  requests to the site, ${deepLinks.category.path}: ${describe(deepLinks.category.requests)}`);

  // --- The first article against a later one.
  const openingsOf = async (origin: string) => {
    const openings = { first: [] as number[], later: [] as number[] };
    for (let round = 0; round < rounds; round++) {
      const [first, later] = await articleOpenings(origin, articleTitles);
      openings.first.push(first);
      openings.later.push(later);
    }
    console.log(`  the first:        ${median(openings.first).toFixed(0)} ms (${list(openings.first)})`);
    console.log(`  a second, later:  ${median(openings.later).toFixed(0)} ms (${list(openings.later)})`);
  };
  console.log(
    `Opening an article from the feed, CPU ${cpuSlowdown}× slower, tap to its title drawn, median of ${rounds}:`,
  );
  await openingsOf(webOrigin);
  if (againstOrigin !== undefined) {
    console.log(`The export compared with:`);
    await openingsOf(againstOrigin);
  }
}

runBench(main);
