/**
 * The web build: Expo's export of the app against given origins, its launch's scripts marked to be
 * compiled as they stream in (tools/compile-hints.ts), with the page's own scripts (the
 * address settling and the first paint) built into its index.html with the manifest's tags, then the
 * page's security policy made from the result (tools/web-security.ts), the manifest with its icons, the
 * photo worker's script (tools/photo-worker.ts), and last the service worker that precaches the finished
 * files. Hosting (`npm run build:web`), the demo, the browser tests and the benchmarks all build
 * through it, and it skips the build when the export in the folder was made from the same sources and
 * origins.
 *
 * Metro's transform cache does not know the EXPO_PUBLIC_* values that babel inlines, so a build
 * with other origins would quietly reuse the old ones (and a release build could pick up a demo
 * origin). Each origin pair therefore gets its own cache folder, and the shared one is left alone.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';

import { videoPlatformOrigin } from '../src/core/config/app-config';

import { buildAddressScript, buildFirstPaintScript, withAddressScript, withFirstPaint } from './index-html';
import {
  securePage,
  securityHeaders,
  securityHeadersFile,
  workerContentSecurityPolicy,
  workerSecurityHeadersFile,
} from './web-security';
import { writePhotoWorker } from './photo-worker';
import { writeServiceWorker } from './service-worker';
import { iconGlyphMap, iconNamesDrawn } from './icons-drawn';
import { convertExportedFonts } from './web-fonts';
import { hintLaunchScripts } from './compile-hints';
import { withManifestLinks, writeWebAppManifest } from './web-app-manifest';

export const PROJECT_ROOT = resolve(__dirname, '..');

/** Everything the export is made from; tests are left out, they never reach the bundle. */
const INPUTS = [
  'app',
  'src',
  'assets',
  'public',
  'app.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  'tools/index-html.ts',
  'tools/web-build.ts',
  'tools/web-security.ts',
  'tools/web-app-manifest.ts',
  'tools/service-worker.ts',
  'tools/web-fonts.ts',
  'tools/icons-drawn.ts',
  'tools/hashed-names.ts',
  'tools/compile-hints.ts',
  'tools/photo-worker.ts',
  'tools/metro',
];

export interface WebBuildOptions {
  outDir: string;
  siteOrigin: string;
  videoOrigin: string;
  /** Build even when the export looks current. */
  force?: boolean;
  log?: (line: string) => void;
}

/** Names the file that takes the place of the icon font's whole glyph map in the web export. */
const iconGlyphMapVariable = 'KALVARA_WEB_ICON_GLYPH_MAP';

/** The icon font's glyph map with only the icons the code draws. */
async function drawnGlyphMap(): Promise<Record<string, number>> {
  const glyphMap = await iconGlyphMap();
  return Object.fromEntries((await iconNamesDrawn()).map((name) => [name, glyphMap[name]!]));
}

async function listInputs(path: string, out: string[]): Promise<void> {
  if (!existsSync(path)) return;
  const s = await stat(path);
  if (s.isFile()) {
    if (!/\.test\.tsx?$/.test(path)) out.push(`${relative(PROJECT_ROOT, path)}:${s.size}:${s.mtimeMs}`);
    return;
  }
  for (const entry of (await readdir(path)).sort()) {
    if (entry !== '__tests__' && entry !== '.DS_Store') await listInputs(join(path, entry), out);
  }
}

async function signature(options: WebBuildOptions): Promise<string> {
  const files: string[] = [];
  for (const input of INPUTS) await listInputs(join(PROJECT_ROOT, input), files);
  return createHash('sha256')
    .update(JSON.stringify({ site: options.siteOrigin, video: options.videoOrigin, files }))
    .digest('hex');
}

const STAMP = '.kalvara-build.json';

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/** Returns whether a build ran. Throws with the tail of Expo's output when the export fails. */
export async function ensureWebBuild(options: WebBuildOptions): Promise<boolean> {
  const log = options.log ?? ((line: string) => console.log(line));
  const outDir = resolve(PROJECT_ROOT, options.outDir);
  const stampPath = join(outDir, STAMP);
  // Taken before the build: an edit made while it runs makes the next call build again.
  const sig = await signature(options);
  if (!options.force && existsSync(join(outDir, 'index.html')) && existsSync(stampPath)) {
    const stamp = JSON.parse(await readFile(stampPath, 'utf8')) as { signature?: string };
    if (stamp.signature === sig) return false;
  }

  const originsKey = createHash('sha256')
    .update(`${options.siteOrigin} ${options.videoOrigin}`)
    .digest('hex')
    .slice(0, 12);
  const cacheDir = join(PROJECT_ROOT, 'node_modules', '.cache', 'kalvara-web', originsKey);
  await mkdir(cacheDir, { recursive: true });
  // The icon font keeps only the icons drawn (tools/web-fonts.ts); the script's map of names to
  // characters is cut to the same icons (metro.config.js).
  const iconGlyphMapFile = join(cacheDir, 'icon-glyph-map.json');
  await writeFile(iconGlyphMapFile, JSON.stringify(await drawnGlyphMap()));
  log(`Building the web app for ${options.siteOrigin} into ${relative(PROJECT_ROOT, outDir)}/ ...`);
  const started = Date.now();
  const expo = join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  const output: string[] = [];
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: PROJECT_ROOT,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_SITE_ORIGIN: options.siteOrigin,
        EXPO_PUBLIC_VIDEO_ORIGIN: options.videoOrigin,
        TMPDIR: cacheDir,
        [iconGlyphMapVariable]: iconGlyphMapFile,
        // Modules' unused exports are left out of the page's scripts (Expo's tree shaking, which needs
        // the whole graph optimised at once): about 10 KB on the wire at launch, half the article's chunk.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (chunk: Buffer) => {
      output.push(...chunk.toString('utf8').split('\n'));
      output.splice(0, Math.max(0, output.length - 60));
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', fail);
    child.on('close', done);
  });
  if (code !== 0) throw new Error(`expo export failed (exit ${code}):\n${output.join('\n')}`);
  const fonts = await convertExportedFonts(outDir);
  const total = (key: 'before' | 'after') => fonts.reduce((sum, font) => sum + font[key], 0);
  log(`Fonts as woff2: ${fonts.length} files, ${kb(total('before'))} -> ${kb(total('after'))}.`);
  await hintLaunchScripts(outDir);
  const indexPath = join(outDir, 'index.html');
  const origins = { siteOrigin: options.siteOrigin, videoOrigin: options.videoOrigin };
  const exported = await readFile(indexPath, 'utf8');
  const page = withManifestLinks(
    withFirstPaint(withAddressScript(exported, buildAddressScript(origins)), buildFirstPaintScript(origins)),
  );
  const videoOrigin = options.videoOrigin || videoPlatformOrigin;
  const secured = securePage(page, { siteOrigin: options.siteOrigin, videoOrigin, embedOrigin: videoOrigin });
  await writeFile(indexPath, secured.html);
  await writeFile(
    join(outDir, securityHeadersFile),
    `${JSON.stringify(secured.headers, null, 2)}
`,
  );
  await writeFile(
    join(outDir, workerSecurityHeadersFile),
    `${JSON.stringify(securityHeaders(workerContentSecurityPolicy({ siteOrigin: options.siteOrigin, videoOrigin, embedOrigin: videoOrigin })), null, 2)}\n`,
  );
  await writeWebAppManifest(outDir);
  await writePhotoWorker(outDir);
  // Last: the worker precaches the finished files by their content.
  const worker = await writeServiceWorker(outDir, options.siteOrigin);
  log(`Service worker precaches ${worker.count} files (${(worker.size / 1024 / 1024).toFixed(1)} MB).`);
  await writeFile(
    stampPath,
    `${JSON.stringify({ signature: sig, siteOrigin: options.siteOrigin, videoOrigin: options.videoOrigin })}\n`,
  );
  log(`Web app built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return true;
}
