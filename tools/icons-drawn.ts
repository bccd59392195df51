/**
 * The icons of the icon font that the web app can draw: every quoted name of the font's glyph map in
 * the app's code (JSX props, tables of rows, the values a ternary picks) and in react-native-paper's
 * (its own icons: a chip's close mark, a check box), the only library that draws the font. Icon names are
 * therefore written whole in the code, never put together at run time. A word that merely looks like an
 * icon's name ("link", "menu") keeps one glyph too many, which costs a few hundred bytes.
 */
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

const projectRoot = join(__dirname, '..');

/** Where the app's code and Paper's are, from the project's folder. */
const iconUserSources = ['app', 'src', 'node_modules/react-native-paper/src'];

/** The icon font's names and the characters they are drawn with. */
export async function iconGlyphMap(): Promise<Readonly<Record<string, number>>> {
  const vectorIcons = dirname(require.resolve('@expo/vector-icons/package.json'));
  const file = join(
    vectorIcons,
    'build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  );
  return JSON.parse(await readFile(file, 'utf8')) as Record<string, number>;
}

/** The glyph map's names quoted in `code`. */
export function iconNamesIn(code: string, glyphMap: Readonly<Record<string, number>>): Set<string> {
  const names = new Set<string>();
  for (const [, , name] of code.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) {
    if (Object.hasOwn(glyphMap, name!)) names.add(name!);
  }
  return names;
}

async function codeFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter(
      (entry) => entry.isFile() && /\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name),
    )
    .filter((entry) => !entry.parentPath.split(/[\\/]/).includes('__tests__'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The names the app and Paper can draw, sorted. */
export async function iconNamesDrawn(): Promise<string[]> {
  const glyphMap = await iconGlyphMap();
  const names = new Set<string>();
  for (const source of iconUserSources) {
    for (const file of await codeFiles(join(projectRoot, source))) {
      for (const name of iconNamesIn(await readFile(file, 'utf8'), glyphMap)) names.add(name);
    }
  }
  return [...names].sort();
}
