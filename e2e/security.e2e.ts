/**
 * The web build under its security policy: the headers the host sends, every screen and a tip with a
 * photo and a video without one violation report, and a hostile embed that cannot move the app's
 * window or open another.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { HOSTILE_EMBED_VIDEO_ID } from '../demo-site/video-channel';
import { appTest, e2eConfig, startStack, stopStack, tips } from './harness';

// The stack starts once before the first test and stops after the last, so the tests share what
// the site has kept. A test that sends a tip must therefore count the kept ones first.
before(startStack);
after(stopStack);

/** Keeps every violation report of the page, across reloads, in `window.__violations`. */
function recordViolations(page: Page): Promise<unknown> {
  // An init script runs in each new document before the page's own scripts, so the listener is
  // there for the earliest report. Each load also starts with a new empty array.
  return page.addInitScript(() => {
    const reports: string[] = [];
    Object.assign(window, { __violations: reports });
    document.addEventListener('securitypolicyviolation', (event) => {
      reports.push(
        `${event.effectiveDirective} blocked ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
}

/**
 * Works only in a test that passes `recordViolations` as `beforeLoad`; otherwise the property is
 * undefined and reading its length throws.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

const screens = [
  '/',
  '/category',
  '/tv',
  '/tip',
  '/profile',
  '/article/97508',
  '/search?q=rupiah',
  '/bookmarks',
  '/settings',
  '/about',
  '/redaksi',
  '/contact',
  '/legal/privacy',
  '/legal/terms',
  '/tip/history',
  '/tv/H8cV0wYt5Jm',
];

appTest('the page is sent with its security headers', async ({ page }) => {
  const response = await page.request.get(`${e2eConfig.webOrigin}/article/97508`);
  const headers = response.headers();
  const policy = headers['content-security-policy'] ?? '';
  // The groups at both ends tie the match to a whole directive: `default-src 'self' https:` fails,
  // because neither a semicolon nor the end follows `'self'`.
  assert.match(policy, /(^|; )default-src 'self'(;|$)/);
  // One or more hashes must follow `'self'` and nothing else may, so an added `'unsafe-inline'`
  // breaks the match.
  assert.match(policy, /(^|; )script-src 'self'( 'sha256-[\w+/=]+')+(;|$)/);
  assert.match(policy, /(^|; )frame-ancestors 'none'(;|$)/);
  assert.match(policy, new RegExp(`(^|; )frame-src ${e2eConfig.siteOrigin}(;|$)`));
  assert.equal(headers['x-content-type-options'], 'nosniff');
  assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin');
  // An empty list in `camera=()` denies the camera to every origin, the page's own included.
  assert.match(headers['permissions-policy'] ?? '', /camera=\(\)/);
  // The same policy in the page, for hosts that cannot set headers; a meta policy has no frame-ancestors.
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The removed text starts with its separator, so the two are equal only if `frame-ancestors` is
  // not the first directive and the rest agree in order and spacing.
  assert.equal(meta, policy.replace("; frame-ancestors 'none'", ''));
});

appTest(
  'every screen draws under the policy without one violation',
  async ({ page }) => {
    // Reports are gathered per path and compared once at the end, so a failure names all offending
    // screens instead of stopping at the first.
    const seen: Record<string, string[]> = {};
    for (const path of screens) {
      await page.goto(`${e2eConfig.webOrigin}${path}`);
      await page.waitForLoadState('networkidle');
      // The list must be read before the next `goto`, which replaces the document and its array.
      const reports = await violations(page);
      if (reports.length > 0) seen[path] = reports;
    }
    assert.deepEqual(seen, {});
  },
  { beforeLoad: recordViolations, timeout: 120_000 },
);

function photo(): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 64, height: 48 });
  // The fill covers all four channels, alpha too, so the picture is an even, partly transparent
  // grey.
  png.data.fill(180);
  return { name: 'dermaga.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** The smallest box layout a player takes for MP4: a file-type box and an empty media box. */
function video(): { name: string; mimeType: string; buffer: Buffer } {
  // The first four bytes give the box size, themselves included: 4 + 8 + 4 + 8 = 24. A changed
  // brand list needs a changed size.
  const ftyp = Buffer.concat([
    Buffer.from([0, 0, 0, 24]),
    Buffer.from('ftypisom', 'latin1'),
    Buffer.from([0, 0, 2, 0]),
    Buffer.from('isommp42', 'latin1'),
  ]);
  // Size 8 is the header alone: four bytes of size and four of type, with no media after them.
  const mdat = Buffer.concat([Buffer.from([0, 0, 0, 8]), Buffer.from('mdat', 'latin1')]);
  return { name: 'rekaman.mp4', mimeType: 'video/mp4', buffer: Buffer.concat([ftyp, mdat]) };
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * The count taken before picking is the index of the new card: with the photo already there it is
 * 1, so `nth(1)` waits for the video.
 */
async function pick(page: Page, label: string, file: ReturnType<typeof photo>): Promise<void> {
  const count = await page.getByTestId('tip-attachment').count();
  // The wait is set up before the click and awaited after it; awaited here it would never end, and
  // set up later it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, label).click();
  await (await chooser).setFiles(file);
  await page.getByTestId('tip-attachment').nth(count).waitFor();
}

appTest(
  'a tip with a photo and a video is picked, shown and sent under the policy',
  async ({ page }) => {
    const kept = (await tips()).length;
    await visible(page, 'tip-title').fill('Dermaga retak');
    await visible(page, 'tip-category').click();
    await page.getByRole('menuitem', { name: 'Ekonomi' }).click();
    await visible(page, 'tip-location').fill('Labuhan Lombok');
    await visible(page, 'tip-chronology').fill('Sejak Senin pagi dermaga retak di dua titik.');
    await button(page, 'Lanjut').click();
    await pick(page, 'Tambah Foto', photo());
    await pick(page, 'Tambah Video', video());
    await button(page, 'Lanjut').click();
    await visible(page, 'tip-name').fill('Lalu Ahmad');
    await visible(page, 'tip-phone').fill('+62 812-3456-7890');
    await page.getByRole('checkbox').filter({ visible: true }).first().click();
    await button(page, 'Kirim Tip').click();
    await page.getByText('Terima kasih!', { exact: true }).waitFor();

    // Skipping the first `kept` entries leaves the tip this test sent.
    const [tip] = (await tips()).slice(kept);
    // The PNG arrives as a JPEG, so the policy has to allow the re-encoding as well as the
    // preview.
    assert.deepEqual(
      tip.attachments.map(({ mimeType }) => mimeType),
      ['image/jpeg', 'video/mp4'],
    );
    assert.deepEqual(await violations(page), []);
  },
  { path: '/tip', beforeLoad: recordViolations, timeout: 90_000 },
);

appTest(
  'a hostile embed, once tapped, neither moves the app’s window nor opens another',
  async (app) => {
    const { page, context } = app;
    // Chromium reports both refusals in the console of the frame; they are the point of the test.
    app.allowConsoleError(/allow-top-navigation|allow-popups|Unsafe attempt to initiate navigation/);
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    const address = page.url();

    const frame = page.frameLocator('iframe');
    // A real click gives the frame user activation, so a refused popup cannot be put down to the
    // browser's rule against popups without a tap.
    await frame.locator('#play').click();
    const element = await page.locator('iframe').elementHandle();
    const embed = await element?.contentFrame();
    assert.ok(embed, 'the player shows the embed');
    // The embed logs its own attempts. Without this wait the checks below could pass before it had
    // tried anything.
    await embed.waitForFunction(() => (window as unknown as { __attempts: string[] }).__attempts.length >= 2);
    // Time for a navigation or a popup that was let through to show.
    await page.waitForTimeout(500);

    assert.equal(page.url(), address);
    assert.deepEqual(opened, []);
    const attempts = await embed.evaluate(() => (window as unknown as { __attempts: string[] }).__attempts);
    assert.ok(attempts.includes('popup: refused'), attempts.join(', '));
    // The app is still there, its player in place.
    await page.locator('iframe').waitFor();
  },
  { path: `/tv/${HOSTILE_EMBED_VIDEO_ID}` },
);
