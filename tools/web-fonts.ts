/**
 * The web build's fonts. Expo's export ships the TrueType files that the phones build in: the text faces
 * with every script their families cover, and the icon font with all of its seven thousand icons. After
 * the export, every font file becomes woff2, named after its new content like Expo names its files:
 * - the app's text faces (the @expo-google-fonts files) keep Latin (Basic Latin, Latin-1, Latin Extended-A: Indonesian names and the
 *   loanwords of business news) and the typographic punctuation the app and the site write; a character
 *   outside that set is drawn in the next font of the family list, the platform's own;
 * - the icon font keeps the icons the code can draw (tools/icons-drawn.ts), and the build fails if one of
 *   them is missing from the result;
 * - any other font keeps all of its glyphs.
 * The phones' bundles and their built-in files are left as they are.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, sep } from 'node:path';

import subsetFont from 'subset-font';
import { compress } from 'wawoff2';

import { renameHashedReferences } from './hashed-names';
import { iconGlyphMap, iconNamesDrawn } from './icons-drawn';

function characterRange(first: number, last: number): string {
  return String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i));
}

/** What the app's text faces keep on the web. */
export const textCharacters =
  characterRange(0x20, 0x7e) +
  // Latin-1 (the no-break space, «», ©, ×, the accented letters) and Latin Extended-A.
  characterRange(0xa0, 0x17f) +
  // The rest of Windows-1252, which pasted text often carries: ƒ ˆ ˜.
  '\u0192\u02c6\u02dc' +
  // General Punctuation: the spaces, dashes, curly quotes, bullet, ellipsis, per mille, ‹ ›.
  characterRange(0x2000, 0x206f) +
  // € ™ ← ↑ → ↓ and the minus sign.
  '\u20ac\u2122\u2190\u2191\u2192\u2193\u2212';

/**
 * The layout features a browser applies to running text by itself; the app asks for no other (no
 * `fontVariant`), so the alternates behind them (small capitals, stylistic sets) are left out.
 */
const defaultFeatures = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'calt',
  'clig',
  'curs',
  'kern',
  'liga',
  'rclt',
];

/** The characters a TrueType or OpenType file maps to a glyph (its cmap's Unicode subtables). */
export function fontCharacters(sfnt: Buffer): Set<number> {
  const characters = new Set<number>();
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let t = 0; t < tables; t++) {
    const entry = 12 + t * 16;
    if (sfnt.toString('latin1', entry, entry + 4) === 'cmap') cmap = sfnt.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const subtables = sfnt.readUInt16BE(cmap + 2);
  for (let s = 0; s < subtables; s++) {
    const platform = sfnt.readUInt16BE(cmap + 4 + s * 8);
    const encoding = sfnt.readUInt16BE(cmap + 6 + s * 8);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const at = cmap + sfnt.readUInt32BE(cmap + 8 + s * 8);
    const format = sfnt.readUInt16BE(at);
    if (format === 4) {
      const segments = sfnt.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let i = 0; i < segments; i++) {
        const start = sfnt.readUInt16BE(starts + i * 2);
        const end = sfnt.readUInt16BE(ends + i * 2);
        const delta = sfnt.readUInt16BE(deltas + i * 2);
        const rangeOffset = sfnt.readUInt16BE(rangeOffsets + i * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : sfnt.readUInt16BE(rangeOffsets + i * 2 + rangeOffset + (c - start) * 2);
          if (glyph !== 0) characters.add(c);
        }
      }
    } else if (format === 12) {
      const groups = sfnt.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const last = sfnt.readUInt32BE(group + 4);
        for (let c = sfnt.readUInt32BE(group); c <= last; c++) characters.add(c);
      }
    }
  }
  return characters;
}

export type WebFontKind = 'text' | 'icons' | 'whole';

/**
 * `font` as woff2, cut to `characters` (all of its glyphs for "whole"). Icons must all be in the
 * result: a name drawn as a missing glyph would show nothing without any error.
 */
export async function toWebFont(font: Buffer, kind: WebFontKind, characters = ''): Promise<Buffer> {
  if (kind === 'whole') return Buffer.from(await compress(font));
  const subset = await subsetFont(font, characters, {
    targetFormat: 'truetype',
    ...(kind === 'text' ? { keepFeatures: defaultFeatures } : {}),
  });
  if (kind === 'icons') {
    const kept = fontCharacters(subset);
    const missing = [...characters].filter((c) => !kept.has(c.codePointAt(0)!));
    if (missing.length > 0) {
      throw new Error(`the icon font has no glyph for ${missing.map((c) => c.codePointAt(0)!.toString(16))}`);
    }
  }
  return Buffer.from(await compress(subset));
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? filesUnder(join(dir, entry.name)) : Promise.resolve([join(dir, entry.name)]),
    ),
  );
  return nested.flat();
}

export interface ConvertedFont {
  /** The exported file, relative to the export. */
  from: string;
  to: string;
  before: number;
  after: number;
}

const iconFontName = 'MaterialCommunityIcons';
/**
 * The text faces' package. Expo's export puts a package's files under assets/node_modules/, or under
 * assets/_chunks/node_modules/ when the scripts are split per route, so the package is looked for by name.
 */
const textFacesPackage = '@expo-google-fonts';

/**
 * Replaces every TrueType or OpenType file of the export in `outDir` by its woff2, and the references
 * of the scripts and the page to it (the scripts then carry new names of their own).
 */
export async function convertExportedFonts(outDir: string): Promise<ConvertedFont[]> {
  const fonts = (await filesUnder(join(outDir, 'assets'))).filter((file) => /\.(ttf|otf)$/.test(file));
  const glyphMap = await iconGlyphMap();
  const icons = (await iconNamesDrawn()).map((name) => String.fromCodePoint(glyphMap[name]!)).join('');
  const converted: ConvertedFont[] = [];
  for (const file of fonts) {
    const family = basename(file).split('.')[0]!;
    const kind: WebFontKind =
      family === iconFontName
        ? 'icons'
        : relative(outDir, file).split(sep).includes(textFacesPackage)
          ? 'text'
          : 'whole';
    const font = await readFile(file);
    const woff2 = await toWebFont(font, kind, kind === 'icons' ? icons : textCharacters);
    const target = join(dirname(file), `${family}.${createHash('md5').update(woff2).digest('hex')}.woff2`);
    await writeFile(target, woff2);
    await rm(file);
    converted.push({
      from: relative(outDir, file),
      to: relative(outDir, target),
      before: font.length,
      after: woff2.length,
    });
  }
  await renameHashedReferences(outDir, new Map(converted.map((font) => [`/${font.from}`, `/${font.to}`])));
  return converted;
}
