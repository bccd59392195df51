/**
 * The web app's security policy, made at build time from the finished index.html and the build's
 * origins: a Content-Security-Policy that allows exactly what the app does (its own scripts, the inline
 * scripts of its page by their hashes, the site and the video channel, the player's frame), and the
 * other headers a host sends with every file. The build writes them to `security-headers.json` beside
 * the export, for the host (and the demo's static server) to send, and puts the policy into the page as
 * a `<meta>` too, for hosts that cannot set headers.
 */
import { createHash } from 'node:crypto';

export interface PolicyOrigins {
  /** The news site: REST answers, the tip upload, pictures. */
  siteOrigin: string;
  /** The video channel: its feed and thumbnails. */
  videoOrigin: string;
  /** Where the player's frame loads the embed from. */
  embedOrigin: string;
}

/** The file beside the export's index.html that holds the headers to send. */
export const securityHeadersFile = 'security-headers.json';

/** The headers of the service worker's script, whose policy is the worker's own (tools/service-worker.ts). */
export const workerSecurityHeadersFile = 'worker-security-headers.json';

const inlineScript = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi;

/** The CSP source of each inline script of `html` (scripts with a `src` are covered by 'self'). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', body] of html.matchAll(inlineScript)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

function originOf(address: string): string {
  return new URL(address).origin;
}

/** Plain-http origins (the demo's loopback ones) must be named: `https:` covers only the secure web. */
function plainOrigins(origins: readonly string[]): string[] {
  return [...new Set(origins.filter((origin) => origin.startsWith('http:')))];
}

/**
 * The policy for a page whose inline scripts have `scriptHashes`. A `<meta>` policy cannot carry
 * `frame-ancestors` (browsers ignore it there and say so in the console), so `forMeta` leaves it out;
 * the header carries it.
 */
export function contentSecurityPolicy(
  origins: PolicyOrigins,
  scriptHashes: readonly string[],
  { forMeta = false } = {},
): string {
  const site = originOf(origins.siteOrigin);
  const video = originOf(origins.videoOrigin);
  const embed = originOf(origins.embedOrigin);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    // react-native-web writes its style sheets into the page as it draws, and the font loader its
    // font faces: styles cannot be listed by hash. Styles run no code.
    ['style-src', "'self'", "'unsafe-inline'"],
    // blob: is a picked photo or video read back for the upload.
    ['connect-src', "'self'", ...new Set([site, video]), 'blob:'],
    ['img-src', "'self'", 'https:', 'data:', 'blob:', ...plainOrigins([site, video])],
    ['media-src', "'self'", 'blob:'],
    ['font-src', "'self'"],
    ['frame-src', embed],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  if (!forMeta) directives.push(['frame-ancestors', "'none'"]);
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * The service worker's policy. A worker's requests answer to the policy of its own script, not the
 * page's: the worker fetches the pictures the page draws, which may come from any https host (and the
 * demo's plain loopback ones), and the site's REST reads. It loads no script and shows nothing.
 */
export function workerContentSecurityPolicy(origins: PolicyOrigins): string {
  const site = originOf(origins.siteOrigin);
  const video = originOf(origins.videoOrigin);
  return [
    ['default-src', "'none'"],
    ['connect-src', "'self'", 'https:', ...plainOrigins([site, video])],
  ]
    .map((directive) => directive.join(' '))
    .join('; ');
}

/**
 * Powers the app never uses, switched off for the page and every frame in it. The player's frame
 * keeps autoplay, encrypted media and full screen, which are not listed.
 */
const permissionsPolicy = [
  'camera',
  'microphone',
  'geolocation',
  'payment',
  'usb',
  'serial',
  'hid',
  'midi',
  'display-capture',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/** The headers to send with every file of the export. */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': policy,
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
    'Permissions-Policy': permissionsPolicy,
  };
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * `html` with the policy as a `<meta>` right after the charset, before the first script, as a meta
 * policy only covers what follows it. The meta adds no hash of its own: it holds no script.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('the page has no charset declaration to put the policy after');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">`;
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}

/**
 * Secures a finished page: returns the page with the meta policy and the headers for the host. Run
 * last, on the page as it ships, so every inline script it holds is hashed.
 */
export function securePage(
  html: string,
  origins: PolicyOrigins,
): { html: string; headers: Record<string, string> } {
  const hashes = inlineScriptHashes(html);
  return {
    html: withPolicyMeta(html, contentSecurityPolicy(origins, hashes, { forMeta: true })),
    headers: securityHeaders(contentSecurityPolicy(origins, hashes)),
  };
}
