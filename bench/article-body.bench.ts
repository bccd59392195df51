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
import { HtmlSanitizer } from '@/core/utils/html-sanitizer';
import { plainHtmlText } from '@/core/utils/html-text';
import { parseHtmlBlocks } from '@/features/article/presentation/html/html-blocks';

import { articleBody } from './article-bodies';
import { blockElements, median, renderedMarkup, timed } from './block-markup';

const targetWords = 12_000;
const firstScreenBlocks = 10;

const raw = articleBody(targetWords);
const wordCount = plainHtmlText(raw).split(' ').length;

const [cleanCold, cleaned] = timed(() => HtmlSanitizer.sanitize(raw));
const [parseCold, blocks] = timed(() => parseHtmlBlocks(cleaned));
const first = blocks.slice(0, firstScreenBlocks);
const buildFirst = () => blockElements(first);
const [buildCold, elements] = timed(buildFirst);
const [renderCold, markup] = timed(() => renderedMarkup(elements));

const repeats = 31;
const cleanWarm = median(() => HtmlSanitizer.sanitize(raw), repeats);
const parseWarm = median(() => parseHtmlBlocks(cleaned), repeats);
const buildWarm = median(buildFirst, repeats);
const renderWarm = median(() => renderedMarkup(buildFirst()), repeats);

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
