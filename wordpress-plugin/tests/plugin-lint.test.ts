/*
 * Checks the plugin's source files without a running site: PHP's own syntax check on each file,
 * then the agreement between the main file's header and readme.txt. The file list is read while
 * the tests are being collected, because `it.each` needs its table before any test runs.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const pluginDir = join(__dirname, '..', 'kalvara-tips');
const phpFiles = readdirSync(pluginDir, { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.php'))
  .sort();

// Names are relative to the plugin folder, so this also shows that the listing started in the
// right place.
it('finds the plugin files', () => {
  expect(phpFiles).toContain('kalvara-tips.php');
});

it.each(phpFiles)('php -l passes for %s', (name) => {
  const lint = spawnSync('php', ['-l', join(pluginDir, name)], { encoding: 'utf8' });
  expect(lint.stdout + lint.stderr).toContain('No syntax errors detected');
  expect(lint.status).toBe(0);
});

describe('the plugin headers and readme.txt', () => {
  const main = readFileSync(join(pluginDir, 'kalvara-tips.php'), 'utf8');
  const readme = readFileSync(join(pluginDir, 'readme.txt'), 'utf8');
  // Reads both formats: leading spaces and asterisks are skipped, so ` * Version: 1.2.0` and
  // `Version: 1.2.0` both give `1.2.0`. A missing header gives undefined, which
  // `expect.any(String)` refuses.
  const header = (text: string, name: string) =>
    new RegExp(`^[ *]*${name}:[ \\t]*(.+)$`, 'm').exec(text)?.[1].trim();

  it('has every header of the plugin directory format, and the stable tag is the version', () => {
    expect(readme.split('\n')[0]).toBe('=== Kalvara Tips ===');
    for (const name of [
      'Contributors',
      'Tags',
      'Requires at least',
      'Tested up to',
      'Requires PHP',
      'Stable tag',
      'License',
      'License URI',
    ])
      expect([name, header(readme, name)]).toEqual([name, expect.any(String)]);
    for (const section of ['Description', 'Installation', 'Changelog', 'Upgrade Notice'])
      expect(readme).toContain(`== ${section} ==`);
    expect(header(readme, 'Stable tag')).toBe(header(main, 'Version'));
    expect(readme).toContain(`= ${header(main, 'Version')} =`);
    expect(header(readme, 'Requires PHP')).toBe(header(main, 'Requires PHP'));
  });

  it('names its own update source, so no directory plugin of the same slug replaces it', () => {
    expect(header(main, 'Update URI')).toBe('false');
  });
});
