/**
 * A real WordPress for the tip plugin's tests, built from Debian's packages: MariaDB on a socket in a
 * temporary folder (no network port), WordPress served by `php -S` on 127.0.0.1, the plugin copied in
 * and activated, and an administrator, an editor, an author and a subscriber whose passwords are made
 * per run.
 * Everything lives in one temporary folder and is removed on stop; stop ends exactly the processes
 * that start began, by their PIDs.
 *
 *   npx tsx wordpress-plugin/test-site/wordpress-site.ts install   installs the missing packages (root)
 *   npx tsx wordpress-plugin/test-site/wordpress-site.ts serve     a site on 127.0.0.1:8821 until Ctrl-C
 */
import { execFile, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';

import { request } from '../../demo-site/http-test-client';

export const WORDPRESS_PACKAGES = [
  'wordpress',
  'mariadb-server',
  'php-cli',
  'php-mysql',
  'php-gd',
  'php-xml',
  'php-mbstring',
] as const;

const WORDPRESS_CORE = '/usr/share/wordpress';
const PLUGIN_DIR = join(__dirname, '..', 'kalvara-tips');
const SITE_TOOL = join(__dirname, 'site-tool.php');
const ROUTER = join(__dirname, 'router.php');
const MU_PLUGIN = join(__dirname, 'test-mu-plugin.php');

/** What PHP takes from a request: room for five files of 15 MB and a little over, so the plugin's own checks answer. */
const PHP_SETTINGS = [
  'upload_max_filesize=20M',
  'post_max_size=120M',
  'max_file_uploads=20',
  'memory_limit=256M',
  'max_execution_time=120',
  'display_errors=0',
];

export type SiteRole = 'administrator' | 'editor' | 'author' | 'subscriber';

export interface SiteUser {
  readonly login: string;
  readonly password: string;
  readonly email: string;
  readonly role: SiteRole;
}

/** What a test needs to reach a running site; written to `state.json` in the site's folder. */
export interface SiteState {
  readonly origin: string;
  readonly dir: string;
  readonly users: {
    readonly admin: SiteUser;
    readonly editor: SiteUser;
    readonly author: SiteUser;
    readonly subscriber: SiteUser;
  };
}

export interface WordPressSite extends SiteState {
  readonly statePath: string;
  stop(): Promise<void>;
}

/** The packages of WORDPRESS_PACKAGES that dpkg does not have installed. */
export function missingPackages(): string[] {
  return WORDPRESS_PACKAGES.filter((name) => {
    const query = spawnSync('dpkg-query', ['-W', '-f=${db:Status-Abbrev}', name], { encoding: 'utf8' });
    return query.status !== 0 || !query.stdout.startsWith('ii');
  });
}

/**
 * Installs the missing packages with apt-get (needs root). Their own services stay stopped: while
 * installing, a policy-rc.d that refuses every start stands in when the system has none, so neither
 * Apache nor the system's MariaDB comes up listening.
 */
export function installPackages(): void {
  const missing = missingPackages();
  if (missing.length === 0) return;
  const policy = '/usr/sbin/policy-rc.d';
  const ownPolicy = !existsSync(policy);
  if (ownPolicy) writeFileSync(policy, '#!/bin/sh\nexit 101\n', { mode: 0o755 });
  try {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [['update'], ['install', '-y', '--no-install-recommends', ...missing]]) {
      const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
      if (run.status !== 0) throw new Error(`apt-get ${args[0]} failed (status ${run.status})`);
    }
  } finally {
    if (ownPolicy) unlinkSync(policy);
  }
}

const token = (bytes: number) => randomBytes(bytes).toString('base64url');
const phpString = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function runTool(dir: string, args: string[], input?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      'php',
      ['-d', 'display_errors=stderr', SITE_TOOL, join(dir, 'site'), ...args],
      { maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`site-tool ${args[0]} failed: ${stderr || error.message}`));
        else resolve(stdout);
      },
    );
    child.stdin?.end(input ?? '');
  });
}

/** Asks the site's command-line helper (site-tool.php) and decodes its JSON answer. */
export async function siteTool(dir: string, args: string[], input?: string): Promise<unknown> {
  return JSON.parse(await runTool(dir, args, input)) as unknown;
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} failed: ${result.stderr || result.stdout}`);
}

async function waitFor(
  what: string,
  ready: () => boolean | Promise<boolean>,
  child: ChildProcess,
  log: string,
) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`${what} ended while starting; see ${log}`);
    }
    if (await ready()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} did not come up within 30 s; see ${log}`);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Ends one process we started (or, for `php -S` with workers, its process group) and waits for it. */
async function stopProcess(pid: number, group: boolean): Promise<void> {
  const target = group ? -pid : pid;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(target, name);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
    }
  };
  signal('SIGTERM');
  const deadline = Date.now() + 10_000;
  while (isAlive(target) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  if (isAlive(target)) signal('SIGKILL');
}

function linkWordPressCore(site: string): void {
  mkdirSync(site);
  for (const name of readdirSync(WORDPRESS_CORE)) {
    if (name !== 'wp-config.php' && name !== 'wp-content')
      symlinkSync(join(WORDPRESS_CORE, name), join(site, name));
  }
  for (const sub of ['plugins', 'mu-plugins', 'themes', 'uploads'])
    mkdirSync(join(site, 'wp-content', sub), { recursive: true });
  cpSync(PLUGIN_DIR, join(site, 'wp-content', 'plugins', 'kalvara-tips'), { recursive: true });
  cpSync(MU_PLUGIN, join(site, 'wp-content', 'mu-plugins', 'kalvara-test-site.php'));
}

function writeConfig(dir: string, origin: string, socket: string, dbPassword: string): void {
  const defines: [string, string | boolean][] = [
    ['DB_NAME', 'wordpress'],
    ['DB_USER', 'wordpress'],
    ['DB_PASSWORD', dbPassword],
    ['DB_HOST', `localhost:${socket}`],
    ['DB_CHARSET', 'utf8mb4'],
    ['DB_COLLATE', ''],
    ['WP_HOME', origin],
    ['WP_SITEURL', origin],
    ['WP_CONTENT_DIR', join(dir, 'site', 'wp-content')],
    ['WP_ENVIRONMENT_TYPE', 'local'],
    ['WP_DEBUG', true],
    ['WP_DEBUG_LOG', join(dir, 'debug.log')],
    ['WP_DEBUG_DISPLAY', false],
    ['DISABLE_WP_CRON', true],
    ['AUTOMATIC_UPDATER_DISABLED', true],
    ['DISALLOW_FILE_MODS', true],
    // No update checks or other calls out: the machine has no way out, and admin pages would wait on them.
    ['WP_HTTP_BLOCK_EXTERNAL', true],
    ...['AUTH', 'SECURE_AUTH', 'LOGGED_IN', 'NONCE'].flatMap((k): [string, string][] => [
      [`${k}_KEY`, token(48)],
      [`${k}_SALT`, token(48)],
    ]),
  ];
  const lines = defines.map(
    ([name, value]) =>
      `define( '${name}', ${typeof value === 'boolean' ? String(value) : phpString(value)} );`,
  );
  writeFileSync(
    join(dir, 'site', 'wp-config.php'),
    `<?php\n${lines.join('\n')}\n$table_prefix = 'wp_';\nrequire_once ABSPATH . 'wp-settings.php';\n`,
  );
}

async function startDatabase(
  dir: string,
  dbPassword: string,
): Promise<{ child: ChildProcess; socket: string }> {
  const osUser = userInfo().username;
  const asRoot = process.getuid?.() === 0;
  const datadir = join(dir, 'db');
  const socket = join(dir, 'mysql.sock');
  const log = join(dir, 'mysql.err');
  run('mariadb-install-db', [
    '--no-defaults',
    `--datadir=${datadir}`,
    '--auth-root-authentication-method=socket',
    `--auth-root-socket-user=${osUser}`,
    '--skip-test-db',
    ...(asRoot ? ['--user=root'] : []),
  ]);
  const child = spawn(
    'mariadbd',
    [
      '--no-defaults',
      `--datadir=${datadir}`,
      `--socket=${socket}`,
      `--pid-file=${join(dir, 'mysql.pid')}`,
      `--log-error=${log}`,
      '--skip-networking',
      '--innodb-buffer-pool-size=64M',
      ...(asRoot ? ['--user=root'] : []),
    ],
    { stdio: 'ignore' },
  );
  const client = ['--no-defaults', `--socket=${socket}`, '--user=root'];
  await waitFor(
    'MariaDB',
    () => existsSync(socket) && spawnSync('mariadb', [...client, '-e', 'SELECT 1']).status === 0,
    child,
    log,
  );
  run('mariadb', [
    ...client,
    '-e',
    `CREATE DATABASE wordpress CHARACTER SET utf8mb4;
     CREATE USER 'wordpress'@'localhost' IDENTIFIED BY '${dbPassword}';
     GRANT ALL ON wordpress.* TO 'wordpress'@'localhost';`,
  ]);
  return { child, socket };
}

/** Starts a fresh site on 127.0.0.1 at the port (8820 for the tests). */
export async function startWordPressSite(port = 8820): Promise<WordPressSite> {
  const missing = missingPackages();
  if (missing.length > 0) {
    throw new Error(
      `Missing Debian packages: ${missing.join(' ')}. Install them with ` +
        '`npx tsx wordpress-plugin/test-site/wordpress-site.ts install` (as root).',
    );
  }
  const dir = mkdtempSync(join(tmpdir(), 'kalvara-wp-'));
  const origin = `http://127.0.0.1:${port}`;
  const started: { pid: number; group: boolean }[] = [];
  const stopProcesses = async () => {
    for (const { pid, group } of started.reverse()) await stopProcess(pid, group);
    started.length = 0;
  };
  const stop = async () => {
    await stopProcesses();
    if (!process.env.KALVARA_WP_KEEP) rmSync(dir, { recursive: true, force: true });
  };
  try {
    // Only [A-Za-z0-9_-]: the password goes into SQL and PHP literals as it is.
    const dbPassword = token(24);
    const database = await startDatabase(dir, dbPassword);
    started.push({ pid: database.child.pid ?? 0, group: false });
    linkWordPressCore(join(dir, 'site'));
    writeConfig(dir, origin, database.socket, dbPassword);
    const user = (login: string, role: SiteRole): SiteUser => ({
      login,
      password: token(18),
      email: `${login}@kalvara.test`,
      role,
    });
    const users = {
      admin: user('kladmin', 'administrator'),
      editor: user('redaksi', 'editor'),
      author: user('penulis', 'author'),
      subscriber: user('pembaca', 'subscriber'),
    };
    await runTool(dir, ['install'], JSON.stringify({ title: 'Kalvara', users: Object.values(users) }));
    const phpLog = join(dir, 'php.log');
    const out = openSync(phpLog, 'a');
    const php = spawn(
      'php',
      [...PHP_SETTINGS.flatMap((s) => ['-d', s]), '-S', `127.0.0.1:${port}`, '-t', join(dir, 'site'), ROUTER],
      { detached: true, stdio: ['ignore', out, out], env: { ...process.env, PHP_CLI_SERVER_WORKERS: '4' } },
    );
    started.push({ pid: php.pid ?? 0, group: true });
    await waitFor(
      `php -S on port ${port}`,
      () =>
        request(origin, '/wp-json/').then(
          (r) => r.status === 200,
          () => false,
        ),
      php,
      phpLog,
    );
    const state: SiteState = { origin, dir, users };
    const statePath = join(dir, 'state.json');
    writeFileSync(statePath, JSON.stringify(state, null, 2));
    return { ...state, statePath, stop };
  } catch (error) {
    await stopProcesses();
    throw new Error(`${(error as Error).message} (site folder kept: ${dir})`);
  }
}

if (require.main === module) {
  const command = process.argv[2];
  if (command === 'install') {
    installPackages();
  } else if (command === 'serve') {
    // Signals may come while the site is still starting: it is stopped as soon as it is up.
    let stopping = false;
    let site: WordPressSite | undefined;
    const end = () => {
      stopping = true;
      if (site) void site.stop().then(() => process.exit(0));
    };
    process.once('SIGINT', end);
    process.once('SIGTERM', end);
    const startedAt = Date.now();
    void startWordPressSite(Number(process.env.KALVARA_WP_PORT ?? 8821)).then(
      (running) => {
        site = running;
        console.log(`WordPress on ${site.origin} in ${Date.now() - startedAt} ms (folder ${site.dir})`);
        for (const u of Object.values(site.users)) console.log(`  ${u.role}: ${u.login} / ${u.password}`);
        console.log(
          `Tests against it: KALVARA_WP_STATE=${site.statePath} npx jest -c wordpress-plugin/jest.config.js`,
        );
        if (stopping) end();
      },
      (error: Error) => {
        console.error(error.message);
        process.exit(1);
      },
    );
  } else {
    console.error('usage: wordpress-site.ts install | serve');
    process.exit(2);
  }
}
