/**
 * One line of plain text from a rendered title or excerpt, for cards, titles and share texts. Every
 * step takes time proportional to its input: titles and excerpts come from outside like the bodies.
 */

import { decodeNamedReference } from './named-reference';

// Names may hold digits after their first letter ("frac12", "sup2").
const referencePattern = /&(#x[0-9a-fA-F]+|#X[0-9a-fA-F]+|#\d+|[a-zA-Z][a-zA-Z0-9]*);/g;

const highestCodePoint = 0x10ffff;

/**
 * The character a numeric reference stands for. A number above the highest code point (or too long to
 * read at all) has no character, so the reference stays as written. Leading zeros are dropped first and
 * the digits counted, so a hostile run of digits is never converted.
 */
function decodeNumeric(reference: string, digits: string, radix: 10 | 16): string {
  const significant = digits.replace(/^0+/, '');
  if (significant.length > (radix === 16 ? 6 : 7)) return reference;
  const codePoint = significant === '' ? 0 : parseInt(significant, radix);
  return codePoint > highestCodePoint ? reference : String.fromCodePoint(codePoint);
}

function decodeReference(reference: string, body: string): string {
  if (body.startsWith('#x') || body.startsWith('#X')) return decodeNumeric(reference, body.slice(2), 16);
  if (body.startsWith('#')) return decodeNumeric(reference, body.slice(1), 10);
  // HTML's whole table of names: WordPress writes "[&hellip;]" after every automatic excerpt and
  // "&ndash;", "&rsquo;" in titles. A name outside the table stays as written; a no-break space becomes
  // a space with the white space around it.
  return decodeNamedReference(reference);
}

/** Replaces every tag `<[^>]*>` with one space. */
function tagsToSpaces(html: string): string {
  const parts: string[] = [];
  let copied = 0;
  for (let lt = html.indexOf('<'); lt >= 0; lt = html.indexOf('<', copied)) {
    const tagEnd = html.indexOf('>', lt + 1);
    // Without a ">" after this "<" no later "<" has one either.
    if (tagEnd < 0) break;
    parts.push(html.slice(copied, lt), ' ');
    copied = tagEnd + 1;
  }
  if (copied === 0) return html;
  parts.push(html.slice(copied));
  return parts.join('');
}

export function plainHtmlText(html: string): string {
  return tagsToSpaces(html).replace(referencePattern, decodeReference).replace(/\s+/g, ' ').trim();
}
