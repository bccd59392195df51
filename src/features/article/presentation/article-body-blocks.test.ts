import { articleBodyBlocks, firstScreenBlocks } from './article-body-blocks';

/** A paragraph of some 500 characters of text, numbered so that no two are alike. */
function paragraph(n: number, tag = 'p'): string {
  const words = `Kalimat nomor ${n} tentang harga beras dan cabai di pasar tradisional Mataram.`;
  return `<${tag} style="text-align:justify" class="has-text">${`${words} `.repeat(6).trim()}</${tag}>\n`;
}

function paragraphs(from: number, count: number, tag?: string): string {
  return Array.from({ length: count }, (_, i) => paragraph(from + i, tag)).join('');
}

const figure = (n: number) =>
  `<figure class="wp-block-image size-large"><img loading="lazy" width="1024" height="683" ` +
  `src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="/wp-content/uploads/2026/10/foto-${n}.jpg" ` +
  `data-srcset="${Array.from({ length: 12 }, (_, i) => `/wp-content/uploads/foto-${n}-${i}.jpg ${i * 100}w`).join(', ')}" ` +
  `alt="Foto ${n}" class="wp-image-${n}"/><figcaption>Keterangan foto ${n}</figcaption></figure>\n`;

const long = paragraphs(1, 200);

describe('firstScreenBlocks', () => {
  it('builds a short body whole, at once', () => {
    const body = paragraphs(1, 3) + figure(1) + '<script>track()</script>';
    expect(firstScreenBlocks(body)).toEqual({ blocks: articleBodyBlocks(body), complete: true });
  });

  it.each<[string, string]>([
    ['paragraph after paragraph', long],
    ['upper-case tags', paragraphs(1, 200, 'P')],
    [
      'a first screen of pictures with long addresses',
      Array.from({ length: 10 }, (_, i) => figure(i)).join('') + long,
    ],
    [
      'a quote the first cut goes through',
      `${paragraphs(1, 5)}<blockquote>${paragraphs(6, 20)}</blockquote>${long}`,
    ],
    ['a list the first cut goes through', `${paragraphs(1, 6)}<ul><li>${paragraphs(7, 20)}</li></ul>${long}`],
    [
      'a table the first cut goes through',
      `${paragraphs(1, 7)}<table><tr><td>${paragraphs(8, 9)}</td></tr></table>${long}`,
    ],
    [
      'a script that cleaning removes up to its end past the cut',
      `${paragraphs(1, 7)}<script>var a = "</p>";</script><script>${paragraph(8)}${'x'.repeat(9000)}</script>${long}`,
    ],
    ['a comment past the cut', `${paragraphs(1, 7)}<!-- ${paragraphs(8, 30)} -->${long}`],
    [
      'an image tag with a closing tag in its alt text',
      `${paragraphs(1, 7)}<img src="/a.jpg" alt="</p>">${long}`,
    ],
  ])('builds the beginning of a long body, %s, as the whole body begins', (_, body) => {
    const all = articleBodyBlocks(body);
    const first = firstScreenBlocks(body);
    expect(first.complete).toBe(false);
    expect(first.blocks.length).toBeGreaterThanOrEqual(4);
    expect(first.blocks.length).toBeLessThan(all.length / 4);
    expect(first.blocks).toEqual(all.slice(0, first.blocks.length));
  });

  it('holds text for more than a screen, however much markup comes with it', () => {
    const styled = (n: number) =>
      `<p style="${'color:#16264A;'.repeat(150)}">Paragraf ${n} dengan sedikit teks saja, tetapi dengan gaya yang panjang.</p>`;
    const body = Array.from({ length: 300 }, (_, i) => styled(i)).join('\n');
    const text = firstScreenBlocks(body)
      .blocks.flatMap((block) => (block.kind === 'paragraph' ? block.runs : []))
      .reduce((sum, run) => sum + run.text.length, 0);
    expect(text).toBeGreaterThanOrEqual(2_000);
  });

  it.each<[string, string]>([
    ['one quote holds from start to end', `<blockquote>${long}</blockquote>`],
    ['one quote holds, then white space', `<blockquote>${long}</blockquote>\n \n`],
    [
      'lists nested deep, closed at the end',
      `${'<ul><li>'.repeat(2_000)}${paragraphs(1, 10)}${'</li></ul>'.repeat(2_000)}`,
    ],
    [
      'quotes nested deep, a paragraph in each',
      `${Array.from({ length: 300 }, (_, i) => `<blockquote>${paragraph(i)}`).join('')}${'</blockquote>'.repeat(300)}`,
    ],
  ])('builds a body whose blocks are all needed for the first screen, %s, whole, at once', (_, body) => {
    expect(firstScreenBlocks(body)).toEqual({ blocks: articleBodyBlocks(body), complete: true });
  });

  it('leaves nothing out between the first screen and the blocks after it', () => {
    const body = `${paragraphs(1, 3)}<div><p>Di dalam</p></div><table><p>Di luar sel</p><tr><td>Sel</td></tr></table>${long}`;
    const all = articleBodyBlocks(body);
    const first = firstScreenBlocks(body);
    expect(first.complete).toBe(false);
    expect(first.blocks).toEqual(all.slice(0, first.blocks.length));
    expect(first.blocks.length).toBeGreaterThan(6);
  });
});
