/**
 * The demo site as the app's pages meet it: cross-origin from the web app's origin, under faults,
 * and the stand-in player inside a frame. These are the harness's own guarantees; the app's
 * behaviour is tested in the feature files.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { appTest, e2eConfig, faults, postsPath, requests, startStack, stopStack } from './harness';

before(startStack);
after(stopStack);

const site = e2eConfig.siteOrigin;

appTest('the app origin reads posts, paging headers, the channel page and the feed', async ({ page }) => {
  // The callback runs in the browser and cannot see this module's variables, so the site's origin
  // is passed in as an argument.
  const seen = await page.evaluate(async (origin) => {
    const posts = await fetch(`${origin}/wp-json/wp/v2/posts?_embed=true&per_page=10&page=1`);
    const channel = await (await fetch(`${origin}/@kalvaratv`)).text();
    // The feed is asked for by the id found in the channel page, as two linked steps. Without a
    // match the id is empty and the entry count below has to catch it.
    const id = /"channelId":"(UC[\w-]+)"/.exec(channel)?.[1] ?? '';
    const feed = await (await fetch(`${origin}/feeds/videos.xml?channel_id=${id}`)).text();
    return {
      count: ((await posts.json()) as unknown[]).length,
      totalPages: posts.headers.get('x-wp-totalpages'),
      link: posts.headers.get('link'),
      entries: new DOMParser().parseFromString(feed, 'application/xml').getElementsByTagName('entry').length,
    };
  }, site);
  // A cross-origin script reads null for these two headers unless the site exposes them. Page 1
  // has a next page but no previous one, hence the single link.
  assert.deepEqual(seen, {
    count: 10,
    totalPages: '5',
    link: `<${site}${postsPath}?_embed=true&per_page=10&page=2>; rel="next"`,
    entries: 15,
  });
  const logged = await requests(postsPath);
  // Only the last logged request is compared, because the app may have asked for posts itself
  // while starting.
  assert.deepEqual(logged.at(-1)?.query, { _embed: 'true', per_page: '10', page: '1' });
});

appTest('faults reach the page as the app would meet them, and do not fail the test', async (app) => {
  await faults.set([
    { path: postsPath, action: 'status', status: 503 },
    { path: '/feeds/videos.xml', action: 'drop' },
    { path: '/wp-json/wp/v2/categories', action: 'malformed' },
  ]);
  const seen = await app.page.evaluate(async (origin) => {
    const failed = await fetch(`${origin}/wp-json/wp/v2/posts?page=1`);
    // A dropped connection makes fetch reject, while the 503 above resolves as an ordinary
    // response; the error's name is returned as plain data.
    const dropped = await fetch(`${origin}/feeds/videos.xml?channel_id=x`).then(
      () => 'answered',
      (error: Error) => error.name,
    );
    const cut = await (await fetch(`${origin}/wp-json/wp/v2/categories?per_page=100`)).text();
    // Parsing inside a then turns the exception JSON.parse throws into a rejection the next step
    // can name.
    const parsed = await Promise.resolve()
      .then(() => JSON.parse(cut) as unknown)
      .then(
        () => 'parsed',
        (error: Error) => error.name,
      );
    return { status: failed.status, code: ((await failed.json()) as { code: string }).code, dropped, parsed };
  }, site);
  assert.deepEqual(seen, { status: 503, code: 'kl_demo_fault', dropped: 'TypeError', parsed: 'SyntaxError' });
  // Three faults but two load errors: the malformed body still arrives and fails only when parsed.
  assert.equal(app.siteLoadErrors.length, 2);
});

appTest('the stand-in player follows the iframe API commands', async ({ page }) => {
  const videoId = 'q3Xk9LmT2vA';
  await page.evaluate(
    ({ origin, id }) => {
      const messages: string[] = [];
      (window as unknown as { __playerMessages: string[] }).__playerMessages = messages;
      // Listening starts before the frame is attached, so the player's first messages are not
      // missed.
      window.addEventListener('message', (e) => {
        if (typeof e.data === 'string') messages.push(e.data);
      });
      const frame = document.createElement('iframe');
      frame.id = 'player';
      frame.src = `${origin}/embed/${id}?autoplay=1&enablejsapi=1&playsinline=1`;
      // Messages posted before the frame's document has loaded would not reach the player.
      frame.addEventListener('load', () => {
        const target = frame.contentWindow;
        target?.postMessage(JSON.stringify({ event: 'listening', id: 1, channel: 'widget' }), '*');
        target?.postMessage(JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }), '*');
      });
      document.body.appendChild(frame);
    },
    { origin: site, id: videoId },
  );
  const frame = page.frameLocator('#player');
  await frame.getByText(videoId).waitFor();
  // Waiting for the paused text ensures the command was handled before the recorded commands and
  // messages are read.
  await frame.getByText('Dijeda').waitFor();
  // A frame locator cannot run a script in the frame, so the frame itself is looked up by its
  // address.
  const player = page.frames().find((f) => f.url().startsWith(`${site}/embed/`));
  assert.ok(player);
  assert.deepEqual(await player.evaluate(() => (window as unknown as { __commands: unknown }).__commands), [
    { func: 'pauseVideo', args: [] },
  ]);
  const events = await page.evaluate(() =>
    (window as unknown as { __playerMessages: string[] }).__playerMessages.map(
      (m) => (JSON.parse(m) as { event: string; info: unknown }).event,
    ),
  );
  // The first two events are fixed in order; the state change may come anywhere in the list.
  assert.deepEqual(events.slice(0, 2), ['onReady', 'initialDelivery']);
  assert.ok(events.includes('onStateChange'));
});
