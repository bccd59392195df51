/**
 * What the benchmarks that drive the web app share: the demo site on a fresh data folder, the app's web
 * export built for it and served by the demo's static server (the one a host is modelled on), and the
 * browser to drive.
 *
 * BENCH_SITE_PORT (8830) and BENCH_WEB_PORT (8831) move the two servers; CHROMIUM_PATH (/usr/bin/chromium)
 * names the browser. The export is built into dist/bench-web-<site port>/ when it is out of date;
 * BENCH_EXPORT names another export to serve instead, made for the same site origin (to compare builds).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoSite, type DemoSite } from '../demo-site/server';
import { startStaticServer, type StaticServer } from '../demo-site/static-server';
import { ensureWebBuild, PROJECT_ROOT } from '../tools/web-build';

export const sitePort = Number(process.env.BENCH_SITE_PORT || 8830);
export const webPort = Number(process.env.BENCH_WEB_PORT || 8831);
export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const buildDir = process.env.BENCH_EXPORT || join(PROJECT_ROOT, 'dist', `bench-web-${sitePort}`);

export interface BenchApp {
  site: DemoSite;
  web: StaticServer;
  /** The demo site's data folder, removed afterwards: a place for the bench's own files too. */
  dataDir: string;
}

/** Runs `run` with the demo site and the served export, and stops both (and removes the data) after. */
export async function withBenchApp(run: (app: BenchApp) => Promise<void>): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kalvara-bench-site-'));
  const site = await startDemoSite({ port: sitePort, dataDir });
  try {
    if (!process.env.BENCH_EXPORT) {
      await ensureWebBuild({ outDir: buildDir, siteOrigin: site.origin, videoOrigin: site.origin });
    }
    const web = await startStaticServer({ root: buildDir, port: webPort });
    try {
      await run({ site, web, dataDir });
    } finally {
      await web.close();
    }
  } finally {
    await site.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs a benchmark's main function, printing what stopped it and failing the process. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
