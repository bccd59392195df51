/**
 * How long a 12,000-word article body takes to open.
 *
 * - clean: `HtmlSanitizer.sanitize` of the raw body, which the article screen runs before drawing.
 * - parse: the cleaned body into top-level blocks with htmlparser2.
 * - first screen, elements: the React elements of the first 10 blocks (about a phone screen and a
 *   half of text), built by the same builder the app uses.
 * - first screen, rendered: those elements rendered by React (react-dom/server) with plain stand-ins
 *   for React Native's views, which cannot load outside a phone or browser. It measures React's own
 *   work on the tree, not native layout or drawing.
 *
 * The list draws only the rows near the screen, so the rest of the body costs nothing at opening.
 * Each figure is given for the first run in a fresh process (cold: nothing compiled or cached yet)
 * and as the median of later runs (warm). React runs its development build unless NODE_ENV is
 * "production", which makes the element and render figures a few times larger than a release
 * build's. Run with `npx tsx bench/article-body.bench.ts`.
 */
import { createRequire } from 'node:module';

import { createElement, type ReactElement, type ReactNode } from 'react';

import { HtmlSanitizer } from '@/core/utils/html-sanitizer';
import { plainHtmlText } from '@/core/utils/html-text';
import { parseHtmlBlocks } from '@/features/article/presentation/html/html-blocks';
import {
  blockElement,
  type HtmlKit,
  type HtmlStyles,
} from '@/features/article/presentation/html/html-elements';

const targetWords = 12_000;
const firstScreenBlocks = 10;

const words = (
  'pemerintah daerah mencatat pertumbuhan ekonomi triwulan ketiga sebesar lima persen didorong konsumsi ' +
  'rumah tangga investasi dan ekspor komoditas pertanian sementara inflasi tetap terkendali di kisaran target'
).split(' ');

/** A WordPress body of the shape the site sends: paragraphs with inline styles and links, headings,
 * figures, lists, quotes, a table, embeds and scripts, with the attributes cleaning removes. */
function articleBody(wordCount: number): string {
  const parts: string[] = [];
  let written = 0;
  let n = 0;
  const sentence = (length: number) => {
    const out: string[] = [];
    for (let i = 0; i < length; i++) out.push(words[(n * 7 + i * 3) % words.length]);
    n++;
    return out.join(' ');
  };
  while (written < wordCount) {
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
      parts.push(
        `<p style="text-align:justify"><strong>MATARAM</strong> &#8211; ${sentence(40)} ` +
          `<em>${sentence(5)}</em> <a href="https://kalvara.id/ekonomi/${n}/">${sentence(4)}</a> ${sentence(30)}.</p>\n`,
      );
      written += 80;
    }
  }
  parts.splice(
    3,
    0,
    '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ" width="560" height="315"></iframe>\n',
  );
  return parts.join('');
}

// The project ships no type declarations for react-dom; this is the one function used from it.
const { renderToStaticMarkup } = createRequire(__filename)('react-dom/server') as {
  renderToStaticMarkup: (element: ReactElement) => string;
};

const Passthrough = ({ children }: { children?: ReactNode }) => createElement('div', null, children);
const Inline = ({ children }: { children?: ReactNode }) => createElement('span', null, children);
const Picture = ({ src, alt }: { src: string; alt: string }) => createElement('img', { src, alt });

// Styles are only handed through; their values do not matter to the stand-ins.
const styles = new Proxy({}, { get: () => ({}) }) as HtmlStyles;
const kit: HtmlKit = { View: Passthrough, Text: Inline, Image: Picture, styles };

function timed<T>(run: () => T): [ms: number, value: T] {
  const start = process.hrtime.bigint();
  const value = run();
  return [Number(process.hrtime.bigint() - start) / 1e6, value];
}

function median(run: () => unknown, repeats: number): number {
  const samples = Array.from({ length: repeats }, () => timed(run)[0]).sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const raw = articleBody(targetWords);
const wordCount = plainHtmlText(raw).split(' ').length;

const [cleanCold, cleaned] = timed(() => HtmlSanitizer.sanitize(raw));
const [parseCold, blocks] = timed(() => parseHtmlBlocks(cleaned));
const first = blocks.slice(0, firstScreenBlocks);
const buildFirst = () => first.map((block, index) => blockElement(block, kit, 0, index));
const [buildCold, elements] = timed(buildFirst);
const [renderCold, markup] = timed(() => renderToStaticMarkup(createElement('div', null, elements)));

const repeats = 31;
const cleanWarm = median(() => HtmlSanitizer.sanitize(raw), repeats);
const parseWarm = median(() => parseHtmlBlocks(cleaned), repeats);
const buildWarm = median(buildFirst, repeats);
const renderWarm = median(() => renderToStaticMarkup(createElement('div', null, buildFirst())), repeats);

console.log(
  `body: ${wordCount} words, ${raw.length} characters raw, ${cleaned.length} cleaned, ` +
    `${blocks.length} top-level blocks (${markup.length} characters of first-screen markup)`,
);
console.log('step                                  cold ms   warm ms');
const row = (label: string, cold: number, warm: number) =>
  console.log(`${label.padEnd(36)} ${cold.toFixed(2).padStart(8)} ${warm.toFixed(2).padStart(9)}`);
row('clean (whole body)', cleanCold, cleanWarm);
row('parse into blocks (whole body)', parseCold, parseWarm);
row(`first screen: elements (${first.length} blocks)`, buildCold, buildWarm);
row(`first screen: rendered (${first.length} blocks)`, renderCold, renderWarm);
row(
  'opening: clean + parse + first screen',
  cleanCold + parseCold + buildCold + renderCold,
  cleanWarm + parseWarm + buildWarm + renderWarm,
);
