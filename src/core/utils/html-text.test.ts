/*
 * Checks the conversion of HTML into one line of plain text in two ways. Table rows fix the
 * expected output by hand, while a second implementation built on regular expressions acts as an
 * oracle for long runs and generated token sequences. Both must agree character for character, so
 * a change of rule has to reach the module, the reference function and the table rows together.
 */
import { decodeHTMLStrict } from 'entities';

import { plainHtmlText } from '@/core/utils/html-text';
import { randomTokenStrings } from '@/test-support/random-tokens';

/**
 * The conversion written with its patterns as defined; numbers are read as 64-bit integers first, and
 * a readable number above U+10FFFF stays as written like an unreadable one. The module scans for tags
 * instead of using "<[^>]*>", which goes quadratic on a run of "<" without ">". Names are looked up in
 * the same HTML table; the rows of the table test below pin what it holds.
 */
function referencePlainText(html: string): string {
  // BigInt holds a digit run of any length exactly, so the comparison comes before the narrowing
  // to Number. String.fromCodePoint throws a RangeError above 0x10ffff: 1114111 still decodes,
  // 1114112 returns the reference as written.
  const numeric = (whole: string, literal: string): string => {
    const value = BigInt(literal);
    return value > 0x10ffffn ? whole : String.fromCodePoint(Number(value));
  };
  // The order matters. Tags go first, so an escaped tag such as "&lt;p&gt;" decodes to visible
  // text that no later step removes. White space is merged last, so a decoded no-break space joins
  // its neighbours. References are replaced in a single pass: "&amp;amp;" gives "&amp;", not "&".
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-fA-F]+|#X[0-9a-fA-F]+|#\d+|[a-zA-Z][a-zA-Z0-9]*);/g, (whole, body: string) => {
      // The pattern demands a hex digit after the x, so BigInt never gets a bare "0x", which would
      // throw. "#X4a" becomes "0x4a", which is 74, the letter J.
      if (/^#x/i.test(body)) return numeric(whole, `0x${body.slice(2)}`);
      if (body.startsWith('#')) return numeric(whole, body.slice(1));
      return decodeHTMLStrict(whole);
    })
    .replace(/\s+/g, ' ')
    .trim();
}

describe('plainHtmlText', () => {
  it.each([
    ['two paragraphs on two lines', '<p>Harga&nbsp;naik&#8230;</p>\n<p>Lagi</p>', 'Harga naik… Lagi'],
    ['decoding runs once', 'A &amp;amp; B', 'A &amp; B'],
    ['a name outside the table stays', '&bogus; &hellipx; &Amp;', '&bogus; &hellipx; &Amp;'],
    ['the excerpt ending WordPress writes', 'Harga beras naik [&hellip;]', 'Harga beras naik […]'],
    ['dashes and quotes', '&ndash;&mdash;&lsquo;&rsquo;&ldquo;&rdquo;&laquo;&raquo;', '–—‘’“”«»'],
    ['signs', '&copy; &reg; &trade; &euro; &deg; &times; &middot; &bull;', '© ® ™ € ° × · •'],
    ['names with digits', '&frac12; &sup2; &frac34;', '½ ² ¾'],
    ['Latin letters', '&eacute;&Ccedil;&uuml;', 'éÇü'],
    ['a name standing for two code points', '&NotEqualTilde;', '\u2242\u0338'],
    ['a name needs its ";"', '&copy &hellip', '&copy &hellip'],
    ['hex and decimal references', '&#x41;&#65;', 'AA'],
    ['upper-case X', '&#X4a;', 'J'],
    ['names are case-sensitive', '&AMP; &Lt; &lt;', '& \u226a <'],
    ['the five names', '&lt;&gt;&quot;&apos;&amp;', `<>"'&`],
    ['an escaped tag shows as text', '&lt;b&gt;tebal&lt;/b&gt;', '<b>tebal</b>'],
    [
      'WordPress quotes and ampersand',
      '&#8220;Ekspor&#8221; &#038; impor [&hellip;]',
      '“Ekspor” & impor […]',
    ],
    ['tags become spaces', 'a<br>b<span>c</span>', 'a b c'],
    ['comments and stray markup', 'a<!-- x -->b</ p>c', 'a b c'],
    ['"<" without ">" stays', 'a < b', 'a < b'],
    ['">" without "<" stays', 'a > b', 'a > b'],
    ['tag over several lines', 'a<p\nclass="x"\n>b', 'a b'],
    ['reference without ";" stays', '&amp &#65', '&amp &#65'],
    ['empty reference bodies stay', '&; &#; &#x;', '&; &#; &#x;'],
    ['hex letters after "#" are not decimal', '&#41a;', '&#41a;'],
    ['prototype names stay', '&constructor; &toString; &__proto__;', '&constructor; &toString; &__proto__;'],
    ['a no-break space merges with its neighbours', 'a &nbsp; b', 'a b'],
    ['leading zeros', '&#0000065; &#x0000000041;', 'A A'],
    ['highest code point', '&#x10FFFF;&#1114111;', '\u{10ffff}\u{10ffff}'],
    ['above the highest code point stays', '&#x110000; &#1114112;', '&#x110000; &#1114112;'],
    [
      'beyond 64 bits stays',
      '&#99999999999999999999999; &#xFFFFFFFFFFFFFFFFF;',
      '&#99999999999999999999999; &#xFFFFFFFFFFFFFFFFF;',
    ],
    ['no-break space from a number merges too', 'a&#160;&#xA0; b', 'a b'],
    ['Unicode spaces merge', '\u3000a\u2028\u00a0b\ufeff', 'a b'],
    ['decoded markup is not removed', '&lt;p&gt;', '<p>'],
    ['an empty input', '', ''],
    ['only tags', '<p></p>', ''],
  ])('%s', (_name, input, expected) => {
    expect(plainHtmlText(input)).toBe(expected);
  });

  describe('agrees with the patterns', () => {
    // In the row of 500 "&amp" and one ";", only the last name is complete, so 499 stay undecoded
    // before a single "&". The long zero run is still 0x41 and gives "A".
    it.each([
      ['runs of "<"', '<'.repeat(2000)],
      ['runs of "<" ending in ">"', `${'<'.repeat(2000)}>x`],
      ['runs of "&#"', '&#'.repeat(1000)],
      ['a long digit run', `&#${'1'.repeat(1000)};`],
      ['a long zero run', `&#x${'0'.repeat(1000)}41;`],
      ['long name runs', `${'&amp'.repeat(500)};`],
      ['a long unknown name', `&${'a1'.repeat(5000)};`],
    ])('%s', (_name, input) => {
      expect(plainHtmlText(input)).toBe(referencePlainText(input));
    });

    // Fragments join into valid and broken references alike: "&", "#", "x", "A", "f", ";" spell
    // the hex reference for 175, while a "g" before the ";" spoils it.
    const tokens = [
      '<',
      '>',
      '<p>',
      '</p>',
      '&',
      '#',
      'x',
      'X',
      '0',
      '1',
      '9',
      'A',
      'f',
      'g',
      ';',
      'amp',
      'nbsp',
      'lt',
      'hellip',
      'frac12',
      'AMP',
      ' ',
      '\n',
      '\u00a0',
      'kata',
    ];
    it('on seeded random token sequences', () => {
      for (const input of randomTokenStrings(tokens, { seed: 7, count: 4000, maxTokens: 20 })) {
        // The input sits on both sides of the comparison so that a failure inside the loop prints
        // the sequence that caused it.
        expect([input, plainHtmlText(input)]).toEqual([input, referencePlainText(input)]);
      }
    });
  });
});
