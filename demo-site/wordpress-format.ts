/**
 * Small pieces of WordPress's own output format: how PHP encodes JSON, how WordPress writes dates,
 * slugs, automatic excerpts and error objects. The demo site answers in these forms so that the
 * app meets the same bytes it meets on the real site.
 */

/** The site runs on Mataram time (WITA): `date` is this far ahead of `date_gmt`. */
export const SITE_UTC_OFFSET_HOURS = 8;

/**
 * `json_encode` as WordPress calls it: slashes escaped as `\/` and every non-ASCII character as a
 * `\uXXXX` escape. JSON.stringify leaves both alone, so they are rewritten afterwards; "/" only ever
 * occurs inside strings, so the rewrite cannot touch the structure.
 */
export function phpJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The WordPress error object: `{"code", "message", "data": {"status", ...}}`. */
export function wpError(
  code: string,
  message: string,
  status: number,
  extra: Record<string, unknown> = {},
): { code: string; message: string; data: Record<string, unknown> } {
  return { code, message, data: { status, ...extra } };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** `2026-12-21T03:49:12`: ISO 8601 without zone, in UTC. */
export function gmtDateTime(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/** The same instant written in the site's own time, still without zone, as WordPress's `date`. */
export function siteDateTime(date: Date): string {
  return gmtDateTime(new Date(date.getTime() + SITE_UTC_OFFSET_HOURS * 3_600_000));
}

/** `YYYY/MM` of the uploads folder, which WordPress names after the site's local month. */
export function uploadsMonth(date: Date): string {
  return siteDateTime(date).slice(0, 7).replace('-', '/');
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  rsquo: '’',
  lsquo: '‘',
  ldquo: '“',
  rdquo: '”',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[ref] ?? whole;
  });
}

/** Visible text of an HTML fragment; scripts and styles say nothing to a reader. */
export function plainText(html: string): string {
  return decodeEntities(
    html.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ').replace(/<[^>]*>/g, ' '),
  )
    .replace(/\s+/g, ' ')
    .trim();
}

/** `sanitize_title_with_dashes` for the titles this site has: "Rp5,75 Persen" gives "rp575-persen". */
export function wpSlug(titleHtml: string): string {
  return decodeEntities(titleHtml)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[./–—]/g, '-')
    .replace(/[^a-z0-9 _-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * `wp_trim_excerpt`: the first 55 words of the body's text, " [&hellip;]" when cut, in one
 * paragraph. The text keeps WordPress's typographic entities, as the real excerpts do.
 */
export function autoExcerpt(contentHtml: string): string {
  const text = contentHtml
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const words = text.split(' ');
  const cut = words.length > 55;
  return `<p>${words.slice(0, 55).join(' ')}${cut ? ' [&hellip;]' : ''}</p>\n`;
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
