/*
 * Exercises fault rules and the request log over real HTTP, against one demo site started for all
 * the tests. Each test posts rules through the admin address, sends ordinary requests and checks
 * what comes back or what the log recorded. Rules and log live in the running server and would
 * leak from one test to the next, so a reset runs before each. The stall test also reads the
 * server object directly, to know when a request is being held.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { request } from './http-test-client';
import { startDemoSite, type DemoSite } from './server';

const POSTS = '/wp-json/wp/v2/posts';

let site: DemoSite;
let dataDir: string;

/**
 * Reads site.origin at the time of the call, so it works only once beforeAll has finished.
 */
const get = (path: string, headers: Record<string, string> = {}) => request(site.origin, path, { headers });

/**
 * Sends the JSON content type only along with a body; a change sent under text/plain is answered
 * with 415, as the last test shows.
 */
function admin(method: string, path: string, body?: unknown) {
  return request(site.origin, `/__admin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function until(condition: () => boolean): Promise<void> {
  // Has no limit of its own: if the condition never holds, the test runner's timeout ends the
  // test.
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kalvara-faults-'));
  site = await startDemoSite({ dataDir });
});

afterAll(async () => {
  // The server is closed before its data directory is removed from under it.
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Checked rather than assumed: a leftover "always" rule would upset later tests, and the log
  // test expects an exact list, so the reset has to empty the log too.
  expect((await admin('POST', 'reset', {})).status).toBe(204);
});

test('a status fault answers the next N matching requests, readable from the app origin, then stops', async () => {
  const added = await admin('POST', 'faults', {
    path: POSTS,
    query: { page: '2' },
    action: 'status',
    status: 503,
    times: 2,
  });
  expect(added.status).toBe(201);
  const statuses = [];
  // Page 1 does not match the rule's query and uses up none of its two turns; the next two
  // requests do, and the fourth finds the rule gone. Parameters the rule does not name, such as
  // per_page, do not prevent a match.
  for (const page of [1, 2, 2, 2]) {
    const res = await get(`${POSTS}?_embed=true&per_page=10&page=${page}`, { Origin: 'http://127.0.0.1:9' });
    statuses.push(res.status);
    if (res.status === 503) {
      // Without this header a browser would hide the 503 from the app, which would see only a
      // network failure.
      expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9');
      expect(res.json()).toEqual({
        code: 'kl_demo_fault',
        message: expect.any(String),
        data: { status: 503 },
      });
    }
  }
  expect(statuses).toEqual([200, 503, 503, 200]);
});

test('a status fault can carry its own body, and a path ending in * matches a prefix', async () => {
  // times is left out and defaults to 1. The case is a success status whose body is not JSON.
  await admin('POST', 'faults', {
    path: '/wp-json/*',
    action: 'status',
    status: 200,
    body: '<html>Maintenance</html>',
    contentType: 'text/html',
  });
  const res = await get('/wp-json/wp/v2/categories?per_page=100');
  expect([res.status, res.headers['content-type'], res.text]).toEqual([
    200,
    'text/html',
    '<html>Maintenance</html>',
  ]);
});

test('malformed cuts the genuine body in half', async () => {
  // Fetched before the rule exists, to have the full answer to compare with.
  const whole = await get(`${POSTS}?per_page=2`);
  await admin('POST', 'faults', { path: POSTS, action: 'malformed' });
  const cut = await get(`${POSTS}?per_page=2`);
  // Only the body is damaged; status and paging headers stay as they were.
  expect([cut.status, cut.headers['x-wp-totalpages']]).toEqual([200, whole.headers['x-wp-totalpages']]);
  expect(cut.text).toBe(whole.text.slice(0, Math.floor(whole.body.length / 2)));
  expect(() => cut.json()).toThrow(SyntaxError);
});

test('drop closes the connection without an answer', async () => {
  await admin('POST', 'faults', { path: '/@kalvaratv', action: 'drop', times: 'always' });
  // Asked twice because "always" must not be used up by the first hit. Either message may appear,
  // depending on how the closed socket surfaces.
  await expect(get('/@kalvaratv')).rejects.toThrow(/socket hang up|ECONNRESET/);
  await expect(get('/@kalvaratv')).rejects.toThrow(/socket hang up|ECONNRESET/);
});

test('stall holds the request until the faults are reset', async () => {
  await admin('POST', 'faults', { path: '/feeds/videos.xml', action: 'stall' });
  // Both outcomes become plain strings, so a rejection that arrives before the await below is not
  // reported as unhandled.
  const outcome = get('/feeds/videos.xml?channel_id=x').then(
    () => 'answered',
    (error: Error) => error.message,
  );
  // The reset must wait until the server holds the request; sent earlier, it could remove the rule
  // first and the request would be answered normally.
  await until(() => site.stalledCount() === 1);
  await admin('POST', 'reset', {});
  expect(await outcome).toMatch(/socket hang up|ECONNRESET/);
  expect(site.stalledCount()).toBe(0);
});

test('delay answers as usual afterwards; a preflight is left alone unless named', async () => {
  // One request takes one rule, the first that matches in the order added. The preflight takes
  // neither, the first GET uses up the single delay, and the second falls through to the 500. Had
  // the preflight consumed the delay, the first GET would already fail.
  await admin('POST', 'faults', [
    { path: POSTS, action: 'delay', delayMs: 30 },
    { path: POSTS, action: 'status', status: 500, times: 'always' },
  ]);
  const preflight = await request(site.origin, POSTS, {
    method: 'OPTIONS',
    headers: { Origin: 'http://127.0.0.1:9' },
  });
  expect(preflight.status).toBe(200);
  expect((await get(`${POSTS}?per_page=1`)).status).toBe(200);
  expect((await get(`${POSTS}?per_page=1`)).status).toBe(500);
  expect((await admin('GET', 'faults')).json()).toEqual([
    expect.objectContaining({ action: 'status', hits: 1 }),
  ]);
});

test('the request log lists method, path and query, marks faults, and resets', async () => {
  await admin('POST', 'faults', { path: '/@kalvaratv', action: 'status', status: 404 });
  await get(`${POSTS}?_embed=true&per_page=10&page=1&search=rupiah`);
  await get('/@kalvaratv');
  // The exact list also shows that admin calls are not logged, since the rule was posted after the
  // reset.
  expect((await admin('GET', 'requests')).json()).toEqual([
    {
      method: 'GET',
      path: POSTS,
      query: { _embed: 'true', per_page: '10', page: '1', search: 'rupiah' },
      search: '?_embed=true&per_page=10&page=1&search=rupiah',
    },
    { method: 'GET', path: '/@kalvaratv', query: {}, search: '', fault: 'status' },
  ]);
  expect((await admin('DELETE', 'requests')).status).toBe(204);
  expect((await admin('GET', 'requests')).json()).toEqual([]);
});

// Each rule has just one thing wrong, because the parser reports the first problem it finds.
test.each([
  [{ path: 'wp-json', action: 'drop' }, '"path"'],
  [{ path: POSTS, action: 'explode' }, '"action"'],
  [{ path: POSTS, action: 'status' }, '"status"'],
  [{ path: POSTS, action: 'drop', times: 0 }, '"times"'],
  [{ path: POSTS, action: 'delay' }, '"delayMs"'],
])('the rule %j is refused, naming %s', async (rule, named) => {
  const res = await admin('POST', 'faults', rule);
  expect(res.status).toBe(400);
  expect((res.json() as { error: string }).error).toContain(named);
});

test('admin changes must be JSON, which a foreign web page cannot send without a preflight', async () => {
  // Calls request directly, since the admin helper would set the JSON type. A browser may send
  // text/plain across origins without a preflight, but not application/json.
  const res = await request(site.origin, '/__admin/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({ path: POSTS, action: 'drop' }),
  });
  expect(res.status).toBe(415);
  expect(res.headers['access-control-allow-origin']).toBeUndefined();
  // The refused rule must not have been stored either.
  expect((await admin('GET', 'faults')).json()).toEqual([]);
});
