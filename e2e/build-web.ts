/**
 * Builds the web export the browser tests run (dist/e2e-web-<site port>/, against the e2e ports). The harness
 * builds on its own when the export is out of date; this lets a build fail on its own, before the
 * tests. `--force` builds even when the export looks current.
 */
import { ensureWebBuild } from '../tools/web-build';
import { e2eConfig } from './harness';

ensureWebBuild({
  outDir: e2eConfig.buildDir,
  siteOrigin: e2eConfig.siteOrigin,
  videoOrigin: e2eConfig.siteOrigin,
  force: process.argv.includes('--force'),
}).then(
  (built) => {
    if (!built) console.log(`The web export in ${e2eConfig.buildDir} is current.`);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
