/*
 * Holds the import map against the code on both sides of it. The app's sources are read as text to
 * find an imported value the map lacks, which would still load the whole index; the installed
 * expo-router is then loaded to compare each mapped export with the index's own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import expoRouterImports from './expo-router-imports';

const root = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The values the app's code imports from expo-router's index (types leave the build). */
function namesImported(): Set<string> {
  const names = new Set<string>();
  for (const file of [...sourceFiles(join(root, 'app')), ...sourceFiles(join(root, 'src'))]) {
    const code = readFileSync(file, 'utf8');
    // Reads only single-quoted named imports ending in a semicolon; the braces may span several
    // lines.
    for (const [, kind, specifiers] of code.matchAll(/import (type )?\{([^}]*)\} from 'expo-router';/g)) {
      if (kind) continue;
      for (const specifier of specifiers!.split(',').map((s) => s.trim())) {
        // A trailing comma leaves an empty piece, and `Stack as Root` counts as `Stack`, the name
        // the map is keyed by.
        if (specifier && !specifier.startsWith('type ')) names.add(specifier.split(/\s+as\s+/)[0]!);
      }
    }
  }
  return names;
}

it('takes every value the app imports from expo-router past its index', () => {
  const names = [...namesImported()];
  // Guards the next check, which an empty list of names would pass.
  expect(names).toEqual(expect.arrayContaining(['useRouter', 'Stack']));
  expect(names.filter((name) => !(name in expoRouterImports.mappings))).toEqual([]);
});

it('takes each name from the module whose export the index passes on', async () => {
  const index: Record<string, unknown> = await import('expo-router');
  const differing: string[] = [];
  for (const [name, mapping] of Object.entries(expoRouterImports.mappings)) {
    const holder: Record<string, unknown> = await import(`expo-router/${mapping.path}`);
    // The undefined test comes first because a name missing from both the module and the index
    // would compare as equal.
    if (holder[mapping.name] === undefined || holder[mapping.name] !== index[name]) differing.push(name);
  }
  expect(differing).toEqual([]);
});
