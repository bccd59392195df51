import { ArgumentError } from '@/core/errors/programming-errors';

/**
 * Every link the app builds (its own routes, the chat, map and mail links it hands to other apps)
 * encodes its parts here, so no two builders disagree on a character and none throws on damaged text.
 */

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A value as one URI component: letters, digits and "-" "_" "." "!" "~" "*" "'" "(" ")" stay, every
 * other character (the space included, as %20) becomes its UTF-8 bytes in upper-case %XX. So "/", "?",
 * "#", "&" and "%" cannot reach another path or add a field. A lone surrogate (a cut emoji) has no UTF-8
 * form: it travels as U+FFFD instead of throwing.
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

/**
 * Form encoding of a query value of the app's own routes: letters, digits and "-" "." "_" "~" stay, a
 * space becomes "+", every other character its UTF-8 bytes as %XX.
 */
export function encodeQueryComponent(text: string): string {
  return encodeUriComponent(text)
    .replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

// A dot-atom local part and a host name: no display name, no quoted part, no second address, no blank.
const plainMailbox =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/** True for one plain address such as redaksi@kalvara.id, and for nothing a mail app could read as more. */
export function isPlainMailbox(address: string): boolean {
  return plainMailbox.test(address);
}

/** The fields a prepared e-mail may carry, in the order they are written. */
export interface MailFields {
  subject?: string;
  body?: string;
}

/**
 * A mailto link to one plain mailbox, refusing any other address (a "?" or "#" there would add or drop
 * fields). Mail links read "+" as a plus sign, so a space is written %20; a line break in the body is
 * %0D%0A, the only form mail apps must read, and a header field such as the subject cannot hold one, so
 * there each run of line breaks becomes one space.
 */
export function mailtoLink(address: string, fields: MailFields = {}): string {
  if (!isPlainMailbox(address)) throw new ArgumentError(`not a plain mailbox: ${JSON.stringify(address)}`);
  const at = address.lastIndexOf('@');
  const target = `${encodeUriComponent(address.slice(0, at))}@${address.slice(at + 1)}`;
  const query: string[] = [];
  if (fields.subject !== undefined) {
    query.push(`subject=${encodeUriComponent(fields.subject.replace(/[\r\n]+/g, ' '))}`);
  }
  if (fields.body !== undefined) {
    query.push(`body=${encodeUriComponent(fields.body.replace(/\r\n|\r/g, '\n')).replace(/%0A/g, '%0D%0A')}`);
  }
  return query.length === 0 ? `mailto:${target}` : `mailto:${target}?${query.join('&')}`;
}
