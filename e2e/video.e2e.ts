/**
 * The video channel as a reader meets it: the tab that asks for the channel only once it is shown,
 * its newest and most-viewed cards, and the in-app player, which pauses when the app goes to the
 * background and stays paused when it comes back.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Frame, Locator, Page } from 'playwright-core';

import { appTest, e2eConfig, pullDown, requests, setVisibility, startStack, stopStack } from './harness';

before(startStack);
after(stopStack);

const channelId = 'UCq7KalvaraTV9xN2mB4pLs';
const channelPage = '/@kalvaratv';
const channelFeed = '/feeds/videos.xml';

/** The demo channel's three newest videos, in feed order. */
const newest = [
  'Geliat Perajin Tenun Sukarara Tembus Pasar Ekspor',
  'Panen Kopi Arabika Sembalun: Dari Kebun ke Jepang',
  'Kalvara Bisnis: Rupiah Menguat, Apa Artinya bagi UMKM?',
];
/** Its three most-viewed videos, most views first. */
const mostViewed = [
  'Mandalika Jelang Balapan: Hotel Penuh, Harga Kamar Naik',
  'Kuliner Malam Mataram: Sate Rembiga sampai Ayam Taliwang',
  'Jejak Sindikat Investasi Bodong Berkedok Koperasi',
];

/** The third newest video; its title has a colon, a comma and a question mark to carry intact. */
const umkmVideo = { id: 'H8cV0wYt5Jm', title: newest[2] };

type PlayerCommand = { func: string; args: unknown[] };

/** The stand-in player's frame, once its page has run its script. */
async function playerFrame(page: Page): Promise<Frame> {
  const element = await page.locator('iframe').elementHandle();
  const frame = await element?.contentFrame();
  assert.ok(frame, 'the player screen shows a frame');
  await frame.waitForFunction(() => Array.isArray((window as { __commands?: unknown }).__commands));
  return frame;
}

function commandsOf(frame: Frame): Promise<PlayerCommand[]> {
  return frame.evaluate(() => (window as unknown as { __commands: PlayerCommand[] }).__commands);
}

appTest('the video tab asks for the channel only once it is opened', async ({ page }) => {
  await page.getByTestId('hero-card').waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(await requests(new RegExp(`^(${channelPage}|${channelFeed})$`)), []);

  await page.getByTestId('tab-tv').click();
  await page.getByRole('heading', { name: 'Terbaru' }).waitFor();
  assert.equal((await requests(channelPage)).length, 1);
  // Past the HTTP cache with the fetch cache mode, not a header: one request and no preflight.
  assert.deepEqual(
    (await requests(channelFeed)).map((r) => [r.method, r.query]),
    [['GET', { channel_id: channelId }]],
  );
});

appTest(
  'pulling the video list down asks the channel again, past the HTTP cache that keeps its feed',
  async ({ page }) => {
    const list = page.getByTestId('video-list');
    await list.getByRole('heading', { name: 'Terbaru' }).waitFor();
    assert.equal((await requests(channelFeed)).length, 1);

    await pullDown(page, list);
    for (let tries = 0; (await requests(channelFeed)).length < 2; tries++) {
      assert.ok(tries < 100, 'the pull-down did not reach the channel within 10 s');
      await page.waitForTimeout(100);
    }
    assert.deepEqual(
      (await requests(channelFeed)).map((r) => r.method),
      ['GET', 'GET'],
    );
  },
  { path: '/tv' },
);

appTest(
  'the video tab shows the newest videos and the most viewed ones',
  async ({ page }) => {
    const list = page.getByTestId('video-list');
    await list.getByRole('heading', { name: 'Populer' }).waitFor();
    assert.deepEqual(await list.getByRole('heading').allInnerTexts(), ['Terbaru', 'Populer']);

    const cards = list.getByTestId('video-card');
    const texts = await cards.allInnerTexts();
    assert.deepEqual(
      texts.map((text) => text.split('\n')[0]),
      [...newest, ...mostViewed],
    );
    assert.match(texts[0], /1,8 rb ditonton • 20 jam lalu/);

    // The second heading stands between the third card and the fourth.
    const top = async (locator: Locator) => (await locator.boundingBox())?.y ?? NaN;
    const populer = await top(list.getByRole('heading', { name: 'Populer' }));
    assert.ok((await top(cards.nth(2))) < populer && populer < (await top(cards.nth(3))));
  },
  { path: '/tv' },
);

appTest(
  'a video card opens the player for that video under its title',
  async ({ page }) => {
    await page.getByTestId('video-card').filter({ hasText: umkmVideo.title }).click();

    await page.getByRole('heading', { name: umkmVideo.title, exact: true }).waitFor();
    await page.getByText('Sumber: YouTube • Kalvara', { exact: true }).waitFor();
    const src = new URL((await page.locator('iframe').getAttribute('src')) ?? '');
    assert.equal(`${src.origin}${src.pathname}`, `${e2eConfig.siteOrigin}/embed/${umkmVideo.id}`);
    assert.equal(src.searchParams.get('autoplay'), '1');
    assert.equal(src.searchParams.get('enablejsapi'), '1');
    await page.frameLocator('iframe').getByText(umkmVideo.id, { exact: true }).waitFor();
  },
  { path: '/tv' },
);

appTest(
  'the player pauses in the background and stays paused on return',
  async ({ page }) => {
    const frame = await playerFrame(page);
    const player = page.frameLocator('iframe');
    await player.getByText('Sedang diputar', { exact: true }).waitFor();
    assert.deepEqual(await commandsOf(frame), []);

    await setVisibility(page, 'hidden');
    await player.getByText('Dijeda', { exact: true }).waitFor();
    assert.deepEqual(await commandsOf(frame), [{ func: 'pauseVideo', args: [] }]);

    await setVisibility(page, 'visible');
    // Messages from one window to a frame arrive in the order they were posted: once this marker has
    // arrived, anything the app posted on the way back has arrived too.
    await page.evaluate(() =>
      document
        .querySelector('iframe')
        ?.contentWindow?.postMessage(JSON.stringify({ event: 'command', func: 'e2eMarker', args: [] }), '*'),
    );
    await frame.waitForFunction(() =>
      (window as unknown as { __commands: PlayerCommand[] }).__commands.some((c) => c.func === 'e2eMarker'),
    );
    assert.deepEqual(
      (await commandsOf(frame)).map((c) => c.func),
      ['pauseVideo', 'e2eMarker'],
    );
    await player.getByText('Dijeda', { exact: true }).waitFor();
  },
  { path: `/tv/q3Xk9LmT2vA?title=${encodeURIComponent(newest[0])}` },
);
