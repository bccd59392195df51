/*
 * Runs the hint step on a miniature export in a temporary folder, then reads the result back from
 * disk. Each test gets a fresh folder through `outDir`, removed afterwards. The page is the
 * starting point: the scripts it names are rewritten and renamed, and its tags must follow.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileHint, hintLaunchScripts } from './compile-hints';

/**
 * Fixture names need this 32-digit hex digest, because `editHashedScripts` throws on a script
 * whose name lacks one.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const scriptsDir = '_expo/static/js/web';

let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  mkdirSync(join(outDir, scriptsDir), { recursive: true });
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

function write(name: string, text: string): string {
  writeFileSync(join(outDir, name), text);
  return name;
}

it('opens each script the page starts with the hint, renamed after its new content, and leaves the chunks', async () => {
  const runtimeCode = 'var __BUNDLE_START_TIME__=Date.now();';
  const entryCode = `__d(function(){r.loadChunk("/${scriptsDir}/about-${md5('about')}.js")});`;
  const runtime = write(`${scriptsDir}/__expo-metro-runtime-${md5(runtimeCode)}.js`, runtimeCode);
  const entry = write(`${scriptsDir}/index-${md5(entryCode)}.js`, entryCode);
  const chunk = write(`${scriptsDir}/about-${md5('about')}.js`, 'about');
  write(
    'index.html',
    `<html><head></head><body><script src="/${runtime}" defer></script><script src="/${entry}" defer></script></body></html>`,
  );

  await hintLaunchScripts(outDir);

  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Names come from the rewritten page, so a tag still pointing at a removed file makes the read
  // below fail.
  const started = [...page.matchAll(/src="\/([^"]+)"/g)].map(([, name]) => name!);
  expect(started.map((name) => readFileSync(join(outDir, name), 'utf8'))).toEqual([
    compileHint + runtimeCode,
    compileHint + entryCode,
  ]);
  // The digest covers hint and code together; hashing the code alone would give the old name.
  expect(started).toEqual([
    `${scriptsDir}/__expo-metro-runtime-${md5(compileHint + runtimeCode)}.js`,
    `${scriptsDir}/index-${md5(compileHint + entryCode)}.js`,
  ]);
  // An empty list means neither old file remains.
  expect([runtime, entry].filter((name) => existsSync(join(outDir, name)))).toEqual([]);
  expect(readFileSync(join(outDir, chunk), 'utf8')).toBe('about');
});
