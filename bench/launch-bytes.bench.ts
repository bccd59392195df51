/**
 * What the web app's launch costs on the wire: the fonts and the scripts a fresh profile downloads from
 * the web server between the navigation to "/" and the moment the app's own first card is drawn and the
 * page has gone quiet (a face or a chunk asked for just after the first frame still counts; the scripts the
 * home screen fetches ahead once its first card is drawn are listed apart). The bytes are
 * the browser's own count of what came over the connection (DevTools protocol, `encodedDataLength` of
 * each finished load: compressed body and headers), beside each file's size on disk.
 *
 * The web export and the demo site run as bench/bench-app.ts sets them up (its settings apply): the
 * demo's static server compresses scripts and TrueType fonts as a host would (woff2 is compressed
 * already). Run with `npx tsx bench/launch-bytes.bench.ts`.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildDir, chromiumPath, runBench, withBenchApp } from './bench-app';
import { firstCardTitle } from './static-feed-page';

/** The launch is over when no request has started or finished for this long after the first card. */
const quietMs = 1500;

/** The limits the launch is held to, compressed on the wire. */
const limits = { Font: 300 * 1024, Script: 400 * 1024 };

interface Load {
  path: string;
  type: string;
  wire: number;
  /** Asked for once the app's first card was drawn (the home screen fetching the article screen ahead). */
  afterCard: boolean;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

function sizeOnDisk(path: string): number | undefined {
  try {
    return statSync(join(buildDir, decodeURIComponent(path))).size;
  } catch {
    // A path the export has no file for (a route answered with index.html): nothing to compare.
    return undefined;
  }
}

/** The web server's loads of one launch in a fresh profile, once the app's first card is drawn. */
async function launchLoads(webOrigin: string, title: string): Promise<Load[]> {
  const profile = mkdtempSync(join(tmpdir(), 'kalvara-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    locale: 'id-ID',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const started = new Map<string, { path: string; type: string }>();
    const loads: Omit<Load, 'afterCard'>[] = [];
    let lastActivity = Date.now();
    // The page's own clock of when the first card went in, to tell the loads asked for after it.
    await page.addInitScript({
      content: `new MutationObserver((_, watch) => {
        if (!document.querySelector('[data-testid="hero-card"]')) return;
        window.__benchFirstCard = performance.now();
        watch.disconnect();
      }).observe(document, { childList: true, subtree: true });`,
    });
    cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
      lastActivity = Date.now();
      if (response.url.startsWith(webOrigin))
        started.set(requestId, { path: new URL(response.url).pathname, type });
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      lastActivity = Date.now();
      const load = started.get(requestId);
      if (load) loads.push({ ...load, wire: encodedDataLength });
    });
    cdp.on('Network.requestWillBeSent', () => (lastActivity = Date.now()));
    await page.goto(`${webOrigin}/`);
    await page.getByTestId('hero-card').getByText(title, { exact: true }).waitFor();
    while (Date.now() - lastActivity < quietMs) await new Promise((resolve) => setTimeout(resolve, 100));
    const askedAfterCard = new Set(
      (await page.evaluate(`(() => {
        const card = window.__benchFirstCard;
        return performance.getEntriesByType('resource')
          .filter((entry) => entry.startTime > card)
          .map((entry) => new URL(entry.name).pathname);
      })()`)) as string[],
    );
    return loads.map((load) => ({ ...load, afterCard: askedAfterCard.has(load.path) }));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function printKind(loads: readonly Load[], type: keyof typeof limits, label: string): void {
  const ofKind = loads.filter((load) => load.type === type).sort((a, b) => b.wire - a.wire);
  const wire = ofKind.reduce((sum, load) => sum + load.wire, 0);
  const disk = ofKind.reduce((sum, load) => sum + (sizeOnDisk(load.path) ?? 0), 0);
  console.log(
    `${label} at launch: ${ofKind.length} file${ofKind.length === 1 ? '' : 's'}, ${kb(wire)} on the wire ` +
      `(${kb(disk)} on disk; limit ${kb(limits[type])} on the wire)`,
  );
  for (const load of ofKind) {
    const size = sizeOnDisk(load.path);
    console.log(`  ${kb(load.wire).padStart(7)}  ${size === undefined ? '' : `(${kb(size)})  `}${load.path}`);
  }
}

async function main(): Promise<void> {
  await withBenchApp(async ({ site, web }) => {
    const answer: unknown = await (
      await fetch(`${site.origin}/wp-json/wp/v2/posts?_embed=true&per_page=10&page=1`)
    ).json();
    const loads = await launchLoads(web.origin, firstCardTitle(answer));
    printKind(loads, 'Font', 'Fonts');
    // Faces load as the first screen's text is drawn, after its first frame; scripts asked for after
    // the first card are no part of drawing it.
    printKind(
      loads.filter((load) => !load.afterCard || load.type !== 'Script'),
      'Script',
      'Scripts',
    );
    const ahead = loads.filter((load) => load.afterCard && load.type === 'Script');
    const aheadWire = ahead.reduce((sum, load) => sum + load.wire, 0);
    console.log(
      `Scripts fetched ahead once the first card is drawn (not counted above): ${ahead.length}, ${kb(aheadWire)} on the wire`,
    );
    for (const load of ahead) console.log(`  ${kb(load.wire).padStart(7)}  ${load.path}`);
  });
}

runBench(main);
