/**
 * What picking two phone photos in the tip form costs the page: the reader fills in the first step, then
 * picks two 3 MB, 12-megapixel JPEGs (e2e/photo-fixtures.ts; one of them held sideways) at once, with the
 * CPU slowed down four times through the DevTools protocol. Printed per way of reducing them: the longest
 * task on the page's thread and the total of its long tasks (PerformanceObserver "longtask", over 50 ms)
 * from the pick until both photos are ready, and how long that took. "on the page" is the reduction
 * browsers without the photo worker get (the worker's script is refused, so the app falls back to it);
 * "in the photo worker" is what the others get.
 *
 * The web export and the demo site run as bench/bench-app.ts sets them up (its settings apply).
 * BENCH_ROUNDS (3) changes the number of rounds. Run with `npx tsx bench/photo-pick.bench.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { cameraPhoto } from '../e2e/photo-fixtures';
import { photoReductionWorkerPath } from '../src/features/tip-news/data/photo-reduction-protocol';
import { chromiumPath, median, runBench, withBenchApp } from './bench-app';

const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS || 3));
const cpuSlowdown = 4;

/** Collects the page's long tasks from its start, for the bench to read. A string: no build helper leaks in. */
const longTaskProbe = `(() => {
  const tasks = [];
  window.__benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface Pick {
  longestMs: number;
  longTasksMs: number;
  readyMs: number;
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const field = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** One pick of the files at `photos` on a fresh page, the CPU slowed down from the pick on. */
async function pick(browser: Browser, webOrigin: string, photos: string[], worker: boolean): Promise<Pick> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Makassar',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: longTaskProbe });
    if (!worker) await page.route(`**${photoReductionWorkerPath}`, (route) => route.fulfill({ status: 404 }));
    await page.goto(`${webOrigin}/tip`);
    await field(page, 'tip-title').fill('Dermaga Labuhan Lombok retak');
    await field(page, 'tip-category').click();
    await page.getByRole('menuitem', { name: 'Ekonomi' }).click();
    await field(page, 'tip-location').fill('Labuhan Lombok, Lombok Timur');
    await field(page, 'tip-chronology').fill('Sejak Senin pagi dermaga penyeberangan retak di dua titik.');
    await button(page, 'Lanjut').click();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Tambah Foto').click();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const started = (await page.evaluate('performance.now()')) as number;
    await (await chooser).setFiles(photos);
    await page
      .getByTestId('tip-attachment')
      .nth(photos.length - 1)
      .waitFor({ timeout: 180_000 });
    const ready = (await page.evaluate('performance.now()')) as number;
    // A task still running when the cards appeared is reported when it ends.
    await page.waitForTimeout(200);
    const tasks = (await page.evaluate('window.__benchLongTasks')) as { start: number; duration: number }[];
    const during = tasks.filter((task) => task.start >= started && task.start < ready);
    return {
      longestMs: Math.max(0, ...during.map((task) => task.duration)),
      longTasksMs: during.reduce((sum, task) => sum + task.duration, 0),
      readyMs: ready - started,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await withBenchApp(async ({ web, dataDir }) => {
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    });
    try {
      const photos = [
        cameraPhoto('pasar.jpg', { seed: 1 }),
        cameraPhoto('dermaga.jpg', { orientation: 6, seed: 2 }),
      ];
      const megabytes = photos.map((photo) => (photo.buffer.length / 1_048_576).toFixed(1)).join(' and ');
      // Picked from files on disk: handed over as bytes, the photos would cross the DevTools connection
      // inside the page's thread, seconds of work no reader's pick costs.
      const paths = photos.map((photo) => {
        const path = join(dataDir, photo.name);
        writeFileSync(path, photo.buffer);
        return path;
      });
      console.log(
        `Picking two 4000 × 3000 JPEGs (${megabytes} MB) in the tip form, CPU ${cpuSlowdown}× slower, median of ${rounds}:`,
      );
      const ways = [
        { label: 'on the page (no photo worker)', worker: false, picks: [] as Pick[] },
        { label: 'in the photo worker', worker: true, picks: [] as Pick[] },
      ];
      // The two ways take turns on fresh pages, so a machine busy for a while weighs on both alike.
      for (let round = 0; round < rounds; round++) {
        for (const way of ways) way.picks.push(await pick(browser, web.origin, paths, way.worker));
      }
      for (const { label, picks } of ways) {
        const show = (key: keyof Pick) =>
          `${median(picks.map((p) => p[key])).toFixed(0)} ms (${picks.map((p) => p[key].toFixed(0)).join(', ')})`;
        console.log(`  ${label}:`);
        console.log(`    longest task:        ${show('longestMs')}`);
        console.log(`    long tasks in total: ${show('longTasksMs')}`);
        console.log(`    both photos ready:   ${show('readyMs')}`);
      }
    } finally {
      await browser.close();
    }
  });
}

runBench(main);
