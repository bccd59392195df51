/**
 * Runs the browser tests one file after another: the files named on the command line, or else every
 * e2e/*.e2e.ts. Options for node's test runner pass through, so
 *
 *   npm run test:e2e -- e2e/home.e2e.ts --test-name-pattern="pull"
 *
 * runs the matching tests of one file.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const e2eDir = __dirname;
const args = process.argv.slice(2);
const options = args.filter((arg) => arg.startsWith('-'));
const named = args.filter((arg) => !arg.startsWith('-'));
const files =
  named.length > 0
    ? named
    : readdirSync(e2eDir)
        .filter((name) => name.endsWith('.e2e.ts'))
        .sort()
        .map((name) => relative(process.cwd(), join(e2eDir, name)));

const run = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    `--test-reporter=${join(e2eDir, 'reporter.mjs')}`,
    ...options,
    ...files,
  ],
  { stdio: 'inherit' },
);
process.exit(run.status ?? 1);
