/*
 * Puts real fonts through the web conversion and checks what comes out, first one font at a time
 * with toWebFont, then a small made-up export on disk with convertExportedFonts. Each woff2 from
 * toWebFont is unpacked again so that its character map can be compared with the characters asked
 * for. The export cases write scripts and pages into a fresh temporary folder, run the converter
 * over it and read the folder back, since every reference must follow a font's new name.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { decompress } from 'wawoff2';

import { iconGlyphMap, iconNamesDrawn } from './icons-drawn';
import { convertExportedFonts, fontCharacters, textCharacters, toWebFont } from './web-fonts';

const iconFontFile =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const interFile = require.resolve('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf');

// Each case subsets and compresses real fonts in WebAssembly: seconds of work when the machine is busy
// running the other suites beside it.
jest.setTimeout(30_000);

/**
 * Unpacks to plain font tables first, because fontCharacters reads the table directory and the
 * cmap at offsets that the compressed form does not have. The signature check stops a result in
 * another format before it reaches the decompressor.
 */
async function charactersOfWoff2(woff2: Buffer): Promise<Set<number>> {
  expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
  return fontCharacters(Buffer.from(await decompress(woff2)));
}

const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!);

describe('toWebFont', () => {
  it('cuts the icon font to the icons asked for', async () => {
    const glyphMap = await iconGlyphMap();
    const asked = ['magnify', 'bookmark-outline', 'chevron-right'].map((name) => glyphMap[name]!);
    const font = readFileSync(iconFontFile);

    const woff2 = await toWebFont(font, 'icons', String.fromCodePoint(...asked));

    // The source font does have another icon, so the exact match below shows that the subset
    // dropped it.
    expect(fontCharacters(font).has(glyphMap['ab-testing']!)).toBe(true);
    // Without a comparator sort() orders numbers as text, which is enough here because both sides
    // are sorted the same way.
    expect([...(await charactersOfWoff2(woff2))].sort()).toEqual([...asked].sort());
    expect(woff2.length).toBeLessThan(font.length / 100);
  });

  it('keeps every icon the app and Paper can draw', async () => {
    const glyphMap = await iconGlyphMap();
    const names = await iconNamesDrawn();
    // Drawn from a table of rows, from a ternary, and by Paper itself (a chip's close mark).
    expect(names).toEqual(expect.arrayContaining(['face-agent', 'clock-alert-outline', 'bookmark', 'close']));

    const kept = await charactersOfWoff2(
      await toWebFont(
        readFileSync(iconFontFile),
        'icons',
        names.map((name) => String.fromCodePoint(glyphMap[name]!)).join(''),
      ),
    );

    expect(names.filter((name) => !kept.has(glyphMap[name]!))).toEqual([]);
    // Holds only if no character beyond those asked for was kept and no two names share a code
    // point, since a Set counts a shared one once.
    expect(kept.size).toBe(names.length);
  });

  it('fails on an icon the font does not have', async () => {
    // The error lists code points in hex: 'A' is 0x41, and the icon font maps no glyph to it.
    await expect(toWebFont(readFileSync(iconFontFile), 'icons', 'A\u{f0001}')).rejects.toThrow(
      'the icon font has no glyph for 41',
    );
  });

  it('keeps Latin and the typographic punctuation of a text face and drops other scripts', async () => {
    const font = readFileSync(interFile);
    const woff2 = await toWebFont(font, 'text', textCharacters);
    const kept = await charactersOfWoff2(woff2);

    // ž is U+017E, just inside the 0xa0 to 0x17f range of textCharacters; Ж at U+0416 and Ω at
    // U+03A9 lie beyond it and in none of the other ranges.
    for (const c of codePoints('Aa zZ09 «»é ĞğŠšŽžčı ‘’“”–—…•€™ ')) expect(kept.has(c)).toBe(true);
    for (const c of codePoints('ЖжΩαאب')) {
      expect(kept.has(c)).toBe(false);
    }
    // Backs up the loop above: a font that never had these letters would pass it without any
    // subsetting.
    expect(codePoints('Жα').every((c) => fontCharacters(font).has(c))).toBe(true);
    expect(woff2.length).toBeLessThan(font.length / 8);
  });

  it('converts a font it keeps whole to woff2 with every character', async () => {
    const font = readFileSync(interFile);
    expect(await charactersOfWoff2(await toWebFont(font, 'whole'))).toEqual(fontCharacters(font));
  });
});

describe('convertExportedFonts', () => {
  let outDir: string;
  beforeEach(() => {
    outDir = mkdtempSync(join(tmpdir(), 'kalvara-fonts-'));
  });
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  function put(path: string, content: string | Buffer): void {
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    writeFileSync(join(outDir, path), content);
  }

  const md5 = (text: string | Buffer) => createHash('md5').update(text).digest('hex');

  // Expo puts packages' files under assets/_chunks/ when the scripts are split per route.
  it.each(['assets/node_modules', 'assets/_chunks/node_modules'])(
    'replaces the exported fonts under %s by their woff2 and renames the scripts that name them',
    async (packages) => {
      const icons = `${packages}/@expo/vector-icons/Fonts/MaterialCommunityIcons.6e435534bd35da5fef04168860a9b8fa.ttf`;
      const inter = `${packages}/@expo-google-fonts/inter/400Regular/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf`;
      put(icons, readFileSync(iconFontFile));
      put(inter, readFileSync(interFile));
      // References form a chain: the fonts in the layout script, that script in the entry, the
      // entry in both pages. A new font name changes the layout's text and so its hash, which
      // changes the entry's text and hash in turn. The fixtures are built in this order because
      // each script's name needs the md5 of its finished text.
      const layout = `__d(function(){m.exports="/${inter}"});__d(function(){m.exports="/${icons}"});`;
      const layoutPath = `_expo/static/js/web/_layout-${md5(layout)}.js`;
      const entry = `paths:{"7":"/${layoutPath}"}`;
      const entryPath = `_expo/static/js/web/entry-${md5(entry)}.js`;
      put(layoutPath, layout);
      put(entryPath, entry);
      put('index.html', `<script src="/${entryPath}" defer></script>`);
      // A page rendered ahead for a route names the same scripts.
      put('article/[id].html', `<script src="/${entryPath}" defer></script>`);

      const converted = await convertExportedFonts(outDir);

      const scripts = readdirSync(join(outDir, '_expo/static/js/web'));
      // Still two, so no copy of a script stayed behind under its old name.
      expect(scripts).toHaveLength(2);
      const newLayout = scripts.find((name) => name.startsWith('_layout-'))!;
      const newEntry = scripts.find((name) => name.startsWith('entry-'))!;
      const layoutText = readFileSync(join(outDir, '_expo/static/js/web', newLayout), 'utf8');
      const entryText = readFileSync(join(outDir, '_expo/static/js/web', newEntry), 'utf8');
      // Each script is named after its new content, as Expo names them.
      expect(newLayout).toBe(`_layout-${md5(layoutText)}.js`);
      expect(newEntry).toBe(`entry-${md5(entryText)}.js`);
      expect(entryText).toContain(`/_expo/static/js/web/${newLayout}`);
      for (const page of ['index.html', 'article/[id].html']) {
        expect(readFileSync(join(outDir, page), 'utf8')).toBe(
          `<script src="/_expo/static/js/web/${newEntry}" defer></script>`,
        );
      }

      expect(converted.map((font) => font.from).sort()).toEqual([icons, inter].sort());
      for (const font of converted) {
        const woff2 = readFileSync(join(outDir, font.to));
        // The hash is worked out from the bytes on disk, so a name kept from the TrueType file
        // would not match.
        expect(font.to).toMatch(
          new RegExp(`/(MaterialCommunityIcons|Inter_400Regular)\\.${md5(woff2)}\\.woff2$`),
        );
        expect(layoutText).toContain(`"/${font.to}"`);
        expect(font.after).toBe(woff2.length);
        expect(font.after).toBeLessThan(font.before / 8);
      }
      expect(layoutText).not.toMatch(/\.ttf"/);
      expect(
        readdirSync(join(outDir, 'assets'), { recursive: true }).filter((f) => String(f).endsWith('.ttf')),
      ).toEqual([]);
    },
  );

  it('fails when no script names an exported font', async () => {
    // Neither the icon font nor in the text faces' folder, so it is converted whole; the failure
    // comes after that, when its references are to be renamed. The page naming the script does not
    // help, as the script's text holds no font path.
    put('assets/node_modules/fonts/Other.0123456789abcdef0123456789abcdef.ttf', readFileSync(interFile));
    put(
      'index.html',
      '<script src="/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js"></script>',
    );
    put('_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 'nothing');

    await expect(convertExportedFonts(outDir)).rejects.toThrow(
      'nothing in the export names /assets/node_modules/fonts/Other.0123456789abcdef0123456789abcdef.ttf',
    );
  });
});
