/**
 * `npm run demo`: builds the web app against the local demo site, then serves both on 127.0.0.1.
 *
 *   DEMO_SITE_PORT (8787)  the news site and video platform stand-in
 *   DEMO_WEB_PORT  (8788)  the web app
 *   --site-only            skip the build and the web app (for `npm run web` against the site)
 *   --rebuild              build even when the export looks current
 */
import { join } from 'node:path';

import { DEFAULT_DATA_DIR, startDemoSite } from './server';
import { startStaticServer } from './static-server';
import { ensureWebBuild, PROJECT_ROOT } from '../tools/web-build';

function port(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65_535)
    throw new Error(`${name} must be a port number`);
  return value;
}

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  const sitePort = port('DEMO_SITE_PORT', process.env.DEMO_SITE_PORT, 8787);
  const webPort = port('DEMO_WEB_PORT', process.env.DEMO_WEB_PORT, 8788);
  const siteOrigin = `http://127.0.0.1:${sitePort}`;
  const siteOnly = args.has('--site-only');

  if (!siteOnly) {
    await ensureWebBuild({
      outDir: join('dist', `demo-web-${sitePort}`),
      siteOrigin,
      videoOrigin: siteOrigin,
      force: args.has('--rebuild'),
    });
  }
  const site = await startDemoSite({ port: sitePort, dataDir: DEFAULT_DATA_DIR });
  const web = siteOnly
    ? undefined
    : await startStaticServer({ root: join(PROJECT_ROOT, 'dist', `demo-web-${sitePort}`), port: webPort });

  console.log('');
  console.log(
    `  Demo site:  ${site.origin}  (${site.content.posts.length} posts, channel ${site.origin}/@kalvaratv)`,
  );
  console.log(`  Tips kept:  ${DEFAULT_DATA_DIR}`);
  console.log(`  Faults:     POST ${site.origin}/__admin/faults  (see demo-site/README.md)`);
  if (web) console.log(`\n  Open the app:  ${web.origin}/\n`);
  console.log('  Press Ctrl+C to stop.');

  const stop = () => {
    Promise.all([site.close(), web?.close()]).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
