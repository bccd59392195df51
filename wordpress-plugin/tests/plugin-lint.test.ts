import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const pluginDir = join(__dirname, '..', 'kalvara-tips');
const phpFiles = readdirSync(pluginDir, { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.php'))
  .sort();

it('finds the plugin files', () => {
  expect(phpFiles).toContain('kalvara-tips.php');
});

it.each(phpFiles)('php -l passes for %s', (name) => {
  const lint = spawnSync('php', ['-l', join(pluginDir, name)], { encoding: 'utf8' });
  expect(lint.stdout + lint.stderr).toContain('No syntax errors detected');
  expect(lint.status).toBe(0);
});
