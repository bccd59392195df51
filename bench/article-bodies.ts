/** The typical article bodies the benchmarks share, built in the shapes the site sends. */

const words = (
  'pemerintah daerah mencatat pertumbuhan ekonomi triwulan ketiga sebesar lima persen didorong konsumsi ' +
  'rumah tangga investasi dan ekspor komoditas pertanian sementara inflasi tetap terkendali di kisaran target'
).split(' ');

/** A WordPress body of the shape the site sends: paragraphs with inline styles and links, headings,
 * figures, lists, quotes, a table, embeds and scripts, with the attributes cleaning removes. */
export function articleBody(wordCount: number): string {
  const parts: string[] = [];
  // A running estimate that each branch raises by a fixed number, not a count of the finished
  // text. It is checked only between sections, so the body can pass `wordCount`: for 500 the loop
  // stops at 511.
  let written = 0;
  // Counts sentences made, not sections: `sentence` raises it on every call, so a section moves it
  // on by as many sentences as it holds.
  let n = 0;
  // Picks words by arithmetic, not at random, so equal word counts give identical bodies and runs
  // stay comparable. The first sentence takes indexes 0, 3, 6 and so on. The list has 26 words,
  // which shares no factor with the step of 3, so a word comes back only after 26 others.
  const sentence = (length: number) => {
    const out: string[] = [];
    for (let i = 0; i < length; i++) out.push(words[(n * 7 + i * 3) % words.length]);
    n++;
    return out.join(' ');
  };
  while (written < wordCount) {
    // From 0 the body opens with a heading (n = 0), paragraphs at 1 and 5, then a quote at 9.
    const section = n % 12;
    if (section === 0) {
      parts.push(`<h2 class="wp-block-heading">${sentence(6)}</h2>\n`);
      written += 6;
    } else if (section === 4) {
      parts.push(
        `<figure class="wp-block-image size-large"><img loading="lazy" width="1024" height="683" ` +
          `src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="/wp-content/uploads/2026/10/foto-${n}.jpg" ` +
          `data-srcset="/wp-content/uploads/2026/10/foto-${n}-300x200.jpg 300w" alt="${sentence(4)}" ` +
          `class="wp-image-${n}"/><figcaption class="wp-element-caption">${sentence(8)}</figcaption></figure>\n`,
      );
      written += 12;
    } else if (section === 7) {
      parts.push(`<ul>${[10, 12, 9].map((length) => `<li>${sentence(length)}</li>`).join('')}</ul>\n`);
      written += 31;
    } else if (section === 9) {
      parts.push(`<blockquote class="wp-block-quote"><p>&#8220;${sentence(25)}&#8221;</p></blockquote>\n`);
      written += 25;
    } else if (section === 11 && n % 48 === 11) {
      parts.push(
        '<figure class="wp-block-table"><table><thead><tr><th>Komoditas</th><th>Harga</th></tr></thead><tbody>' +
          `${['Beras', 'Cabai', 'Bawang', 'Minyak'].map((item) => `<tr><td>${item}</td><td>Rp 14.000</td></tr>`).join('')}` +
          '</tbody></table></figure>\n<script>window.dataLayer.push({})</script>\n',
      );
      written += 16;
    } else {
      // The template is filled from left to right, so the link's `n` is read after two sentences:
      // a paragraph begun at 1 links to /ekonomi/3/ and leaves `n` at 5.
      parts.push(
        `<p style="text-align:justify"><strong>MATARAM</strong> &#8211; ${sentence(40)} ` +
          `<em>${sentence(5)}</em> <a href="https://kalvara.id/ekonomi/${n}/">${sentence(4)}</a> ${sentence(30)}.</p>\n`,
      );
      // 40 + 5 + 4 + 30 words from the sentences, and one for MATARAM.
      written += 80;
    }
  }
  // Goes in as the fourth part, or last when there are fewer than three, and is not counted in
  // `written`. Even a `wordCount` of 0 therefore returns this embed.
  parts.splice(
    3,
    0,
    '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ" width="560" height="315"></iframe>\n',
  );
  return parts.join('');
}

/** A short WordPress body: paragraphs, a lazy-loaded figure, a video embed, a script and a style. */
export function typicalBody(): string {
  // Used four times below, with entities, nested inline tags and blank lines for the cleaning to
  // deal with.
  const paragraph =
    '<p><strong>MATARAM</strong> &#8211; Badan Pusat Statistik (BPS) Provinsi NTB mencatat inflasi tahunan ' +
    '(<em>year on year</em>) Oktober sebesar 2,1 persen, dipicu kenaikan harga beras &#038; cabai.</p>\n\n\n\n';
  // Joined with nothing between, because several strings stop inside a tag: the `img` runs over
  // four of them, so their order and trailing spaces matter.
  return [
    paragraph,
    '<script type="text/javascript">window.dataLayer = window.dataLayer || [];</script>\n',
    '<figure class="wp-block-image size-large"><img loading="lazy" decoding="async" width="1024" height="683" ',
    'src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="/wp-content/uploads/2026/10/pasar.jpg" ',
    'data-srcset="https://kalvara.id/wp-content/uploads/2026/10/pasar-300x200.jpg 300w, ',
    'https://kalvara.id/wp-content/uploads/2026/10/pasar.jpg 1024w" sizes="(max-width: 1024px) 100vw, 1024px" ',
    'alt="Pedagang cabai di Pasar Kebon Roek" class="wp-image-98012"/>',
    '<figcaption class="wp-element-caption">Pedagang di Pasar Kebon Roek.</figcaption></figure>\n\n',
    paragraph,
    '<figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper">',
    '<iframe title="Kalvara TV" width="500" height="281" src="https://www.youtube.com/embed/dQw4w9WgXcQ?feature=oembed" ',
    'frameborder="0" allowfullscreen></iframe></div></figure>\n\n',
    '<style>.wp-block-image{margin:0}</style>\n',
    paragraph,
    '<p style="text-align:center" class="has-small-font-size">Baca juga: ',
    '<a href="https://kalvara.id/ekonomi/bi-rate/">BI Pertahankan Suku Bunga Acuan</a></p>\n',
    paragraph,
  ].join('');
}
