/*
 * Pins down how article markup becomes a list of blocks by comparing whole parse results with
 * hand-written ones. Small builders make the expected paragraphs, runs and cells, and a table of
 * named cases pairs a piece of markup with the blocks it should give. Separate tests cover what a
 * literal result would show badly: attributes that must not leak, limits on nesting and row width,
 * very deep unclosed input, and a body that goes through the sanitiser first. The limits are
 * imported rather than written out, so those expectations follow when a limit changes.
 */
import { HtmlSanitizer } from '@/core/utils/html-sanitizer';

import {
  type HtmlBlock,
  maxBlockNesting,
  maxTableColumns,
  parseHtmlBlocks,
  type TextRun,
} from './html-blocks';

/**
 * A style that does not apply has no key at all, which is the shape the parser gives a run without
 * marks.
 */
const plain = (text: string): TextRun => ({ text });
/**
 * Runs are taken as given and not merged, so expected values must already be joined the way the
 * parser joins them: `para('a', 'b')` describes two runs, while plain neighbours in one paragraph
 * come out as the single run 'ab'.
 */
const para = (...runs: (TextRun | string)[]): HtmlBlock => ({
  kind: 'paragraph',
  runs: runs.map((run) => (typeof run === 'string' ? plain(run) : run)),
});
/**
 * Empty text gives an empty run list, not a run with an empty string, because both a blank cell
 * and the cell that pads a short row have no runs.
 */
const cell = (text: string, header = false) => ({ header, runs: text === '' ? [] : [plain(text)] });

describe('parseHtmlBlocks', () => {
  // A row is the test name, the markup and the blocks expected from it. Styles decide where runs
  // split: in `a <b>b  </b><br>c` the break first trims the bold run to 'b', then adds an unstyled
  // '\n', which the plain 'c' joins, giving 'a ', bold 'b' and '\nc'.
  it.each<[string, string, HtmlBlock[]]>([
    [
      'paragraph with inline styles, a link and a line break',
      '<p>Harga <strong>naik</strong> <em>tajam</em>,<br> baca <a href="https://x.test/a">di sini</a> <u>ya</u></p>',
      [
        para(
          'Harga ',
          { text: 'naik', bold: true },
          ' ',
          { text: 'tajam', italic: true },
          ',\nbaca ',
          { text: 'di sini', link: { kind: 'web', url: 'https://x.test/a' } },
          ' ',
          { text: 'ya', underline: true },
        ),
      ],
    ],
    [
      'nested styles combine and equal neighbours merge',
      '<p><b>a<i>b</i></b><b>c</b></p>',
      [para({ text: 'a', bold: true }, { text: 'b', bold: true, italic: true }, { text: 'c', bold: true })],
    ],
    ['an anchor without an address is no link', '<p><a id="top">Atas</a></p>', [para('Atas')]],
    [
      'a link to the site keeps its place in the app across styles inside it',
      '<p><strong>Baca Juga:</strong> <a href="https://kalvara.id/harga-beras/">Harga <b>beras</b></a></p>',
      [
        para(
          { text: 'Baca Juga:', bold: true },
          ' ',
          { text: 'Harga ', link: { kind: 'app', route: '/article/slug/harga-beras' } },
          { text: 'beras', bold: true, link: { kind: 'app', route: '/article/slug/harga-beras' } },
        ),
      ],
    ],
    [
      'a refused link is plain text, also inside another link',
      '<p><a href="javascript:alert(1)">Klik</a> <a href="mailto:a@b.id">tulis <a href="data:x">ini</a></a></p>',
      [para('Klik ', { text: 'tulis ', link: { kind: 'system', url: 'mailto:a@b.id' } }, 'ini')],
    ],
    [
      'white space collapses, a no-break space is text',
      '<p>\n  Satu   dua\t<b> tiga </b> empat&nbsp;&nbsp;lima  </p>',
      [para('Satu dua ', { text: 'tiga ', bold: true }, 'empat\u00a0\u00a0lima')],
    ],
    [
      'entities are decoded once',
      '<p>A &amp; B &#8211; &quot;C&quot; &amp;lt;</p>',
      [para('A & B \u2013 "C" &lt;')],
    ],
    ['spacer paragraphs are dropped', '<p>&nbsp;</p><p> <br> </p><p>x</p>', [para('x')]],
    [
      'headings of every level',
      '<h2>Dua</h2><h6><em>Enam</em></h6>',
      [
        { kind: 'heading', level: 2, runs: [plain('Dua')] },
        { kind: 'heading', level: 6, runs: [{ text: 'Enam', italic: true }] },
      ],
    ],
    [
      'text outside paragraphs becomes paragraphs between the blocks',
      'Awal<div>Tengah</div>Akhir',
      [para('Awal'), para('Tengah'), para('Akhir')],
    ],
    [
      'nested lists, ordered with a start',
      '<ul><li>Satu<ol start="3"><li>a</li><li>b</li></ol></li><li><p>Dua</p></li></ul>',
      [
        {
          kind: 'list',
          ordered: false,
          start: 1,
          items: [
            [para('Satu'), { kind: 'list', ordered: true, start: 3, items: [[para('a')], [para('b')]] }],
            [para('Dua')],
          ],
        },
      ],
    ],
    [
      'a list written straight into a list joins the item before it',
      '<ol><li>a</li><ul><li>b</li></ul></ol>',
      [
        {
          kind: 'list',
          ordered: true,
          start: 1,
          items: [[para('a'), { kind: 'list', ordered: false, start: 1, items: [[para('b')]] }]],
        },
      ],
    ],
    [
      'block quote',
      '<blockquote><p>Kutipan</p><p><cite>Menteri</cite></p></blockquote>',
      [{ kind: 'quote', blocks: [para('Kutipan'), para({ text: 'Menteri', italic: true })] }],
    ],
    [
      'figure with an image and its caption',
      '<figure><img src="https://kalvara.test/a.jpg" alt="Pasar &quot;Kebon&quot;" style="width:100%">' +
        '<figcaption>Pedagang <b>cabai</b></figcaption></figure>',
      [
        {
          kind: 'figure',
          blocks: [{ kind: 'image', src: 'https://kalvara.test/a.jpg', alt: 'Pasar "Kebon"' }],
          caption: [plain('Pedagang '), { text: 'cabai', bold: true }],
        },
      ],
    ],
    [
      'an image inside a paragraph splits it',
      '<p>Sebelum <a href="/x"><img src="https://kalvara.test/a.jpg"></a> sesudah</p>',
      [para('Sebelum'), { kind: 'image', src: 'https://kalvara.test/a.jpg', alt: '' }, para('sesudah')],
    ],
    [
      'protocol-relative image addresses load over https; placeholders and missing addresses are not drawn',
      '<img src="//cdn.test/a.jpg"><img src="data:image/gif;base64,R0lGOD"><img alt="x"><img src="/rel.jpg">',
      [{ kind: 'image', src: 'https://cdn.test/a.jpg', alt: '' }],
    ],
    [
      'image addresses in the clear load over https; other schemes are not drawn',
      '<img src="http://cdn.test/a.jpg"><img src="ftp://cdn.test/b.jpg"><img src="file:///c.jpg">' +
        '<img src="javascript:alert(1)">',
      [{ kind: 'image', src: 'https://cdn.test/a.jpg', alt: '' }],
    ],
    [
      'table with a header row, padded rows and cell text on lines',
      '<figure><table><thead><tr><th>Komoditas</th><th>Harga</th></tr></thead>' +
        '<tbody><tr><td>Beras</td><td><p>Rp 14.000</p><p>naik</p></td></tr><tr><td>Cabai</td></tr></tbody>' +
        '</table><figcaption>Sumber: BPS</figcaption></figure>',
      [
        {
          kind: 'figure',
          blocks: [
            {
              kind: 'table',
              caption: [],
              rows: [
                { cells: [cell('Komoditas', true), cell('Harga', true)] },
                { cells: [cell('Beras'), cell('Rp 14.000\nnaik')] },
                { cells: [cell('Cabai'), cell('')] },
              ],
            },
          ],
          caption: [plain('Sumber: BPS')],
        },
      ],
    ],
    [
      'a table caption and implied cells; an image in a cell is left out',
      '<table><caption>Harga</caption><td>a<td>b<img src="https://kalvara.test/i.jpg"></table>',
      [{ kind: 'table', caption: [plain('Harga')], rows: [{ cells: [cell('a'), cell('b')] }] }],
    ],
    [
      'text a table holds outside its cells goes before it',
      '<table>Lepas<tr><td>a</td></tr></table>',
      [para('Lepas'), { kind: 'table', caption: [], rows: [{ cells: [cell('a')] }] }],
    ],
    ['horizontal rule', '<p>a</p><hr><p>b</p>', [para('a'), { kind: 'rule' }, para('b')]],
    [
      'spaces end before a line break, and no-break spaces at the ends of a block go',
      '<p>a <b>b  </b><br>c</p><p>&nbsp;d&nbsp;&nbsp;</p><pre>e   f  <br>g</pre>',
      [
        para('a ', { text: 'b', bold: true }, '\nc'),
        para('d'),
        { kind: 'preformatted', runs: [plain('e   f\ng')] },
      ],
    ],
    [
      'preformatted text keeps its spaces',
      '<pre>\n  x = 1\n  y  = 2\n</pre>',
      [{ kind: 'preformatted', runs: [plain('  x = 1\n  y  = 2')] }],
    ],
    [
      'unknown tags draw their children',
      '<section><x-kartu><span>Isi <mark>penting</mark></span></x-kartu></section>',
      [para('Isi penting')],
    ],
    [
      'iframes are not drawn, even a kept video embed',
      '<p>a</p><iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ">fallback</iframe><p>b</p>',
      [para('a'), para('b')],
    ],
    [
      'script and style text never appears, not even when left unclosed',
      '<p>a<script>alert("x")</script><style>p{}</style>b</p><noscript><img src="https://k.test/a.jpg">' +
        '</noscript><p>c</p><script>document.write("d")',
      [para('ab'), para('c')],
    ],
    ['empty input', '', []],
    [
      'an empty figure, quote and list are nothing',
      '<figure></figure><blockquote> </blockquote><ul></ul>',
      [],
    ],
  ])('%s', (_name, html, expected) => {
    // The complete list is compared, so a leftover empty paragraph or a wrongly split run fails
    // the case just as missing text does.
    expect(parseHtmlBlocks(html)).toEqual(expected);
  });

  // The builder reads only `href`, `src`, `alt` and `start` from the attributes it is handed, so
  // event handlers have no way into a block. The refused address becomes an undefined entry on the
  // link stack, which leaves 'x' as a run without a link.
  it('keeps nothing of the markup but text, styles, image addresses and alt texts', () => {
    const blocks = parseHtmlBlocks(
      '<p onclick="steal()"><a href="javascript:steal()" onmouseover="steal()">x</a></p>' +
        '<img src="https://k.test/a.jpg" onerror="steal()" alt="a">',
    );
    // Searching the serialised blocks covers nested fields too, and one marker word is enough
    // because the handlers and the refused address in the markup contain it.
    expect(JSON.stringify(blocks)).not.toContain('steal');
  });

  // The body itself takes the first place on the container stack, and a quote is pushed only while
  // the stack is no longer than the limit. With a limit of 8, quotes one to eight become blocks;
  // the ninth finds nine containers open and is treated as a plain section.
  it('flattens quotes nested deeper than the limit into their content', () => {
    const depth = 5000;
    // The closing tags matter as well: the 4992 flattened quotes must only end their text and not
    // pop a container, and 'luar' must land in the body again.
    const html = `${'<blockquote>'.repeat(depth)}<p>dalam</p>${'</blockquote>'.repeat(depth)}<p>luar</p>`;
    const blocks = parseHtmlBlocks(html);

    let nesting = 0;
    let block: HtmlBlock | undefined = blocks[0];
    // Follows the first child down and stops at the first block that is not a quote, so `block`
    // ends as the content of the innermost quote kept.
    while (block?.kind === 'quote') {
      nesting++;
      block = block.blocks[0];
    }
    expect(nesting).toBe(maxBlockNesting);
    expect(block).toEqual(para('dalam'));
    expect(blocks[1]).toEqual(para('luar'));
  });

  // With a limit of 16 the first row has 18 cells, k1 to k18. The first 15 stay as they are, and
  // the sixteenth takes in the text of the last two.
  it('joins the text of cells past the widest row allowed to the last cell kept', () => {
    const cells = Array.from({ length: maxTableColumns + 2 }, (_, i) => `<td>k${i + 1}</td>`).join('');
    const [table] = parseHtmlBlocks(`<table><tr>${cells}</tr><tr><td>a</td></tr></table>`);

    const kept = Array.from({ length: maxTableColumns - 1 }, (_, i) => cell(`k${i + 1}`));
    // Overflowing cells are joined by appending their runs to a list, not through the buffer that
    // merges equal neighbours, so the line breaks remain runs of their own: k16, '\n', k17, '\n',
    // k18. The slice removes the break that would stand before k16.
    const last = {
      header: false,
      runs: [`k${maxTableColumns}`, `k${maxTableColumns + 1}`, `k${maxTableColumns + 2}`]
        .flatMap((text) => [plain('\n'), plain(text)])
        .slice(1),
    };
    // Rows are cut to the limit before the widest one is measured, so the short row is padded to
    // 16 cells and not to 18: 'a' and 15 empty ones.
    expect(table).toEqual({
      kind: 'table',
      caption: [],
      rows: [
        { cells: [...kept, last] },
        { cells: [cell('a'), ...Array.from({ length: maxTableColumns - 1 }, () => cell(''))] },
      ],
    });
  });

  // Nothing in this markup is closed. `finish` runs the closing actions still waiting in a loop,
  // so the depth of the input does not become depth of the call stack.
  it('reads a body nested a hundred thousand deep, closing what is left open', () => {
    const depth = 100_000;
    const blocks = parseHtmlBlocks(`${'<ul><li>'.repeat(depth)}dalam${'<b>'.repeat(depth)}tebal`);

    let nesting = 0;
    // Starts at the body and then holds the blocks of the first item of the list just counted. The
    // count is half the limit, which is a whole number only while the limit is even.
    let items: readonly HtmlBlock[] = blocks;
    while (items[0]?.kind === 'list') {
      nesting++;
      items = items[0].items[0];
    }
    // A list and each of its items are a level apiece.
    expect(nesting).toBe(maxBlockNesting / 2);
    // Lists past the limit act as sections and add no blocks of their own, so the text ends up
    // directly in the last item kept. The hundred thousand open `<b>` elements only raise a
    // counter, which yields one bold mark, and both runs share a paragraph because no block starts
    // between them.
    expect(items).toEqual([para('dalam', { text: 'tebal', bold: true })]);
  });

  // Cleaning has to come first here: the image has only a relative `data-src`, while the parser
  // reads `src` and does not draw relative addresses.
  it('draws a WordPress body after cleaning as top-level blocks', () => {
    const body = HtmlSanitizer.sanitize(
      [
        '<p class="lead"><strong>MATARAM</strong> &#8211; Harga naik.</p>',
        '<script>track()</script>',
        '<figure class="wp-block-image"><img data-src="/wp-content/a.jpg" alt="Pasar"></figure>',
        '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">',
        '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe></div></figure>',
        '<h2>Dampak</h2>',
      ].join('\n'),
      { siteOrigin: 'https://kalvara.test' },
    );
    // The line breaks between the joined pieces leave no paragraphs, since text that is only white
    // space trims to nothing. The embed's figure is missing because its iframe is not drawn, and a
    // figure with neither blocks nor a caption is dropped.
    expect(parseHtmlBlocks(body)).toEqual([
      para({ text: 'MATARAM', bold: true }, ' \u2013 Harga naik.'),
      {
        kind: 'figure',
        blocks: [{ kind: 'image', src: 'https://kalvara.test/wp-content/a.jpg', alt: 'Pasar' }],
        caption: [],
      },
      { kind: 'heading', level: 2, runs: [plain('Dampak')] },
    ]);
  });
});
