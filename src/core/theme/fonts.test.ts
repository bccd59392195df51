/*
 * Ties the list of font families to the font files that app.json builds into the phone apps. The
 * first test compares file names with appFontFamilies; the second opens each file and compares the
 * name stored inside it with what fontFamilyName returns on iOS. A face added or renamed in one
 * place alone therefore fails here.
 */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { Platform } from 'react-native';

import appJson from '../../../app.json';

import { appFontFamilies, fontFamilyName } from './fonts';

const projectRoot = join(__dirname, '..', '..', '..');

/** The files expo-font's config plugin builds into the phone apps. */
function embeddedFiles(): string[] {
  for (const plugin of appJson.expo.plugins) {
    if (Array.isArray(plugin) && plugin[0] === 'expo-font') return (plugin[1] as { fonts: string[] }).fonts;
  }
  // With no plugin entry the empty list fails the comparison with appFontFamilies instead of
  // passing unnoticed.
  return [];
}

/** The PostScript name (name record 6, Windows platform) inside a TrueType file. */
function postScriptName(file: Buffer): string {
  const tables = file.readUInt16BE(4);
  for (let t = 0; t < tables; t++) {
    const entry = 12 + t * 16;
    if (file.toString('latin1', entry, entry + 4) !== 'name') continue;
    const table = file.readUInt32BE(entry + 8);
    const records = file.readUInt16BE(table + 2);
    // String offsets in the records count from this storage area, not from the start of the file.
    const strings = table + file.readUInt16BE(table + 4);
    for (let r = 0; r < records; r++) {
      const record = table + 6 + r * 12;
      if (file.readUInt16BE(record) !== 3 || file.readUInt16BE(record + 6) !== 6) continue;
      const start = strings + file.readUInt16BE(record + 10);
      // The bytes are copied because swap16 works in place and subarray shares memory with the
      // file buffer. The swap is needed because the name is big-endian and Node decodes
      // little-endian UTF-16.
      const utf16 = Buffer.from(file.subarray(start, start + file.readUInt16BE(record + 8)));
      return utf16.swap16().toString('utf16le');
    }
  }
  throw new Error('no PostScript name in the file');
}

// Also puts back the Platform.OS value that the second test replaces.
afterEach(() => jest.restoreAllMocks());

it('builds exactly the shipped faces into the phone apps', () => {
  expect(
    embeddedFiles()
      .map((path) => basename(path, '.ttf'))
      .sort(),
  ).toEqual([...appFontFamilies].sort());
});

it.each(appFontFamilies)('names %s as each phone knows the built-in file', (family) => {
  const path = embeddedFiles().find((file) => basename(file, '.ttf') === family);
  expect(path).toBeDefined();
  jest.replaceProperty(Platform, 'OS', 'android');
  expect(fontFamilyName(family)).toBe(family);
  jest.replaceProperty(Platform, 'OS', 'ios');
  expect(fontFamilyName(family)).toBe(postScriptName(readFileSync(join(projectRoot, path!))));
});
