/**
 * The browser-test harness: the web export of the app and the demo site on 127.0.0.1, Debian's
 * Chromium driven by playwright-core, one fresh phone-sized browser context per test.
 *
 *   import { after, before } from 'node:test';
 *   import { appTest, faults, requests, startStack, stopStack } from './harness';
 *
 *   before(startStack);
 *   after(stopStack);
 *
 *   appTest('the feed shows the newest post', async ({ page }) => {
 *     await page.getByText('Rupiah Menguat').first().waitFor();
 *   });
 *
 *   appTest('a failing feed offers a retry', async ({ page }) => {
 *     await page.getByText('Coba Lagi').waitFor();
 *   }, { beforeLoad: () => faults.set({ path: postsPath, action: 'status', status: 503, times: 'always' }) });
 *
 * Every test starts with the demo site reset (no faults, empty request log). A page error or a
 * console error fails the test, except Chromium's "Failed to load resource" reports for addresses
 * of the demo site: those are the app meeting a failure on purpose (a fault, a deleted post) and
 * are kept in `app.siteLoadErrors` instead. A failing test leaves a screenshot in e2e/artifacts/.
 *
 * Settings: E2E_SITE_PORT (8797) and E2E_WEB_PORT (8798), apart from `npm run demo`'s so both can
 * run at once; CHROMIUM_PATH (/usr/bin/chromium).
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import type { ActiveFault, FaultRule, LoggedRequest } from '../demo-site/faults';
import { startDemoSite, type DemoSite } from '../demo-site/server';
import { startStaticServer, type StaticServer } from '../demo-site/static-server';
import type { StoredTip } from '../demo-site/tip-inbox';
import { ensureWebBuild, PROJECT_ROOT } from '../tools/web-build';

function envPort(name: string, raw: string | undefined, fallback: number): number {
  const value = Number(raw || fallback);
  if (!Number.isInteger(value) || value < 1 || value > 65_535)
    throw new Error(`${name} must be a port number`);
  return value;
}

const sitePort = envPort('E2E_SITE_PORT', process.env.E2E_SITE_PORT, 8797);
const webPort = envPort('E2E_WEB_PORT', process.env.E2E_WEB_PORT, 8798);

export const e2eConfig = {
  siteOrigin: `http://127.0.0.1:${sitePort}`,
  webOrigin: `http://127.0.0.1:${webPort}`,
  // One export per site port, so runs on other ports never rebuild each other's.
  buildDir: join(PROJECT_ROOT, 'dist', `e2e-web-${sitePort}`),
  artifactsDir: join(PROJECT_ROOT, 'e2e', 'artifacts'),
  chromiumPath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  viewport: { width: 390, height: 844 },
} as const;

/** The site's post list, which the feeds, search and the article screen ask for. */
export const postsPath = '/wp-json/wp/v2/posts';

interface Stack {
  site: DemoSite;
  web: StaticServer;
  browser: Browser;
  dataDir: string;
}

let stack: Stack | undefined;

/** Builds the web export if it is out of date, starts both servers and Chromium. Once per file. */
export async function startStack(): Promise<void> {
  if (stack) return;
  if (!existsSync(e2eConfig.chromiumPath)) {
    throw new Error(
      `Chromium not found at ${e2eConfig.chromiumPath}: install Debian's chromium or set CHROMIUM_PATH`,
    );
  }
  await ensureWebBuild({
    outDir: e2eConfig.buildDir,
    siteOrigin: e2eConfig.siteOrigin,
    videoOrigin: e2eConfig.siteOrigin,
    log: (line) => console.error(line),
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'kalvara-e2e-'));
  const site = await startDemoSite({ port: sitePort, dataDir });
  const web = await startStaticServer({ root: e2eConfig.buildDir, port: webPort });
  const browser = await chromium.launch({
    executablePath: e2eConfig.chromiumPath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-dev-shm-usage',
    ],
  });
  stack = { site, web, browser, dataDir };
}

export async function stopStack(): Promise<void> {
  const current = stack;
  stack = undefined;
  if (!current) return;
  await current.browser.close();
  await Promise.all([current.web.close(), current.site.close()]);
  rmSync(current.dataDir, { recursive: true, force: true });
}

function running(): Stack {
  if (!stack) throw new Error('call startStack() first, e.g. before(startStack)');
  return stack;
}

// --- The demo site's admin interface -------------------------------------------------------

async function admin(method: string, path: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${e2eConfig.siteOrigin}/__admin/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo site admin ${method} ${path}: ${res.status} ${await res.text()}`);
  return res;
}

export type { FaultRule, LoggedRequest, StoredTip };

/** A rule as the admin interface takes it; `times` defaults to 1. */
export type FaultInput = Omit<FaultRule, 'times'> & { times?: FaultRule['times'] };

export const faults = {
  /** Adds rules; the first matching rule with uses left takes a request over. */
  async set(rules: FaultInput | FaultInput[]): Promise<ActiveFault[]> {
    return (await admin('POST', 'faults', rules)).json() as Promise<ActiveFault[]>;
  },
  async list(): Promise<ActiveFault[]> {
    return (await admin('GET', 'faults')).json() as Promise<ActiveFault[]>;
  },
  /** Removes every rule, empties the request log and lets go of stalled requests. */
  async reset(): Promise<void> {
    await admin('POST', 'reset', {});
  },
};

/** Requests the demo site has seen since the last reset, oldest first; optionally one path only. */
export async function requests(path?: string | RegExp): Promise<LoggedRequest[]> {
  const all = (await (await admin('GET', 'requests')).json()) as LoggedRequest[];
  if (path === undefined) return all;
  return all.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));
}

export async function clearRequests(): Promise<void> {
  await admin('DELETE', 'requests');
}

/** Tips the demo site has kept, oldest first. */
export async function tips(): Promise<StoredTip[]> {
  return (await admin('GET', 'tips')).json() as Promise<StoredTip[]>;
}

/** The bytes of a file the demo site kept with a tip (`storedName` as `tips()` lists it). */
export function tipFile(reference: string, storedName: string): Promise<Buffer> {
  return readFile(join(running().dataDir, 'tips', reference, storedName));
}

// --- The app in a browser --------------------------------------------------------------------

export interface App {
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors so far; any of them fails an `appTest`. */
  errors: string[];
  /** Chromium's reports of failed loads from the demo site: expected on failure paths. */
  siteLoadErrors: string[];
  /** Lets console errors matching the pattern pass (say why in the test). */
  allowConsoleError(pattern: RegExp): void;
  /** Saves a full-page screenshot under e2e/artifacts/ and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Runs on the new page before the app loads: add faults, routes or init scripts here. */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** Where the web app is served from, asked after `beforeLoad`; the stack's web server by default. */
  webOrigin?: () => string;
  /**
   * Lets the app's service worker in. Tests answer the page's requests themselves (`page.route`), which a
   * worker's own fetches pass by once it controls the page, so the worker is let in only where a test is
   * about it.
   */
  serviceWorkers?: 'allow' | 'block';
}

function fileSafe(name: string): string {
  return (
    name
      .replace(/[^\w-]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 100) || 'test'
  );
}

/** A fresh browser context with a phone-sized page, opened at `path` of the web app. */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<App> {
  const { browser } = running();
  const context = await browser.newContext({
    viewport: e2eConfig.viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Makassar',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const siteLoadErrors: string[] = [];
  const allowed: RegExp[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
  page.on('crash', () => errors.push('the page crashed'));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    const source = message.location().url;
    if (text.startsWith('Failed to load resource') && source.startsWith(`${e2eConfig.siteOrigin}/`)) {
      siteLoadErrors.push(`${text} (${source})`);
      return;
    }
    if (allowed.some((p) => p.test(text))) return;
    errors.push(`console error: ${text}${source ? ` (${source})` : ''}`);
  });
  try {
    await options.beforeLoad?.(page);
    await page.goto(`${options.webOrigin?.() ?? e2eConfig.webOrigin}${path}`);
  } catch (error) {
    await context.close();
    throw error;
  }
  return {
    context,
    page,
    errors,
    siteLoadErrors,
    allowConsoleError: (pattern) => {
      allowed.push(pattern);
      for (let i = errors.length - 1; i >= 0; i--) if (pattern.test(errors[i])) errors.splice(i, 1);
    },
    screenshot: async (name) => {
      mkdirSync(e2eConfig.artifactsDir, { recursive: true });
      const file = join(e2eConfig.artifactsDir, `${fileSafe(name)}.png`);
      await page.screenshot({ path: file, fullPage: true });
      return file;
    },
    close: () => context.close(),
  };
}

export interface AppTestOptions extends OpenOptions {
  /** Where the app opens ("/" by default); a function is asked when the test starts. */
  path?: string | (() => Promise<string>);
  /** Milliseconds; 60 000 by default. */
  timeout?: number;
}

/**
 * A node:test test on a fresh app: resets the demo site, opens the app, runs `body`, and fails
 * when `body` fails or any page or console error happened. A failure leaves a screenshot.
 */
export function appTest(name: string, body: (app: App) => Promise<void>, options: AppTestOptions = {}): void {
  test(name, { timeout: options.timeout ?? 60_000 }, async () => {
    await faults.reset();
    const path = typeof options.path === 'function' ? await options.path() : options.path;
    const app = await openApp(path ?? '/', options);
    try {
      let failure: unknown;
      try {
        await body(app);
      } catch (error) {
        failure = error;
      }
      if (failure === undefined && app.errors.length === 0) return;
      const shot = await app.screenshot(name).then(
        (file) => `screenshot: ${file}`,
        (shotError: Error) => `no screenshot: ${shotError.message}`,
      );
      const detail = app.errors.length > 0 ? `\nerrors in the page:\n${app.errors.join('\n')}` : '';
      if (failure instanceof Error) {
        failure.message = `${failure.message}${detail}\n${shot}`;
        throw failure;
      }
      throw new Error(
        `${failure === undefined ? 'the page reported errors' : String(failure)}${detail}\n${shot}`,
      );
    } finally {
      await app.close();
    }
  });
}

// --- Helpers for the app's pages ---------------------------------------------------------------

/** The one element shown (screens further down the stack stay in the page, hidden). */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** The nearest painted background behind `element`, its own included. */
export function backgroundOf(element: Locator): Promise<string> {
  return element.evaluate((start) => {
    for (let node: HTMLElement | null = start as HTMLElement; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/**
 * The localStorage key under which the app's preference store keeps `key` in a browser: MMKV's web
 * build prefixes each key with the instance id ("kalvara") and a backslash.
 */
export function storageKey(key: string): string {
  return `kalvara\\${key}`;
}

/**
 * For `beforeLoad`: puts values into the app's preference store before the app first starts. They
 * are written once per page, so a reload finds what the app itself stored since.
 */
export function withStoredValues(values: Record<string, string>): (page: Page) => Promise<unknown> {
  const entries = Object.entries(values).map(([key, value]) => [storageKey(key), value] as const);
  return (page) =>
    page.addInitScript((seed) => {
      const marker = 'kalvara-e2e-seeded';
      if (sessionStorage.getItem(marker) !== null) return;
      for (const [key, value] of seed) localStorage.setItem(key, value);
      sessionStorage.setItem(marker, '1');
    }, entries);
}

/** For `beforeLoad`: every address the app hands to the browser to open is recorded instead of opened. */
export function captureOpenedLinks(page: Page): Promise<unknown> {
  return page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { kalvaraOpened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses recorded since `captureOpenedLinks`, oldest first. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { kalvaraOpened: string[] }).kalvaraOpened);
}

/**
 * Waits until the demo site has logged a request to `path` whose query holds all of `query`, and
 * returns every such request so far.
 */
export async function waitForRequest(
  path: string | RegExp,
  query: Record<string, string> = {},
  timeoutMs = 15_000,
): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await requests(path)).filter((r) =>
      Object.entries(query).every(([name, value]) => r.query[name] === value),
    );
    if (found.length > 0) return found;
    if (Date.now() > deadline) {
      throw new Error(`no request to ${String(path)} with ${JSON.stringify(query)} within ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface PullOptions {
  /** Where the drag starts, in px below the top of the element; 40 by default. */
  from?: number;
  /** How far it moves down; 160 px by default. */
  by?: number;
  /** A mouse drag, or a finger on the touch screen. */
  pointer?: 'mouse' | 'touch';
}

/** Drags downwards over `target` in small steps and lets go, as a reader pulls a list down. */
export async function pullDown(page: Page, target: Locator, options: PullOptions = {}): Promise<void> {
  const { from = 40, by = 160, pointer = 'mouse' } = options;
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to drag is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + from;
  const steps = 16;
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + by, { steps });
    await page.mouse.up();
    return;
  }
  // Playwright's touch screen only taps; a drag goes through the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === undefined ? [] : [{ x, y: at }],
      });
    await touch('touchStart', y);
    for (let i = 1; i <= steps; i++) await touch('touchMove', y + (by * i) / steps);
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

/**
 * Hides or shows the page as a phone does when the reader switches apps: `document.visibilityState`
 * changes and `visibilitychange` fires, which react-native-web's AppState reports as "background" or
 * "active". Headless Chromium keeps every page visible, even behind another one.
 */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    // Plain values, not getters: the test runner's transform names functions with a helper that
    // does not exist inside the page.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: next });
    Object.defineProperty(document, 'hidden', { configurable: true, value: next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
