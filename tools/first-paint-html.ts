/**
 * Adds the page's first paint to a web export's index.html: builds src/web/first-paint-script.ts
 * for the export's origins and puts it at the end of the body, and hands it the app's scripts to start.
 * Expo writes them as deferred tags, which would run before the first cards could be painted; they become
 * preloads (downloaded at once, as before) that the script starts once the cards are on screen.
 */
import { buildSync } from 'esbuild';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const appScriptTag = /<script src="([^"]+)" defer><\/script>/g;

export interface FirstPaintOrigins {
  siteOrigin: string;
  videoOrigin: string;
}

/** The script for the given origins, as the app's build inlines them, minified. */
export function buildFirstPaintScript({ siteOrigin, videoOrigin }: FirstPaintOrigins): string {
  const result = buildSync({
    entryPoints: [join(root, 'src', 'web', 'first-paint-script.ts')],
    tsconfig: join(root, 'tsconfig.json'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: ['es2020'],
    platform: 'browser',
    write: false,
    define: {
      'process.env.EXPO_PUBLIC_SITE_ORIGIN': JSON.stringify(siteOrigin),
      'process.env.EXPO_PUBLIC_VIDEO_ORIGIN': JSON.stringify(videoOrigin),
      'process.env.NODE_ENV': '"production"',
    },
  });
  return result.outputFiles[0].text.trim();
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** `html` with the first-paint `script` in it. Throws on a page that holds no app script to start. */
export function withFirstPaint(html: string, script: string): string {
  if (/<\/script/i.test(script)) throw new Error('the first-paint script would end its own tag');
  const sources = [...html.matchAll(appScriptTag)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('no app script in the page to start');
  if (!html.includes('</head>') || !html.includes('</body>')) throw new Error('the page has no head or body');
  const preloads = sources.map((src) => `<link rel="preload" href="${attribute(src)}" as="script">`).join('');
  const inline = `<script data-app-scripts="${attribute(JSON.stringify(sources))}">${script}</script>`;
  return html
    .replace(appScriptTag, '')
    .replace('</head>', `${preloads}</head>`)
    .replace('</body>', `${inline}</body>`);
}
