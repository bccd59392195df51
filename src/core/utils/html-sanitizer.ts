import { appConfig } from '@/core/config/app-config';

/**
 * Cleans an article body before the HTML renderer draws it. Article bodies come from outside, so
 * every pass takes time proportional to its input. The element passes (script/style blocks, iframes,
 * image tags) are hand-written scans: the lazy "open tag, anything, close tag" regular expression
 * re-reads the rest of the text for every opening that has no closing tag, which turns a body full of
 * unclosed `<script` or `<img` openings into a frozen screen. The attribute passes stay regular
 * expressions because a backtracking engine already runs them in one pass.
 */

export interface HtmlSanitizerOptions {
  /** Origin that relative image addresses are resolved against; a trailing "/" is ignored. */
  readonly siteOrigin?: string;
  /** An iframe survives only when its address points at one of these: a host followed by "/embed". */
  readonly embedMarkers?: readonly string[];
}

const defaultEmbedMarkers = [`${appConfig.videoMainHost}/embed`, `${appConfig.videoPrivacyHost}/embed`];

const lazySourcePattern = /\bdata-src(set)?\s*=/gi;
const layoutAttributePattern = /\s(?:style|class)\s*=\s*(?:"[^"]*"|'[^']*')/gi;
const absolutePrefixPattern = /^(?:https?:\/\/|\/\/|data:)/;

// The same set as `\s` in the engine's regular expressions, which the attribute passes use, so that the
// hand-written scans and the patterns agree on what a space is.
function isSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function isWordChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x5f
  );
}

/** Whether `name` (lower-case ASCII letters) stands at `pos`, in any letter case. */
function nameAt(text: string, pos: number, name: string): boolean {
  if (pos + name.length > text.length) return false;
  for (let i = 0; i < name.length; i++) {
    // Setting bit 0x20 folds an ASCII capital onto its small letter; no other character lands on one.
    if ((text.charCodeAt(pos + i) | 0x20) !== name.charCodeAt(i)) return false;
  }
  return true;
}

/** Whether an element `name` opens right after the "<" at `lt`: the name, then a word boundary. */
function opensElement(text: string, lt: number, name: string): boolean {
  const after = lt + 1 + name.length;
  return nameAt(text, lt + 1, name) && (after >= text.length || !isWordChar(text.charCodeAt(after)));
}

/** End (exclusive) of a closing tag `</name\s*>` starting at `pos`, or -1. */
function closingTagEnd(text: string, pos: number, name: string): number {
  if (text.charCodeAt(pos) !== 0x3c || text.charCodeAt(pos + 1) !== 0x2f) return -1;
  if (!nameAt(text, pos + 2, name)) return -1;
  let i = pos + 2 + name.length;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return text.charCodeAt(i) === 0x3e ? i + 1 : -1;
}

/**
 * Answers "where is the first hit at or after `from`" for queries that only move forward. The last
 * answer is remembered and still holds for any later start up to the hit itself (or for every later
 * start when there was none), so a run of queries reads each stretch of the text once.
 */
function forwardSearch(find: (from: number) => number): (from: number) => number {
  let searchedFrom = Number.POSITIVE_INFINITY;
  let hit = -1;
  return (from) => {
    if (from < searchedFrom || (hit >= 0 && hit < from)) {
      searchedFrom = from;
      hit = find(from);
    }
    return hit;
  };
}

/**
 * Replaces every element `<name\b[^>]*>.*?</name\s*>` of the given names, leftmost first, with what
 * `replace` makes of it; an opening tag without a closing tag of the same name is left alone.
 */
function replaceElements(
  html: string,
  names: readonly string[],
  replace: (element: string) => string,
): string {
  const nextTagEnd = forwardSearch((from) => html.indexOf('>', from));
  const closings = names.map((name) =>
    forwardSearch((from) => {
      for (let i = html.indexOf('</', from); i >= 0; i = html.indexOf('</', i + 2)) {
        if (closingTagEnd(html, i, name) >= 0) return i;
      }
      return -1;
    }),
  );

  const parts: string[] = [];
  let copied = 0;
  let lt = html.indexOf('<');
  while (lt >= 0) {
    let resume = lt + 1;
    const k = names.findIndex((name) => opensElement(html, lt, name));
    if (k >= 0) {
      const tagEnd = nextTagEnd(lt + 1 + names[k].length);
      // No ">" anywhere after this opening: no later opening can complete a tag either.
      if (tagEnd < 0) break;
      const closing = closings[k](tagEnd + 1);
      if (closing >= 0) {
        const end = closingTagEnd(html, closing, names[k]);
        parts.push(html.slice(copied, lt), replace(html.slice(lt, end)));
        copied = resume = end;
      }
    }
    lt = html.indexOf('<', resume);
  }
  if (copied === 0) return html;
  parts.push(html.slice(copied));
  return parts.join('');
}

/** Replaces every tag `<img\b[^>]*>` with its rebuilt form. */
function rewriteImageTags(html: string, origin: string): string {
  const parts: string[] = [];
  let copied = 0;
  let lt = html.indexOf('<');
  while (lt >= 0) {
    if (opensElement(html, lt, 'img')) {
      const tagEnd = html.indexOf('>', lt + 4);
      if (tagEnd < 0) break;
      parts.push(html.slice(copied, lt), _sanitizeImgTag(html.slice(lt, tagEnd + 1), origin));
      copied = tagEnd + 1;
      lt = html.indexOf('<', copied);
    } else {
      lt = html.indexOf('<', lt + 1);
    }
  }
  if (copied === 0) return html;
  parts.push(html.slice(copied));
  return parts.join('');
}

/** The first quoted value of attribute `name` in `tag` ("src" or "alt"), or "". */
function _attr(tag: string, name: string): string {
  const match = new RegExp(`\\b${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i').exec(tag);
  return match?.[1] ?? match?.[2] ?? '';
}

const sourcePattern = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

function isDataAddress(address: string): boolean {
  return /^\s*data:/i.test(address);
}

/**
 * The address an image tag shows: its first quoted `src`, unless that is a `data:` placeholder and a
 * later one (a former `data-src`, or `data-lazy-src`) names a real address. Lazy loading writes the
 * tiny placeholder first and the picture's address after it; keeping the first would show nothing. A
 * tag whose only source is a `data:` address keeps it.
 */
function _imageSource(tag: string): string {
  let first: string | undefined;
  for (const match of tag.matchAll(sourcePattern)) {
    const value = match[1] ?? match[2] ?? '';
    if (first === undefined) {
      first = value;
      if (!isDataAddress(value)) return value;
    } else if (value.trim() !== '' && !isDataAddress(value)) {
      return value;
    }
  }
  return first ?? '';
}

function _absolute(url: string, origin: string): string {
  const address = url.trim();
  if (address === '' || absolutePrefixPattern.test(address)) return address;
  return address.startsWith('/') ? origin + address : `${origin}/${address}`;
}

function escapeQuotes(value: string): string {
  return value.replace(/"/g, '&quot;');
}

function _sanitizeImgTag(tag: string, origin: string): string {
  const src = _absolute(_imageSource(tag), origin);
  const alt = _attr(tag, 'alt');
  // A single-quoted address may hold a double quote; written bare it would end the attribute and let
  // the rest of the address add attributes of its own to the rebuilt tag.
  const srcPart = src === '' ? '' : ` src="${escapeQuotes(src)}"`;
  const altPart = alt === '' ? '' : ` alt="${escapeQuotes(alt)}"`;
  return `<img${srcPart}${altPart} style="width:100%;border-radius:12px;">`;
}

/** An iframe is kept only when its address names one of the video platform's embed hosts. */
function isEmbedAddress(src: string, markers: readonly string[]): boolean {
  return markers.some((marker) => src.includes(marker));
}

export const HtmlSanitizer = {
  /** The article body with scripts, styles and foreign embeds dropped and every image rebuilt. */
  sanitize(html: string, options: HtmlSanitizerOptions = {}): string {
    const origin = (options.siteOrigin ?? appConfig.siteOrigin).replace(/\/$/, '');
    const markers = options.embedMarkers ?? defaultEmbedMarkers;

    let out = replaceElements(html, ['script', 'style'], () => '');
    out = replaceElements(out, ['iframe'], (element) =>
      isEmbedAddress(_attr(element, 'src'), markers) ? element : '',
    );
    out = out.replace(lazySourcePattern, (_match, set: string | undefined) =>
      set === undefined ? 'src=' : 'srcset=',
    );
    out = out.replace(layoutAttributePattern, '');
    return rewriteImageTags(out, origin);
  },
} as const;
