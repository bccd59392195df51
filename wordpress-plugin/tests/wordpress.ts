/**
 * What the plugin's tests share: the running site (started by global-setup.ts), tips sent as the app
 * sends them, logged-in sessions, and the site's command-line helper for looking at what was stored.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { encode as encodeJpeg } from 'jpeg-js';

import { multipart, request, type FilePart, type RawResponse } from '../../demo-site/http-test-client';
import { siteTool, type SiteState, type SiteUser } from '../test-site/wordpress-site';

export function site(): SiteState {
  const path = process.env.KALVARA_WP_STATE;
  if (!path) throw new Error('KALVARA_WP_STATE is not set: run these tests with npm run test:wordpress');
  return JSON.parse(readFileSync(path, 'utf8')) as SiteState;
}

export const TIP_PATH = '/wp-json/kl/v2/tip';

export type TipFields = Record<
  | 'reference'
  | 'title'
  | 'category_id'
  | 'category_name'
  | 'location'
  | 'chronology'
  | 'name'
  | 'phone'
  | 'email'
  | 'website'
  | 'source',
  string
>;

const REFERENCE_DAYS = 36500;
const DAY_MS = 24 * 60 * 60 * 1000;
// Test files share one site but not their module state, so the count starts from the clock: ten
// references per millisecond, far more than a file uses before the next file starts.
let referenceCount = Date.now() * 10;

/** A reference in the app's form that no other tip of this run has. */
export function freshReference(): string {
  const value = referenceCount++ % (REFERENCE_DAYS * 10000);
  const day = new Date(Date.UTC(2000, 0, 1) + Math.floor(value / 10000) * DAY_MS);
  const yymmdd = day.toISOString().slice(2, 10).replace(/-/g, '');
  return `KL-TIP-${yymmdd}-${String(value % 10000).padStart(4, '0')}`;
}

export function validFields(overrides: Partial<TipFields> = {}): TipFields {
  return {
    reference: freshReference(),
    title: 'Antrean solar mengular di SPBU Cikampek',
    category_id: '48',
    category_name: 'Ekonomi',
    location: 'Cikampek, Karawang, Jawa Barat',
    chronology: 'Sejak pukul 05.00 truk mengantre hingga dua kilometer karena stok solar habis.',
    name: 'Rina Marlina',
    phone: '+62 812-3456-7890',
    email: '',
    website: '',
    source: 'android',
    ...overrides,
  };
}

// Counted from the clock for the same reason as the references.
let addressCount = Date.now() * 10;

/**
 * A sender address of its own for each call, so the hourly limit only bites where a test means it
 * to: a unique local IPv6 address whose count sits in the /64 network, which is what the limit counts.
 */
export function freshAddress(): string {
  const groups = `fd${(addressCount++).toString(16).padStart(14, '0')}`.match(/.{4}/g) ?? [];
  return `${groups.join(':')}::1`;
}

export interface SendOptions {
  files?: FilePart[];
  /** The sender's address as the site sees it; a fresh one by default; null leaves it to the connection. */
  address?: string | null;
  /** Leaves parts out, to test a form that lacks them. */
  omit?: (keyof TipFields)[];
  /** Parts after the eleven, such as the app's "submission_id". */
  extra?: [string, string][];
  /** More request headers, such as Idempotency-Key or X-Forwarded-For. */
  headers?: Record<string, string>;
}

/** Posts a tip as multipart/form-data, the parts in the app's order. */
export function sendTip(fields: TipFields, options: SendOptions = {}): Promise<RawResponse> {
  const parts = (Object.entries(fields) as [keyof TipFields, string][]).filter(
    ([name]) => !options.omit?.includes(name),
  );
  const body = multipart([...parts, ...(options.extra ?? [])], options.files ?? []);
  return request(site().origin, TIP_PATH, {
    method: 'POST',
    headers: {
      'Content-Type': body.contentType,
      ...(options.address === null ? {} : { 'X-Test-Client-Address': options.address ?? freshAddress() }),
      ...options.headers,
    },
    body: body.body,
  });
}

export function attachment(
  fileName: string,
  content: Buffer,
  contentType = 'application/octet-stream',
): FilePart {
  return { name: 'attachments[]', fileName, contentType, content };
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A real PNG of one pixel, padded after its end with zeros to the given length. */
export function paddedPng(totalBytes: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const image = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.from([0, 200, 30, 30]))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return Buffer.concat([image, Buffer.alloc(totalBytes - image.length)]);
}

/** A real JPEG photo of a colour gradient, as the app's picker hands it over. */
export function jpegPhoto(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([i % 256, (i >> 8) % 256, 128, 255], i * 4);
  return Buffer.from(encodeJpeg({ data, width, height }, 85).data);
}

/** The start of an MP4 file: an ftyp box and an empty mdat box, which is what a video is recognised by. */
export function mp4(): Buffer {
  const ftyp = Buffer.concat([
    Buffer.from('ftypisom'),
    Buffer.from([0, 0, 2, 0]),
    Buffer.from('isomiso2avc1mp41'),
  ]);
  const size = Buffer.alloc(4);
  size.writeUInt32BE(ftyp.length + 4);
  const mdat = Buffer.concat([Buffer.from([0, 0, 0, 16]), Buffer.from('mdat'), Buffer.alloc(8, 7)]);
  return Buffer.concat([size, ftyp, mdat]);
}

export const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

export interface StoredTip {
  found: number;
  id: number;
  post_type: string;
  post_status: string;
  post_title: string;
  fields: Record<string, string | null>;
  attachments: {
    file: string;
    name: string;
    type: string;
    size: number;
    sha256: string;
    path: string | null;
    stored_bytes: number | null;
  }[];
  notice: string;
  erased: string;
  storage_dir: string;
  uploads_dir: string;
  uploads_url: string;
}

export async function storedTip(reference: string): Promise<StoredTip> {
  return (await siteTool(site().dir, ['tip', reference])) as StoredTip;
}

export async function tipCount(): Promise<number> {
  return (await siteTool(site().dir, ['tip-count'])) as number;
}

/** Reads a site option, or sets it first when a value is given. */
export function option(name: string, value?: unknown): Promise<unknown> {
  const args = value === undefined ? ['option', name] : ['option', name, JSON.stringify(value)];
  return siteTool(site().dir, args);
}

export interface SentMail {
  to: string | string[];
  subject: string;
  message: string;
  headers: string | string[];
  /** The type wp_mail would send it with, after every filter. */
  content_type: string;
}

/** Mail the site handed to wp_mail, oldest first (the test site keeps it in a file instead of sending it). */
export function sentMail(): SentMail[] {
  const path = join(site().dir, 'mail.jsonl');
  if (!existsSync(path)) return [];
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as SentMail);
}

/** Lines of the site's PHP log that come from the plugin: notices, warnings and errors. */
export function pluginLogLines(): string[] {
  const path = join(site().dir, 'debug.log');
  if (!existsSync(path)) return [];
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((line) => line.includes('kalvara-tips'));
}

/** Runs one command of the site's helper (site-tool.php). */
export function tool(...args: string[]): Promise<unknown> {
  return siteTool(site().dir, args);
}

/** Lines of the site's whole PHP log, WordPress's own included. */
export function phpLogLines(): string[] {
  const path = join(site().dir, 'debug.log');
  if (!existsSync(path)) return [];
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((line) => line !== '');
}

/** A logged-in browser session: WordPress's cookies, kept and sent back. */
export class Session {
  private readonly cookies = new Map<string, string>([['wordpress_test_cookie', 'WP%20Cookie%20check']]);

  static async login(user: SiteUser): Promise<Session> {
    const session = new Session();
    const reply = await session.post('/wp-login.php', {
      log: user.login,
      pwd: user.password,
      testcookie: '1',
      redirect_to: '/wp-admin/',
    });
    if (
      reply.status !== 302 ||
      ![...session.cookies.keys()].some((k) => k.startsWith('wordpress_logged_in_'))
    ) {
      throw new Error(`${user.login} could not log in (status ${reply.status})`);
    }
    return session;
  }

  /** A session of nobody: no login cookies. */
  static anonymous(): Session {
    return new Session();
  }

  get(path: string): Promise<RawResponse> {
    return this.send(path, { method: 'GET' });
  }

  post(path: string, form: Record<string, string>): Promise<RawResponse> {
    return this.send(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });
  }

  private async send(
    path: string,
    options: { method: string; headers?: Record<string, string>; body?: string },
  ): Promise<RawResponse> {
    const cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const reply = await request(site().origin, path, {
      ...options,
      headers: { ...options.headers, Cookie: cookie },
    });
    for (const line of reply.headers['set-cookie'] ?? []) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (value === 'deleted' || /expires=Thu, 01-Jan-1970/i.test(line)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return reply;
  }
}

/** Decodes the HTML entities WordPress's esc_html and esc_url write, for reading values out of admin pages. */
export function htmlDecode(text: string): string {
  return text
    .replace(/&#0?38;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#0?39;/g, "'")
    .replace(/&amp;/g, '&');
}
