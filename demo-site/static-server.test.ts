/*
 * Runs one real server over a small export in a temporary folder and checks what it answers over
 * HTTP: compression, caching, the page as the answer for routes, security headers and 404s. The
 * two pure helpers, isContentHashed and chooseEncoding, are called directly with tables of input
 * and result. The folder and the server are made once and shared by the tests, so a test that adds
 * a file has to remove it again.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { request } from './http-test-client';
import { chooseEncoding, isContentHashed, startStaticServer, type StaticServer } from './static-server';

/**
 * Exactly 32 hex digits, the length isContentHashed asks for.
 */
const hash = '0123456789abcdef0123456789abcdef';
const bundle = `/_expo/static/js/web/entry-${hash}.js`;
const font = `/assets/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.${hash}.ttf`;
const picture = `/assets/assets/logo/kl_monogram.${hash}.png`;
/**
 * 63 bytes a line times 40 is 2520 bytes, above the server's 1024-byte minimum, so size alone
 * never keeps the page uncompressed.
 */
const page = '<!DOCTYPE html><html><body><div id="root"></div></body></html>\n'.repeat(40);
const script = 'console.log("kalvara");\n'.repeat(200);

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'kalvara-static-'));
  const files: [string, string | Buffer][] = [
    ['/index.html', page],
    [bundle, script],
    [font, Buffer.alloc(4096, 7)],
    [picture, Buffer.alloc(4096, 1)],
    ['/metadata.json', '{}'],
  ];
  for (const [path, body] of files) {
    // The ".." drops the file name, so this makes the parent folder; for /index.html that is the
    // root itself, which "recursive" lets pass.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), body);
  }
  // Without a port the server listens on 0 and the system picks a free one, so requests must go to
  // server.origin.
  server = await startStaticServer({ root });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('isContentHashed', () => {
  it.each([
    [`entry-${hash}.js`, true],
    [`Inter_400Regular.${hash}.ttf`, true],
    [`close-icon.${hash}@2x.png`, true],
    [`close-icon.${hash}@1.5x.png`, true],
    ['index.html', false],
    ['favicon.ico', false],
    [`${hash.slice(1)}.js`, false],
  ])('%s: %s', (name, expected) => {
    expect(isContentHashed(name)).toBe(expected);
  });
});

describe('chooseEncoding', () => {
  // The order in the header does not matter, brotli wins when accepted. A q of 0 refuses an
  // encoding: "br;q=0, gzip;q=0.8" leaves only gzip in the set.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['GZIP', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ])('%s: %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('the static server', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a hashed bundle compressed with %s, cached for a year', async (encoding, decompress) => {
    const res = await request(server.origin, bundle, { headers: { 'Accept-Encoding': encoding } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The script is 24 bytes times 200, 4800 in all, so the body must stay under 1200.
    expect(res.body.length).toBeLessThan(script.length / 4);
    expect(decompress(res.body).toString('utf8')).toBe(script);
  });

  // Both files are 4096 bytes, over the minimum size, so the extension alone makes the difference.
  it('caches hashed fonts and pictures for a year and compresses only the font', async () => {
    const headers = { 'Accept-Encoding': 'gzip, br' };
    const [fontRes, pictureRes] = await Promise.all([
      request(server.origin, font, { headers }),
      request(server.origin, picture, { headers }),
    ]);
    expect(fontRes.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(fontRes.headers['content-encoding']).toBe('br');
    expect(pictureRes.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(pictureRes.headers['content-encoding']).toBeUndefined();
    expect(pictureRes.body.length).toBe(4096);
  });

  it('sends the page as it is to a client that takes no compression', async () => {
    const res = await request(server.origin, '/index.html');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.text).toBe(page);
  });

  // A target such as "//bookmarks" would name a host if it were parsed as a relative URL. The
  // 8000-letter name makes stat fail with ENAMETOOLONG, which counts as no file and so as a route.
  it.each([
    ['/', '/'],
    ['//', '//'],
    ['////x', '////x'],
    ['//bookmarks?ref=x', '//bookmarks?ref=x'],
    ['a name longer than any file name', `/${'a'.repeat(8000)}`],
  ])('answers the route %s with the page', async (_case, path) => {
    const res = await request(server.origin, path);
    expect(res.status).toBe(200);
    expect(res.text).toBe(page);
  });

  // The three paths reach index.html in different ways: as the folder's index, by name, and as a
  // route that names no file.
  it.each(['/', '/index.html', '/article/97508'])(
    'has %s revalidated against its ETag, answering 304 while it is current',
    async (path) => {
      const first = await request(server.origin, path);
      expect(first.text).toBe(page);
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = first.headers.etag;
      // The tag is built from size and modification time in hex; for the 2520-byte page it starts
      // with W/"9d8-.
      expect(etag).toMatch(/^W\/".+"$/);

      const again = await request(server.origin, path, { headers: { 'If-None-Match': `"other", ${etag}` } });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      const stale = await request(server.origin, path, { headers: { 'If-None-Match': '"other"' } });
      expect(stale.status).toBe(200);
    },
  );

  it('sends the security headers the build wrote with every file, and picks up a rebuilt set', async () => {
    const headersPath = join(root, 'security-headers.json');
    writeFileSync(headersPath, JSON.stringify({ 'Content-Security-Policy': "default-src 'self'" }));
    // The folder is shared, so the file must go even when a check fails, or later tests would get
    // its headers.
    try {
      const [pageRes, bundleRes] = await Promise.all([
        request(server.origin, '/article/97508'),
        request(server.origin, bundle),
      ]);
      expect(pageRes.headers['content-security-policy']).toBe("default-src 'self'");
      expect(bundleRes.headers['content-security-policy']).toBe("default-src 'self'");

      // The server parses the file again only when its modification time differs, and two writes
      // this close could carry the same one.
      writeFileSync(headersPath, JSON.stringify({ 'X-Content-Type-Options': 'nosniff' }));
      // Another modification time, as a rebuild leaves it.
      utimesSync(headersPath, new Date(), new Date(Date.now() + 5000));
      const rebuilt = await request(server.origin, '/');
      expect(rebuilt.headers['x-content-type-options']).toBe('nosniff');
      // The new set replaces the old one; the two are not merged.
      expect(rebuilt.headers['content-security-policy']).toBeUndefined();
    } finally {
      rmSync(headersPath);
    }
    expect((await request(server.origin, '/')).headers['x-content-type-options']).toBeUndefined();
  });

  it('answers a missing asset 404 instead of the page', async () => {
    // The .js extension is what keeps this path from being taken for a route.
    const res = await request(server.origin, `/_expo/static/js/web/entry-${'f'.repeat(32)}.js`);
    expect(res.status).toBe(404);
  });
});
