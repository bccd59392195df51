/**
 * Every screen of the app checked with axe-core, in the light and the dark theme: a serious or
 * critical violation fails the screen's test and is printed with the elements it was found on.
 * The screens are the route files under app/, so a screen added there is checked from then on; a
 * route with a parameter needs a sample value below, and its test says so until it has one.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { PROJECT_ROOT } from '../tools/web-build';
import { appTest, e2eConfig, startStack, stopStack, withStoredValues } from './harness';

after(stopStack);

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices. */
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];
const failingImpacts = new Set(['serious', 'critical']);

async function json<T>(path: string): Promise<T> {
  const res = await fetch(`${e2eConfig.siteOrigin}${path}`);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** Values for the routes' parameters, from the demo site. */
const samples: Record<string, () => Promise<string>> = {
  '/article/[id]': async () => String((await json<{ id: number }[]>('/wp-json/wp/v2/posts'))[0].id),
  '/article/slug/[slug]': async () => (await json<{ slug: string }[]>('/wp-json/wp/v2/posts'))[0].slug,
  '/category/[id]': async () =>
    String((await json<{ id: number }[]>('/wp-json/wp/v2/categories?per_page=100'))[0].id),
  '/tv/[id]': async () => 'q3Xk9LmT2vA',
};

const appDir = join(PROJECT_ROOT, 'app');

/** Route patterns of the app's screens: layouts, the router's own files and groups left out. */
function screenRoutes(dir = appDir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return screenRoutes(path);
    if (!/\.tsx$/.test(entry.name) || /^[_+]/.test(entry.name)) return [];
    const segments = relative(appDir, path)
      .replace(/\.tsx$/, '')
      .split('/')
      .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index');
    return [`/${segments.join('/')}`];
  });
}

async function pathOf(route: string): Promise<string> {
  let path = route;
  for (const parameter of route.match(/\[[^\]]+\]/g) ?? []) {
    const sample = samples[route];
    if (!sample) throw new Error(`${route} has a parameter ${parameter}: give it a sample value`);
    path = path.replace(parameter, encodeURIComponent(await sample()));
  }
  return path;
}

/** Waits until the screen has drawn what it loads: no request in flight and no loading placeholder. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-shimmer"]'));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Let transitions and images that arrived with the last answer finish.
  await page.waitForTimeout(400);
}

type AxeNode = { target: string[]; html: string; failureSummary?: string };
type AxeViolation = { id: string; impact: string | null; help: string; helpUrl: string; nodes: AxeNode[] };

function describeViolation(violation: AxeViolation): string {
  const nodes = violation.nodes
    .slice(0, 8)
    .map(
      (node) =>
        `    ${node.target.join(' ')}\n      ${node.html.slice(0, 200)}\n      ${(node.failureSummary ?? '').replace(/\n/g, '\n      ')}`,
    );
  const more = violation.nodes.length > 8 ? [`    … and ${violation.nodes.length - 8} more`] : [];
  return [
    `  ${violation.impact} ${violation.id}: ${violation.help} (${violation.helpUrl})`,
    ...nodes,
    ...more,
  ].join('\n');
}

async function axeViolations(page: Page): Promise<AxeViolation[]> {
  await page.evaluate(axeSource);
  const found = await page.evaluate(async (tags) => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }
    ).axe;
    const result = (await axe.run(document, { runOnly: { type: 'tag', values: tags } })) as {
      violations: AxeViolation[];
    };
    return result.violations;
  }, axeTags);
  return found.filter((violation) => failingImpacts.has(violation.impact ?? ''));
}

type Resolved = { value: string; error?: unknown };
const resolved = new Map<string, Resolved>();

// The paths are known once the demo site runs: filled in before the tests start.
before(async () => {
  await startStack();
  for (const [route, path] of resolved) {
    try {
      path.value = await pathOf(route);
    } catch (error) {
      path.error = error;
    }
  }
});

for (const route of screenRoutes()) {
  // The path is known once the demo site runs: filled in before the tests start.
  const path: Resolved = { value: '/' };
  resolved.set(route, path);
  for (const theme of ['light', 'dark'] as const) {
    const options = {
      get path() {
        return path.value;
      },
      beforeLoad: withStoredValues({ kalvara_theme_mode: theme }),
    };
    appTest(
      `${route} has no serious accessibility fault in the ${theme} theme`,
      async ({ page }) => {
        if (path.error) throw path.error;
        await settle(page);
        const violations = await axeViolations(page);
        assert.ok(
          violations.length === 0,
          `${route} (${theme}):\n${violations.map(describeViolation).join('\n')}`,
        );
      },
      options,
    );
  }
}

appTest('the home screen reads as landmarks, a tab list and one button per card', async ({ page }) => {
  const newest = 'Rupiah Menguat ke Rp15.640, Investor Asing Kembali Borong SBN';
  await page.getByTestId('hero-card').waitFor();
  await settle(page);
  for (const landmark of ['banner', 'main', 'navigation'] as const) {
    assert.ok(await page.getByRole(landmark).filter({ visible: true }).count(), `no ${landmark}`);
  }
  const tabs = page.getByRole('navigation').getByRole('tablist').getByRole('tab');
  const names = await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')));
  assert.deepEqual(names, ['Beranda', 'Kategori', 'Kalvara TV', 'Tip Berita', 'Profil']);
  assert.equal(await tabs.first().getAttribute('aria-selected'), 'true');
  assert.equal((await page.getByRole('heading', { name: 'Kalvara', exact: false }).count()) > 0, true);

  const hero = page.getByRole('button', { name: newest, exact: true });
  assert.match((await hero.getAttribute('aria-describedby')) ?? '', /.+/);
  const cards = page.getByTestId('article-card').filter({ visible: true });
  const firstCard = cards.first();
  assert.equal(await firstCard.getByRole('button').count(), 1);
  assert.equal(await firstCard.getByRole('img').count(), 0);

  await hero.click();
  await page.waitForURL(/\/article\//);
});
