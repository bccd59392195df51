/**
 * The photo worker's script (src/features/tip-news/data/photo-reduction-worker.ts) as a file of its own in
 * the web export, at the path the page starts it from. Metro bundles only what the app imports, and a
 * worker made from a blob: address would need the page's policy loosened, so the build bundles the worker
 * itself, on the page's origin, where `worker-src 'self'` lets it in and the service worker precaches it.
 */
import { build } from 'esbuild';
import { join, resolve } from 'node:path';

import { photoReductionWorkerPath } from '../src/features/tip-news/data/photo-reduction-protocol';

const root = resolve(__dirname, '..');

/** Writes the worker into the export in `outDir`. */
export async function writePhotoWorker(outDir: string): Promise<void> {
  await build({
    entryPoints: [join(root, 'src', 'features', 'tip-news', 'data', 'photo-reduction-worker.ts')],
    tsconfig: join(root, 'tsconfig.json'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: ['es2020'],
    platform: 'browser',
    outfile: join(outDir, photoReductionWorkerPath),
    logLevel: 'error',
  });
}
