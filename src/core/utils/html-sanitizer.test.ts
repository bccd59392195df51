/*
 * Pins down the cleaning of article HTML in two ways: tables of small inputs with the exact output
 * expected, and a comparison with referenceSanitize, which does the same work with regular
 * expressions. The work is five passes, each on the text the previous one left: script and style
 * blocks, iframes, lazy-load attributes, style and class attributes, image tags. The tables go
 * through the local sanitize, which fixes the site origin and the embed markers, while the tests
 * of the defaults call HtmlSanitizer.sanitize directly.
 */
import { appConfig } from '@/core/config/app-config';
import { HtmlSanitizer, type HtmlSanitizerOptions } from '@/core/utils/html-sanitizer';
import { randomTokenStrings } from '@/test-support/random-tokens';

const origin = 'https://kalvara.test';
const markers = ['www.youtube.com/embed', 'www.youtube-nocookie.com/embed'];
/**
 * The origin is given with a trailing slash on purpose of the join: the expected addresses hold a
 * single slash, as in "/a.jpg" after the bare origin, so the cleaning has to drop this one first.
 */
const options: HtmlSanitizerOptions = { siteOrigin: `${origin}/`, embedMarkers: markers };
const sanitize = (html: string) => HtmlSanitizer.sanitize(html, options);

/**
 * Compared as text, so the order of the declarations and the final semicolon count. It survives in
 * the output because style attributes are removed before the image pass writes this one.
 */
const imgStyle = 'style="width:100%;border-radius:12px;"';
const embed = '<iframe width="560" src="https://www.youtube.com/embed/dQw4w9WgXcQ?feature=oembed"></iframe>';

/**
 * A post body as WordPress serves it with a lazy-loading plugin filtering the content: LiteSpeed Cache
 * (a 1×1 GIF in `src`, the picture in `data-src`), WP Rocket (an SVG of the picture's size in `src`,
 * the picture in `data-lazy-src`), each with the `<noscript>` copy they add, and an image the plugins
 * leave alone.
 */
const lazyLoadedBody = [
  '<p><strong>JAKARTA</strong> &#8211; Bank Indonesia menahan suku bunga acuan di level 6 persen.</p>',
  '',
  '',
  '',
  '<figure class="wp-block-image size-large"><img data-lazyloaded="1" ' +
    'src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7" decoding="async" ' +
    'width="1024" height="683" data-src="https://kalvara.test/wp-content/uploads/2024/05/gedung-bi-1024x683.jpg" ' +
    'alt="Gedung Bank Indonesia" class="wp-image-97410" data-srcset="https://kalvara.test/wp-content/uploads/' +
    '2024/05/gedung-bi-1024x683.jpg 1024w, https://kalvara.test/wp-content/uploads/2024/05/gedung-bi-300x200.jpg ' +
    '300w" data-sizes="(max-width: 1024px) 100vw, 1024px" /><noscript><img decoding="async" width="1024" ' +
    'height="683" src="https://kalvara.test/wp-content/uploads/2024/05/gedung-bi-1024x683.jpg" ' +
    'alt="Gedung Bank Indonesia" class="wp-image-97410" /></noscript>' +
    '<figcaption class="wp-element-caption">Gedung Bank Indonesia di Jakarta.</figcaption></figure>',
  '',
  '',
  '',
  '<p>Keputusan itu diambil untuk menjaga stabilitas rupiah.</p>',
  '',
  '',
  '',
  '<figure class="wp-block-image size-full"><img fetchpriority="high" decoding="async" width="800" height="450" ' +
    `src="data:image/svg+xml,%3Csvg%20xmlns='http://www.w3.org/2000/svg'%20viewBox='0%200%20800%20450'%3E%3C/svg%3E" ` +
    'alt="Grafik kurs rupiah" class="wp-image-97411" data-lazy-srcset="/wp-content/uploads/2024/05/kurs.png 800w" ' +
    'data-lazy-sizes="(max-width: 800px) 100vw, 800px" data-lazy-src="/wp-content/uploads/2024/05/kurs.png" />' +
    '<noscript><img fetchpriority="high" decoding="async" width="800" height="450" ' +
    'src="/wp-content/uploads/2024/05/kurs.png" alt="Grafik kurs rupiah" class="wp-image-97411" /></noscript></figure>',
  '',
  '',
  '',
  '<p><img decoding="async" class="aligncenter" src="https://kalvara.test/wp-content/uploads/2024/05/logo-bi.png" ' +
    'alt="" width="120" height="60" /></p>',
].join('\n');

/**
 * No pass touches the noscript elements themselves, but the image tags inside them are rebuilt
 * like any other, so each lazy-loaded picture appears twice with the same address. The blank lines
 * stay, the site-relative address of the second picture gains the origin, and the last image loses
 * its alt because an empty one is not written.
 */
const lazyLoadedBodyCleaned = [
  '<p><strong>JAKARTA</strong> &#8211; Bank Indonesia menahan suku bunga acuan di level 6 persen.</p>',
  '',
  '',
  '',
  `<figure><img src="https://kalvara.test/wp-content/uploads/2024/05/gedung-bi-1024x683.jpg" ` +
    `alt="Gedung Bank Indonesia" ${imgStyle}><noscript><img ` +
    `src="https://kalvara.test/wp-content/uploads/2024/05/gedung-bi-1024x683.jpg" alt="Gedung Bank Indonesia" ` +
    `${imgStyle}></noscript><figcaption>Gedung Bank Indonesia di Jakarta.</figcaption></figure>`,
  '',
  '',
  '',
  '<p>Keputusan itu diambil untuk menjaga stabilitas rupiah.</p>',
  '',
  '',
  '',
  `<figure><img src="${origin}/wp-content/uploads/2024/05/kurs.png" alt="Grafik kurs rupiah" ${imgStyle}>` +
    `<noscript><img src="${origin}/wp-content/uploads/2024/05/kurs.png" alt="Grafik kurs rupiah" ${imgStyle}>` +
    '</noscript></figure>',
  '',
  '',
  '',
  `<p><img src="https://kalvara.test/wp-content/uploads/2024/05/logo-bi.png" ${imgStyle}></p>`,
].join('\n');

/**
 * The cleaning written the straightforward way, with the patterns exactly as the cleaning is defined.
 * The element patterns go quadratic on unclosed openings, so the module scans instead; this oracle
 * checks that the scans find exactly what the patterns find.
 */
function referenceSanitize(html: string, siteOrigin: string, embedMarkers: readonly string[]): string {
  // Finds the first quoted value of an attribute; an unquoted one does not match and gives an
  // empty string. The word boundary also holds after a hyphen, so asking for "src" accepts
  // "data-src" too, which matters for iframes, as they are judged before data-src is renamed. The
  // ?? operator keeps an empty double-quoted value instead of moving on to the other group.
  const attr = (tag: string, name: string): string => {
    const m = new RegExp(`\\b${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i').exec(tag);
    return m?.[1] ?? m?.[2] ?? '';
  };
  const base = siteOrigin.replace(/\/$/, '');
  const absolute = (url: string): string => {
    const u = url.trim();
    if (u === '' || /^(https?:\/\/|\/\/|data:)/.test(u)) return u;
    return u.startsWith('/') ? base + u : `${base}/${u}`;
  };
  // Leading spaces are allowed for because the value has not been trimmed yet at this point.
  const isData = (src: string): boolean => /^\s*data:/i.test(src);
  // Picks the picture's address from a tag that may hold several. The first src wins unless it is
  // a data: address, taken as a lazy-loading placeholder; then the first later or earlier value
  // that is neither blank nor data: replaces it, and if there is none the placeholder stays. For
  // the values "data:a", " ", "data:b" and "/c.jpg" the result is "/c.jpg".
  const source = (tag: string): string => {
    // Former data-src attributes already read "src" here, and data-lazy-src matches through the
    // boundary after its hyphen. A srcset does not match, since "src" must be followed by optional
    // space and an equals sign.
    const all = [...tag.matchAll(/\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map((m) => m[1] ?? m[2]);
    if (all.length === 0 || !isData(all[0])) return all[0] ?? '';
    return all.find((src) => src.trim() !== '' && !isData(src)) ?? all[0];
  };
  const isEmbed = (src: string): boolean => embedMarkers.some((marker) => src.includes(marker));
  // A value taken from single quotes can contain double quotes, which would end the rewritten
  // attribute early. Ampersands are left alone, so entities already in the value are not escaped
  // twice.
  const q = (s: string) => s.split('"').join('&quot;');
  // The order matters. Renaming data-src before the image pass lets that pass see it as a source,
  // and removing style attributes before it keeps the style it adds. In the first two patterns the
  // s flag lets a block span lines and the lazy match stops at the first fitting end tag; \1 asks
  // for the same element name in either case.
  return html
    .replace(/<(script|style)\b[^>]*>.*?<\/\1\s*>/gis, '')
    .replace(/<iframe\b[^>]*>.*?<\/iframe\s*>/gis, (m) => (isEmbed(attr(m, 'src')) ? m : ''))
    .replace(/\bdata-src(set)?\s*=/gi, (_m, set) => `src${set === undefined ? '' : 'set'}=`)
    .replace(/\s(?:style|class)\s*=\s*(?:"[^"]*"|'[^']*')/gi, '')
    .replace(/<img\b[^>]*>/gi, (tag) => {
      // The tag is built anew from its address and alt text, so whatever else it carried, such as
      // sizes, srcset or event handlers, is gone. A replacer function is used, so a "$" in an
      // address is taken literally and not as a replacement pattern.
      const src = absolute(source(tag));
      const alt = attr(tag, 'alt');
      return `<img${src ? ` src="${q(src)}"` : ''}${alt ? ` alt="${q(alt)}"` : ''} ${imgStyle}>`;
    });
}

// The pass numbers in the group names follow the order of the replace calls in referenceSanitize.
describe('HtmlSanitizer.sanitize', () => {
  describe('pass 1: script and style blocks', () => {
    // A block runs from an opening tag to the first matching end tag. In the nested case that is
    // the inner end tag, so "y</script>" is left over. An opening with no end tag of its own name
    // is skipped and the search goes on behind it, which is how "<style>a<script>b</script>c"
    // becomes "<style>ac". The space before the closing bracket is what JavaScript's \s matches,
    // which includes U+3000 and U+FEFF but not U+0085.
    it.each([
      ['upper-case script with attributes', 'a<SCRIPT type="text/javascript">x()</SCRIPT>b', 'ab'],
      ['mixed case of opening and closing', 'a<Script>x</sCRIPT>b', 'ab'],
      ['style over several lines', 'a<style>\np { color: red }\n</style>b', 'ab'],
      ['script closed by a style end tag stays', '<script>x</style>', '<script>x</style>'],
      ['shortest match keeps the text between blocks', '<script>1</script>keep<script>2</script>', 'keep'],
      ['spaces before the closing ">"', 'a<script>x</script \n\t>b', 'ab'],
      ['Unicode space before the closing ">"', 'a<style>x</style\u3000\u00a0\ufeff>b', 'ab'],
      ['U+0085 is no space', '<style>x</style\u0085>', '<style>x</style\u0085>'],
      ['name must end at a word boundary', '<scripts>x</scripts>', '<scripts>x</scripts>'],
      ['a hyphen ends the name', 'a<script-x>x</script>b', 'ab'],
      ['unclosed script stays', 'a<script>x()', 'a<script>x()'],
      ['opening without ">" stays', 'a<script</script>', 'a<script</script>'],
      ['the opening tag ends at its first ">"', '<script a="</script>">x</script>', ''],
      ['nested opening is swallowed', '<script><script>x</script>y</script>', 'y</script>'],
      ['unclosed style before a closed script', '<style>a<script>b</script>c', '<style>ac'],
      ['closing with an attribute does not count', '<script>x</script a>y</script>', ''],
    ])('%s', (_name, input, expected) => {
      expect(sanitize(input)).toBe(expected);
    });
  });

  describe('pass 2: iframes', () => {
    // The markers include the start of the path, so a "watch" address on the right host is still
    // removed. The src is sought in the whole matched block: an iframe without one in its opening
    // tag is judged by the first quoted src in its content.
    it.each([
      ['main-host embed stays with all its attributes', `<p>a</p>${embed}`, `<p>a</p>${embed}`],
      [
        'privacy-enhanced embed stays',
        `<iframe src='//www.youtube-nocookie.com/embed/abc' allowfullscreen></iframe>`,
        `<iframe src='//www.youtube-nocookie.com/embed/abc' allowfullscreen></iframe>`,
      ],
      ['other source removed with its content', 'a<iframe src="https://ads.test/x">fallback</iframe>b', 'ab'],
      ['iframe without src removed', 'a<IFRAME>x</IFRAME >b', 'ab'],
      ['unclosed iframe stays', 'a<iframe src="https://ads.test/x">', 'a<iframe src="https://ads.test/x">'],
      [
        'marker host with another path removed',
        '<iframe src="https://www.youtube.com/watch?v=x"></iframe>',
        '',
      ],
      [
        'first quoted src wins, even from the content',
        '<iframe title=x><a src="https://www.youtube.com/embed/a"></a></iframe>',
        '<iframe title=x><a src="https://www.youtube.com/embed/a"></a></iframe>',
      ],
    ])('%s', (_name, input, expected) => {
      expect(sanitize(input)).toBe(expected);
    });

    // Markers passed in the options replace the configured ones and are not added to them: the
    // frame kept in the first call is removed in the second.
    it('takes its markers from the settings by default', () => {
      const frame = `<iframe src="https://${appConfig.videoPrivacyHost}/embed/abc"></iframe>`;
      expect(HtmlSanitizer.sanitize(frame)).toBe(frame);
      expect(HtmlSanitizer.sanitize(frame, { embedMarkers: ['video.test/embed'] })).toBe('');
    });
  });

  describe('passes 3 and 4: lazy-load and layout attributes', () => {
    // These two passes look at attribute text without checking for a surrounding tag. Removal
    // takes one whitespace character along with the attribute, so of "\n\n " before a class the
    // two line breaks stay. An attribute with no whitespace before it is not recognised, and
    // neither is one whose value has no quotes.
    it.each([
      ['data-src anywhere', '<div data-src="x">', '<div src="x">'],
      ['data-srcset with spaces before "="', '<source data-srcset  ="a 2x">', '<source srcset="a 2x">'],
      ['upper case written in lower case', '<div DATA-SRCSET="a">', '<div srcset="a">'],
      ['word boundary before data', '<div xdata-src="a">', '<div xdata-src="a">'],
      ['double-quoted class and single-quoted style', `<p class="lead" style='color:red'>t</p>`, '<p>t</p>'],
      ['unquoted class stays', '<p class=lead>t</p>', '<p class=lead>t</p>'],
      ['only one space before the attribute goes', '<p\n\n class = "a">', '<p\n\n>'],
      ['no-break space counts as the space', '<p\u00a0style="a">', '<p>'],
      ['attribute without a space before it stays', '<p"style="a">', '<p"style="a">'],
      ['in any tag, iframe embeds included', embed.replace('<iframe ', '<iframe class="wp" '), embed],
    ])('%s', (_name, input, expected) => {
      expect(sanitize(input)).toBe(expected);
    });
  });

  describe('pass 5: image tags', () => {
    // Several rows depend on the earlier passes: in "data-src before src wins" the renaming has
    // already made two src attributes, and the first is taken. In the last row the tag ends at the
    // bracket inside the alt text, so the alt has no closing quote within the tag and is dropped,
    // and the rest, b" src="/a.jpg">, stays as text.
    it.each([
      ['data-src only', '<img data-src="/a.jpg">', `<img src="${origin}/a.jpg" ${imgStyle}>`],
      [
        'a placeholder src gives way to the data-src after it',
        '<img src="data:image/gif;base64,R0lGOD" data-src="/real.jpg">',
        `<img src="${origin}/real.jpg" ${imgStyle}>`,
      ],
      [
        'a placeholder src gives way to a data-lazy-src',
        `<img src='data:image/svg+xml,%3Csvg%3E%3C/svg%3E' data-lazy-src="https://cdn.test/a.jpg">`,
        `<img src="https://cdn.test/a.jpg" ${imgStyle}>`,
      ],
      [
        'a data-lazy-src before the placeholder',
        '<img data-lazy-src="/a.jpg" src="data:image/gif;base64,R0lGOD">',
        `<img src="${origin}/a.jpg" ${imgStyle}>`,
      ],
      [
        'an upper-case DATA: placeholder',
        '<img SRC="DATA:image/gif;base64,R0lGOD" data-src="/a.jpg">',
        `<img src="${origin}/a.jpg" ${imgStyle}>`,
      ],
      [
        'blank and data: sources are passed over',
        '<img src="data:a" data-src=" " data-lazy-src="data:b" data-orig-src="/c.jpg">',
        `<img src="${origin}/c.jpg" ${imgStyle}>`,
      ],
      [
        'a data: address as the only source stays',
        '<img src="data:image/png;base64,iVBOR" alt="grafik">',
        `<img src="data:image/png;base64,iVBOR" alt="grafik" ${imgStyle}>`,
      ],
      [
        'only data: sources: the first stays',
        '<img src="data:a" data-src="data:b">',
        `<img src="data:a" ${imgStyle}>`,
      ],
      [
        'a real src keeps its place before a later one',
        '<img src="/a.jpg" data-lazy-src="/b.jpg">',
        `<img src="${origin}/a.jpg" ${imgStyle}>`,
      ],
      [
        'srcset is no source for the placeholder',
        '<img src="data:a" data-lazy-srcset="/b.jpg 2x">',
        `<img src="data:a" ${imgStyle}>`,
      ],
      [
        'former data-src before src wins',
        '<img data-src="/a.jpg" src="/b.jpg">',
        `<img src="${origin}/a.jpg" ${imgStyle}>`,
      ],
      [
        'srcset is not src',
        '<img srcset="/x.jpg 2x" src="/b.jpg">',
        `<img src="${origin}/b.jpg" ${imgStyle}>`,
      ],
      ['xsrc is not src', '<img xsrc="/x.jpg" src="/b.jpg">', `<img src="${origin}/b.jpg" ${imgStyle}>`],
      [
        'relative address',
        '<img src="wp-content/a.jpg">',
        `<img src="${origin}/wp-content/a.jpg" ${imgStyle}>`,
      ],
      [
        'protocol-relative address',
        '<img src="//cdn.test/a.jpg">',
        `<img src="//cdn.test/a.jpg" ${imgStyle}>`,
      ],
      ['http address', '<img src="http://cdn.test/a.jpg">', `<img src="http://cdn.test/a.jpg" ${imgStyle}>`],
      [
        'upper-case HTTP:// is relative',
        '<img src="HTTP://cdn.test/a.jpg">',
        `<img src="${origin}/HTTP://cdn.test/a.jpg" ${imgStyle}>`,
      ],
      ['address is trimmed', '<img src="  /a.jpg\n">', `<img src="${origin}/a.jpg" ${imgStyle}>`],
      ['blank address gives no src', '<img src=" " alt="x">', `<img alt="x" ${imgStyle}>`],
      ['unquoted src gives no src', '<img src=/a.jpg>', `<img ${imgStyle}>`],
      [
        'single-quoted alt with a double quote',
        `<img src="/a.jpg" alt='Kata "hemat"'>`,
        `<img src="${origin}/a.jpg" alt="Kata &quot;hemat&quot;" ${imgStyle}>`,
      ],
      ['alt is not trimmed', '<img alt=" a ">', `<img alt=" a " ${imgStyle}>`],
      [
        'every other attribute dropped',
        '<IMG loading="lazy" width="800" height="600" sizes="100vw" SRC="https://cdn.test/a.jpg" decoding="async">',
        `<img src="https://cdn.test/a.jpg" ${imgStyle}>`,
      ],
      [
        'a double quote in a single-quoted address cannot add attributes',
        `<img src='/a.jpg" onerror="x()'>`,
        `<img src="${origin}/a.jpg&quot; onerror=&quot;x()" ${imgStyle}>`,
      ],
      ['self-closing tag', '<p><img src="/a.jpg" /></p>', `<p><img src="${origin}/a.jpg" ${imgStyle}></p>`],
      ['name must end at a word boundary', '<imgx src="/a.jpg">', '<imgx src="/a.jpg">'],
      ['image tag without ">" stays', 'a<img src="/a.jpg"', 'a<img src="/a.jpg"'],
      ['tag ends at the first ">"', '<img alt="a>b" src="/a.jpg">', `<img ${imgStyle}>b" src="/a.jpg">`],
    ])('%s', (_name, input, expected) => {
      expect(sanitize(input)).toBe(expected);
    });

    // The expected address adds the slash itself, so the test holds as long as
    // appConfig.siteOrigin has no trailing slash.
    it('resolves relative addresses against the site origin from the settings by default', () => {
      expect(HtmlSanitizer.sanitize('<img src="/a.jpg">')).toBe(
        `<img src="${appConfig.siteOrigin}/a.jpg" ${imgStyle}>`,
      );
    });
  });

  it('runs the passes in order on a WordPress body', () => {
    // Joining the lines puts a line break inside the image tag, between data-src and src, so the
    // tag has to be matched across lines. The data-src comes first and is the real picture, so the
    // placeholder after it is not used.
    const body = [
      '<p class="has-text-align-center"><strong>MATARAM</strong> &#8211; Harga naik.</p>',
      '<script>track()</script><style>.x{}</style>',
      '<figure class="wp-block-image"><img loading="lazy" data-src="/wp-content/uploads/a.jpg" ',
      'src="data:image/gif;base64,R0lGOD" data-srcset="/a-300.jpg 300w" alt="Pasar" class="size-full"></figure>',
      embed,
      '<iframe src="https://tracker.test/p"></iframe>',
    ].join('\n');
    // The two empty strings are the lines that held the script and style blocks and the foreign
    // iframe: the elements go, their line breaks stay.
    expect(sanitize(body)).toBe(
      [
        '<p><strong>MATARAM</strong> &#8211; Harga naik.</p>',
        '',
        `<figure><img src="${origin}/wp-content/uploads/a.jpg" alt="Pasar" ${imgStyle}></figure>`,
        embed,
        '',
      ].join('\n'),
    );
  });

  it('shows the pictures of a lazy-loaded WordPress body', () => {
    // Covers both lazy-loading styles in one body, with the placeholder ahead of the real address
    // in each.
    expect(sanitize(lazyLoadedBody)).toBe(lazyLoadedBodyCleaned);
  });

  it('keeps an empty input empty', () => {
    expect(sanitize('')).toBe('');
  });

  describe('agrees with the patterns', () => {
    // Long repeats in which an opening finds its end late or not at all, where a scan could differ
    // from backtracking patterns. In the row closed once at the end, the first opening matches
    // through to that single end tag, and with no src in it the whole input disappears. A few
    // hundred repeats keep the slower reference usable.
    const hostile: [string, string][] = [
      ['unclosed script openings', '<script>'.repeat(300)],
      ['unclosed openings without ">"', '<script '.repeat(300)],
      ['openings sharing one ">"', `${'<style'.repeat(300)}>`],
      ['unclosed iframes', '<iframe src="https://ads.test/">'.repeat(300)],
      ['iframes closed once at the end', `${'<iframe>'.repeat(300)}</iframe>`],
      ['closings without openings', '</script></style></iframe>'.repeat(100)],
      ['near-miss closings', `<script>${'</script'.repeat(300)}`],
      ['image tags without ">"', '<img src="/a.jpg" '.repeat(300)],
      ['one long image tag', `<img ${"src= alt=' data-src ".repeat(200)}>`],
      ['unclosed attribute quotes', ` class="${" style='".repeat(300)}`],
      ['runs of "<"', '<'.repeat(1000)],
    ];
    it.each(hostile)('%s', (_name, input) => {
      // The reference receives the origin without the trailing slash and sanitize receives it with
      // one; both come down to the same base. Only the output is compared, so a slow scan would
      // not fail here by itself.
      expect(sanitize(input)).toBe(referenceSanitize(input, origin, markers));
    });

    // Short random sequences of the tokens the passes react to hit the corners no table lists.
    const tokens = [
      '<script',
      '<SCRIPT',
      '<style',
      '<Style',
      '</script',
      '</SCRIPT',
      '</style',
      '</script >',
      '</style\u3000>',
      '<iframe',
      '<IFRAME',
      '</iframe',
      '</iframe\n>',
      '<img',
      '<IMG',
      '<imgx',
      '<p',
      '<',
      '>',
      '>',
      '/',
      ' ',
      '\n',
      '\u00a0',
      'x',
      '-',
      '=',
      '"',
      "'",
      ' src="',
      " src='",
      ' alt="',
      " alt='",
      'src=',
      'data-src',
      'data-srcset',
      ' =',
      ' class=',
      ' style=',
      ' style="a"',
      "class='b'",
      'https://www.youtube.com/embed/abc',
      '//www.youtube-nocookie.com/embed',
      'https://ads.test/',
      '/a.jpg',
      'wp-content/b.jpg',
      'HTTP://c',
      'data:x',
    ];
    it('on seeded random token sequences', () => {
      // The fixed seed gives the same sequences on each run, so a failure can be repeated. After
      // adding or reordering tokens, a different set of sequences is tried.
      for (const input of randomTokenStrings(tokens, { seed: 20240601, count: 4000, maxTokens: 24 })) {
        // The input is placed in both arrays so that a failure message shows which sequence caused
        // it.
        expect([input, sanitize(input)]).toEqual([input, referenceSanitize(input, origin, markers)]);
      }
    });
  });
});
