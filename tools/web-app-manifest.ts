/**
 * What lets a browser install the web app: the manifest, the icons drawn from the app's monogram at
 * build time (plain and maskable, 192 and 512 px, and Apple's 180 px touch icon), and the tags in
 * index.html that point at them, with the top bar's colour of each theme as the browser's own.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { PNG } from 'pngjs';

import { cssColor, palettes } from '../src/core/theme/palettes';

const root = resolve(__dirname, '..');

export const manifestFile = 'manifest.webmanifest';
export const iconsFolder = 'icons';
export const appleTouchIcon = `${iconsFolder}/apple-touch-icon.png`;

interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

/** Icons as the manifest lists them; `scale` is how much of the square the monogram fills. */
const iconFiles: readonly (ManifestIcon & { size: number; scale: number })[] = [192, 512].flatMap((size) => [
  {
    src: `/${iconsFolder}/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png' as const,
    purpose: 'any' as const,
    size,
    scale: 1,
  },
  // A launcher may cut a maskable icon down to the circle inside its middle 80 %: the letters stay in it.
  {
    src: `/${iconsFolder}/maskable-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png' as const,
    purpose: 'maskable' as const,
    size,
    scale: 0.7,
  },
]);

export function webAppManifest(): Record<string, unknown> {
  return {
    id: '/',
    name: 'Kalvara: Berita Ekonomi & Bisnis',
    short_name: 'Kalvara',
    description:
      'Berita ekonomi dan bisnis Indonesia dari Kalvara: berita terbaru, kategori, video, dan kirim tip ke redaksi.',
    lang: 'id',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: cssColor(palettes.light.topBar),
    background_color: cssColor(palettes.light.background),
    icons: iconFiles.map(({ src, sizes, type, purpose }) => ({ src, sizes, type, purpose })),
  };
}

type Rgba = readonly [number, number, number, number];

/**
 * `source` drawn at `scale` of a `size` square on `field`: each pixel is the mean of the source pixels
 * it covers, which is what a downscale of a flat-coloured logo needs to keep its edges smooth.
 */
function drawIcon(source: PNG, size: number, scale: number, field: Rgba): PNG {
  const icon = new PNG({ width: size, height: size });
  const inner = Math.round(size * scale);
  const offset = Math.floor((size - inner) / 2);
  const step = source.width / inner;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const at = (y * size + x) * 4;
      const ix = x - offset;
      const iy = y - offset;
      let pixel: Rgba = field;
      if (ix >= 0 && iy >= 0 && ix < inner && iy < inner) {
        const sum = [0, 0, 0, 0];
        let count = 0;
        for (let sy = Math.floor(iy * step); sy < Math.floor((iy + 1) * step); sy++) {
          for (let sx = Math.floor(ix * step); sx < Math.floor((ix + 1) * step); sx++) {
            const from = (sy * source.width + sx) * 4;
            for (let c = 0; c < 4; c++) sum[c] += source.data[from + c];
            count++;
          }
        }
        pixel = sum.map((v) => Math.round(v / Math.max(count, 1))) as unknown as Rgba;
      }
      for (let c = 0; c < 4; c++) icon.data[at + c] = pixel[c];
    }
  }
  return icon;
}

/** Writes the manifest and its icons into the export in `outDir`. */
export async function writeWebAppManifest(outDir: string): Promise<void> {
  const monogram = PNG.sync.read(await readFile(join(root, 'assets', 'logo', 'kl_monogram.png')));
  // The monogram's own corner is its field's colour: the maskable icons' margin continues it.
  const field: Rgba = [monogram.data[0], monogram.data[1], monogram.data[2], 0xff];
  await mkdir(join(outDir, iconsFolder), { recursive: true });
  for (const icon of iconFiles) {
    await writeFile(join(outDir, icon.src), PNG.sync.write(drawIcon(monogram, icon.size, icon.scale, field)));
  }
  await writeFile(join(outDir, appleTouchIcon), PNG.sync.write(drawIcon(monogram, 180, 1, field)));
  await writeFile(join(outDir, manifestFile), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
}

/** `html` with the manifest, the touch icon and both themes' browser colours named in its head. */
export function withManifestLinks(html: string): string {
  if (!html.includes('</head>')) throw new Error('the page has no head');
  const tags = [
    `<link rel="manifest" href="/${manifestFile}">`,
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${cssColor(palettes.light.topBar)}">`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${cssColor(palettes.dark.topBar)}">`,
    `<link rel="apple-touch-icon" href="/${appleTouchIcon}">`,
    '<meta name="apple-mobile-web-app-title" content="Kalvara">',
  ].join('');
  return html.replace('</head>', () => `${tags}</head>`);
}
