/**
 * The page's own scripts in a web export's index.html, built from the app's sources for the export's
 * origins. The address-settling script (src/web/settle-address-script.ts) takes the place that
 * public/index.html marks in the head, so it runs before the router reads the address. The first paint
 * (src/web/first-paint-script.ts) goes at the end of the body and is handed the app's scripts to start:
 * Expo writes them as deferred tags, which would run before the first cards could be painted; they become
 * preloads (downloaded at once, as before) that the script starts once the cards are on screen.
 */
import { buildSync } from 'esbuild';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const appScriptTag = /<script src="([^"]+)" defer><\/script>/g;
const addressMark = /<!-- kalvara:settle-address\b.*?-->/;

export interface PageOrigins {
  siteOrigin: string;
  videoOrigin: string;
}

/** `file` of src/web/ for the given origins, as the app's build inlines them, minified. */
function buildPageScript(file: string, { siteOrigin, videoOrigin }: PageOrigins): string {
  const result = buildSync({
    entryPoints: [join(root, 'src', 'web', file)],
    tsconfig: join(root, 'tsconfig.json'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: ['es2020'],
    platform: 'browser',
    // The page's variant of a module where one is written beside it, as the app's web build takes.
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
    write: false,
    define: {
      'process.env.EXPO_PUBLIC_SITE_ORIGIN': JSON.stringify(siteOrigin),
      'process.env.EXPO_PUBLIC_VIDEO_ORIGIN': JSON.stringify(videoOrigin),
      'process.env.NODE_ENV': '"production"',
    },
  });
  return result.outputFiles[0].text.trim();
}

export function buildFirstPaintScript(origins: PageOrigins): string {
  return buildPageScript('first-paint-script.ts', origins);
}

export function buildAddressScript(origins: PageOrigins): string {
  return buildPageScript('settle-address-script.ts', origins);
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

function refuseTagEnd(script: string): void {
  if (/<\/script/i.test(script)) throw new Error('the script would end its own tag');
}

/** `html` with the address-settling `script` in the place marked for it. Throws on a page without the mark. */
export function withAddressScript(html: string, script: string): string {
  refuseTagEnd(script);
  if (!addressMark.test(html)) throw new Error('the page has no place marked for the address script');
  return html.replace(addressMark, () => `<script>${script}</script>`);
}

/** The site paths of the app's scripts that Expo's exported page starts with. */
export function appScriptSources(html: string): string[] {
  return [...html.matchAll(appScriptTag)].map((match) => match[1]!);
}

/** `html` with the first-paint `script` in it. Throws on a page that holds no app script to start. */
export function withFirstPaint(html: string, script: string): string {
  refuseTagEnd(script);
  const sources = appScriptSources(html);
  if (sources.length === 0) throw new Error('no app script in the page to start');
  if (!html.includes('</head>') || !html.includes('</body>')) throw new Error('the page has no head or body');
  const preloads = sources.map((src) => `<link rel="preload" href="${attribute(src)}" as="script">`).join('');
  const inline = `<script data-app-scripts="${attribute(JSON.stringify(sources))}">${script}</script>`;
  return html
    .replace(appScriptTag, '')
    .replace('</head>', () => `${preloads}</head>`)
    .replace('</body>', () => `${inline}</body>`);
}
