/**
 * Serves the web export of the app as a production host would. expo-router's web output is a
 * single-page app, so any path that names no file (a route such as /article/97508) answers
 * index.html. Files whose names carry a content hash (the bundles under /_expo/static/, the fonts and
 * images under /assets/) never change under their name and are cached for a year; everything else
 * (index.html, the favicon) is revalidated against its ETag. Text, scripts and fonts go out compressed
 * when the browser takes brotli or gzip.
 */
import { once } from 'node:events';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { serviceWorkerPath } from '../src/shared/web-worker-caches';
import { securityHeadersFile, workerSecurityHeadersFile } from '../tools/web-security';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

/** Types worth compressing; pictures and videos are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
/** Below this a compressed body saves less than the headers it needs. */
const MIN_COMPRESSED_SIZE = 1024;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Expo names every exported bundle and asset after its content: "entry-<md5>.js",
 * "Inter_400Regular.<md5>.ttf", "close-icon.<md5>@2x.png".
 */
export function isContentHashed(fileName: string): boolean {
  return /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.\w+$/i.test(fileName);
}

type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip; none when neither is taken. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (token && (q === undefined || Number(q) > 0)) accepted.add(token);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  // Quality 5 keeps the first request of a 3 MB bundle under a fifth of a second; a host that compresses
  // at deploy time uses 11 and saves another tenth.
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

export interface StaticServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

interface FileInfo {
  path: string;
  size: number;
  mtimeMs: number;
}

async function fileAt(path: string): Promise<FileInfo | undefined> {
  try {
    const s = await stat(path);
    if (s.isFile()) return { path, size: s.size, mtimeMs: s.mtimeMs };
    if (s.isDirectory()) return fileAt(join(path, 'index.html'));
    return undefined;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // A name longer than the file system takes names no file either: such a path is a route.
    if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'ENAMETOOLONG') return undefined;
    throw error;
  }
}

/**
 * The security headers the build wrote beside the export (tools/web-security.ts), read again when the
 * export is rebuilt. An export without them (a plain `expo export`) is served without.
 */
function securityHeadersOf(root: string, file: string): () => Promise<Record<string, string>> {
  const path = join(root, file);
  let cached: { mtimeMs: number; headers: Record<string, string> } | undefined;
  return async () => {
    const info = await fileAt(path);
    if (!info) return {};
    if (cached?.mtimeMs !== info.mtimeMs) {
      cached = {
        mtimeMs: info.mtimeMs,
        headers: JSON.parse(await readFile(path, 'utf8')) as Record<string, string>,
      };
    }
    return cached.headers;
  };
}

export async function startStaticServer(options: { root: string; port?: number }): Promise<StaticServer> {
  const root = resolve(options.root);
  const securityHeaders = securityHeadersOf(root, securityHeadersFile);
  // The service worker's script carries the worker's own policy.
  const workerSecurityHeaders = securityHeadersOf(root, workerSecurityHeadersFile);
  const workerScript = join(root, serviceWorkerPath);
  // Each file version is compressed once; the key changes when the export is rebuilt.
  const compressed = new Map<string, Promise<Buffer>>();

  function compressedBody(file: FileInfo, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding} ${file.path} ${file.size} ${file.mtimeMs}`;
    let body = compressed.get(key);
    if (!body) {
      body = readFile(file.path).then(compressors[encoding]);
      body.catch(() => compressed.delete(key));
      compressed.set(key, body);
    }
    return body;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      // The request target is a path: one that begins with "//" names no other host.
      pathname = decodeURIComponent(new URL(`http://localhost${req.url ?? '/'}`).pathname);
    } catch {
      // A malformed percent escape cannot name any file.
      res.writeHead(400).end();
      return;
    }
    const target = normalize(join(root, pathname));
    if (pathname.includes('\0') || (target !== root && !target.startsWith(root + sep))) {
      res.writeHead(403).end();
      return;
    }
    let file = await fileAt(target);
    // Paths without an extension are routes of the app; a missing asset stays a 404.
    if (!file && extname(pathname) === '') file = await fileAt(join(root, 'index.html'));
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    const extension = extname(file.path).toLowerCase();
    const etag = `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      ...(await (file.path === workerScript ? workerSecurityHeaders : securityHeaders)()),
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': isContentHashed(basename(file.path)) ? IMMUTABLE : REVALIDATE,
      ETag: etag,
      'Last-Modified': new Date(file.mtimeMs).toUTCString(),
    };
    const compressible = COMPRESSIBLE.has(extension) && file.size >= MIN_COMPRESSED_SIZE;
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
    if (encoding) {
      const body = await compressedBody(file, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': String(file.size) });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file.path).pipe(res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('web app server:', error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.listen(options.port ?? 0, '127.0.0.1');
  await once(server, 'listening');
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    close: async () => {
      const closed = once(server, 'close');
      server.close();
      server.closeAllConnections();
      await closed;
    },
  };
}
