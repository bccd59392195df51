/**
 * What reopening the same article keeps: the web app's heap after each of 20 openings of the home
 * feed's first article (open it, wait for its title, go back to the feed), measured after a full
 * garbage collection through the DevTools protocol (`HeapProfiler.collectGarbage`, then
 * `Runtime.getHeapUsage`). The first opening is left out of the growth: it loads the article screen's
 * code and fills the caches an article opening fills once. The page is then sent to the background and
 * back, as a reader switching apps does: the minute clock redraws every date on the feed, and React
 * makes the second copy of each redrawn fiber that it keeps from then on (its double buffering, at most
 * one per fiber). Without that the first whole minute during the openings would do it, and its few
 * hundred fibers would count as growth of the openings. A steady app grows by nothing per opening.
 * React's fibers, counted from the page's root before and after, show whether the tree grew.
 * Heap snapshots before and after the openings split the growth by what grew: the engine's compiled
 * code (it optimises functions as they run again and again, up to a limit), the browser's own objects
 * (its bounded timing buffers among them) and the app's JavaScript objects, strings and functions.
 *
 * The web export and the demo site run as bench/bench-app.ts sets them up (its settings apply).
 * BENCH_REOPENINGS (20) changes the number of openings. BENCH_HEAP_SNAPSHOTS=DIR also writes the two snapshots into DIR, to compare in
 * DevTools. Run with `npx tsx bench/article-reopen-heap.bench.ts`.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath, runBench, withBenchApp } from './bench-app';

const reopenings = Math.max(1, Number(process.env.BENCH_REOPENINGS || 20));
const snapshotDir = process.env.BENCH_HEAP_SNAPSHOTS;

/** The heap in use after a full collection, in bytes. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // One collection can leave what a finalizer or a weak reference frees for the next one.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A heap snapshot, as DevTools would save it. */
async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return chunks.join('');
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

const parts: [label: string, types: readonly string[]][] = [
  ['compiled code', ['code']],
  ["the browser's objects", ['native']],
  ['JavaScript objects and arrays', ['object', 'array', 'number', 'symbol', 'regexp']],
  ['strings', ['string', 'concatenated string', 'sliced string']],
  ['functions', ['closure']],
  ['object layouts', ['object shape']],
];

/** Bytes of the snapshot's nodes, by each of `parts`. */
function bytesByPart(text: string): number[] {
  const { snapshot, nodes } = JSON.parse(text) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const byType = new Map<string, number>();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    byType.set(type, (byType.get(type) ?? 0) + nodes[i + sizeAt]);
  }
  return parts.map(([, types]) => types.reduce((sum, type) => sum + (byType.get(type) ?? 0), 0));
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** React's fibers reachable from the page's root: the mounted tree and the second copies kept of it. */
function countFibers(page: Page): Promise<number> {
  return page.evaluate(() => {
    // React's own fields, read for counting only.
    type Fiber = { child: Fiber | null; sibling: Fiber | null; alternate: Fiber | null };
    const root = [document.body, ...document.body.querySelectorAll('*')]
      .map((element) => {
        const key = Object.keys(element).find((name) => name.startsWith('__reactContainer$'));
        return key === undefined ? undefined : (element as unknown as Record<string, Fiber>)[key];
      })
      .find(Boolean);
    const seen = new Set<Fiber>();
    const waiting: (Fiber | null | undefined)[] = [root];
    while (waiting.length > 0) {
      const fiber = waiting.pop();
      if (!fiber || seen.has(fiber)) continue;
      seen.add(fiber);
      waiting.push(fiber.child, fiber.sibling, fiber.alternate);
    }
    return seen.size;
  });
}

/** The page hidden and shown again, as the browser tells it when the reader leaves and comes back. */
async function sendToBackgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((next) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: next });
      Object.defineProperty(document, 'hidden', { configurable: true, value: next === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  await page.waitForTimeout(300);
}

async function main(): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'kalvara-bench-profile-'));
  try {
    await withBenchApp(async ({ web }) => {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath,
        headless: true,
        locale: 'id-ID',
        timezoneId: 'Asia/Makassar',
        viewport: { width: 412, height: 915 },
        args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
      });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        const cdp = await context.newCDPSession(page);
        await cdp.send('HeapProfiler.enable');
        const hero = page.getByTestId('hero-card');
        await page.goto(`${web.origin}/`);
        await hero.waitFor();
        const reopen = async () => {
          await hero.click();
          await page.getByTestId('article-list').getByRole('heading').first().waitFor();
          // The rest of the body is built after the first frame; let it land before going back.
          await page.waitForTimeout(300);
          await page.getByRole('button', { name: 'Kembali', exact: true }).click();
          await hero.waitFor();
          await page.waitForTimeout(300);
        };
        await reopen();
        await sendToBackgroundAndBack(page);
        const fibersBefore = await countFibers(page);
        const start = await heapAfterCollection(cdp);
        const before = await takeSnapshot(cdp);
        if (snapshotDir) writeFileSync(join(snapshotDir, 'before.heapsnapshot'), before);
        const sizes: number[] = [];
        for (let i = 0; i < reopenings; i++) {
          await reopen();
          sizes.push(await heapAfterCollection(cdp));
        }
        const fibersAfter = await countFibers(page);
        const after = await takeSnapshot(cdp);
        if (snapshotDir) writeFileSync(join(snapshotDir, 'after.heapsnapshot'), after);
        const [partsBefore, partsAfter] = [bytesByPart(before), bytesByPart(after)];
        const end = sizes[sizes.length - 1];
        const lastHalf = sizes.slice(Math.floor(sizes.length / 2));
        const perOpening = (lastHalf[lastHalf.length - 1] - lastHalf[0]) / Math.max(1, lastHalf.length - 1);
        console.log(`Heap after a full collection, ${reopenings} reopenings of the same article:`);
        console.log(`  after the first opening: ${kib(start)}`);
        console.log(`  after the last:          ${kib(end)}`);
        console.log(
          `  growth:                  ${kib(end - start)} (${kib((end - start) / reopenings)} per opening)`,
        );
        console.log(`  per opening, second half: ${kib(perOpening)}`);
        console.log('  grown, by what grew (heap snapshots before and after the openings):');
        parts.forEach(([label], i) => {
          const grown = partsAfter[i] - partsBefore[i];
          console.log(
            `    ${`${label}:`.padEnd(32)}${kib(grown).padStart(12)} (${kib(grown / reopenings)} per opening)`,
          );
        });
        console.log(`  React fibers: ${fibersBefore} before, ${fibersAfter} after`);
        console.log(`  each: ${sizes.map((size) => (size / 1024).toFixed(0)).join(', ')} KiB`);
      } finally {
        await context.close();
      }
    });
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

runBench(main);
