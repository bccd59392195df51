/*
 * Pins how text is escaped for links and how a mail link is put together. The two component
 * encoders are run on the same texts to show where they differ. The mail link cases then cover
 * mailboxes that are accepted, strings refused with an ArgumentError, and the subject and body
 * fields.
 */
import { ArgumentError } from '@/core/errors/programming-errors';

import { encodeQueryComponent, encodeUriComponent, mailtoLink } from './link-encoding';

// A space becomes "%20" in one form and "+" in the other, so a literal plus must be "%2B" in both.
// Half of a surrogate pair is written as U+FFFD, "%EF%BF%BD", where the built-in
// encodeURIComponent would throw a URIError.
describe('the component encodings', () => {
  // [text, as a URI component (chat, map and mail links, path segments), form-encoded (route queries)]
  it.each([
    ['*', '*', '%2A'],
    ['~', '~', '~'],
    ["!'()", "!'()", '%21%27%28%29'],
    ['-._', '-._', '-._'],
    ['Rapat dan Diskusi', 'Rapat%20dan%20Diskusi', 'Rapat+dan+Diskusi'],
    ['50+ KK', '50%2B%20KK', '50%2B+KK'],
    ['baris\nbaru\r\n', 'baris%0Abaru%0D%0A', 'baris%0Abaru%0D%0A'],
    ['&=?#%/', '%26%3D%3F%23%25%2F', '%26%3D%3F%23%25%2F'],
    ['é \u2014', '%C3%A9%20%E2%80%94', '%C3%A9+%E2%80%94'],
    ['\u{1F4F0} berita', '%F0%9F%93%B0%20berita', '%F0%9F%93%B0+berita'],
    ['cut \uD83D', 'cut%20%EF%BF%BD', 'cut+%EF%BF%BD'],
    ['\uDCF0 cut', '%EF%BF%BD%20cut', '%EF%BF%BD+cut'],
    ['\uDCF0\uD83D', '%EF%BF%BD%EF%BF%BD', '%EF%BF%BD%EF%BF%BD'],
  ])('writes %j as %s and %s', (text, component, form) => {
    expect(encodeUriComponent(text)).toBe(component);
    expect(encodeQueryComponent(text)).toBe(form);
  });
});

describe('mail links', () => {
  it.each([
    ['redaksi@kalvara.id', 'mailto:redaksi@kalvara.id'],
    ['tips+app@kalvara.id', 'mailto:tips%2Bapp@kalvara.id'],
    ['a?b@kalvara.id', 'mailto:a%3Fb@kalvara.id'],
    ['a#b@kalvara.id', 'mailto:a%23b@kalvara.id'],
    ['a&b=c@kalvara.id', 'mailto:a%26b%3Dc@kalvara.id'],
    ['100%@kalvara.id', 'mailto:100%25@kalvara.id'],
    ['tim.teknologi@mail.kalvara.id', 'mailto:tim.teknologi@mail.kalvara.id'],
  ])('writes the mailbox %j as one address', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
  });

  // Position decides: a "?" before the "@" is escaped as part of the mailbox, but after the domain
  // it is refused, since it would start extra mail fields such as bcc.
  it.each([
    'redaksi@kalvara.id?bcc=mata@contoh.com',
    'redaksi@kalvara.id#',
    'redaksi@kalvara.id&cc=mata@contoh.com',
    'redaksi@kalvara%2Eid',
    'redaksi@kalvara.id\nBcc: mata@contoh.com',
    'reda\r\nksi@kalvara.id',
    'redaksi@kalvara.id\n',
    'Redaksi <redaksi@kalvara.id>',
    'redaksi@kalvara.id,mata@contoh.com',
    ' redaksi@kalvara.id',
    '"redaksi"@kalvara.id',
    '.redaksi@kalvara.id',
    'redaksi@-kalvara.id',
    'redaksi@',
    'redaksi',
    '',
  ])('refuses %j, which is not one plain mailbox', (address) => {
    expect(() => mailtoLink(address, { subject: 'Tip' })).toThrow(ArgumentError);
  });

  // A run of line breaks in a subject shrinks to one space, while in a body each break becomes
  // "%0D%0A". CR followed by LF counts as one break, so "a\r\nb\rc\n\nd" holds four.
  it.each([
    [{ subject: 'Tip Berita KL-TIP-1' }, '?subject=Tip%20Berita%20KL-TIP-1'],
    [{ subject: '50+ KK & 5% naik' }, '?subject=50%2B%20KK%20%26%205%25%20naik'],
    [{ subject: 'dua\r\nbaris\n\nsatu' }, '?subject=dua%20baris%20satu'],
    [{ body: 'Judul: A\nLokasi: B\n' }, '?body=Judul%3A%20A%0D%0ALokasi%3A%20B%0D%0A'],
    [{ body: 'a\r\nb\rc\n\nd' }, '?body=a%0D%0Ab%0D%0Ac%0D%0A%0D%0Ad'],
    [{ body: '1 + 1 = 2' }, '?body=1%20%2B%201%20%3D%202'],
    [{ body: 'potong \uD83D' }, '?body=potong%20%EF%BF%BD'],
    [{ subject: 'S', body: 'B' }, '?subject=S&body=B'],
    [{}, ''],
  ])('writes the fields %j as %s', (fields, query) => {
    expect(mailtoLink('redaksi@kalvara.id', fields)).toBe(`mailto:redaksi@kalvara.id${query}`);
  });
});
