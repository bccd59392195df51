import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoSite, type DemoSite } from '../../demo-site/server';

/**
 * The demo site on a free port of 127.0.0.1 for the tests of one file, its tips kept in a folder of
 * their own that goes with it. Each test starts without faults and with an empty request log.
 */
export function demoSiteForFile(name: string): { readonly site: DemoSite } {
  let site: DemoSite | undefined;
  let dataDir = '';
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), `kalvara-${name}-`));
    site = await startDemoSite({ dataDir });
  });
  afterAll(async () => {
    await site?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  beforeEach(() => site?.reset());
  return {
    get site(): DemoSite {
      if (!site) throw new Error('the demo site starts in beforeAll');
      return site;
    },
  };
}
