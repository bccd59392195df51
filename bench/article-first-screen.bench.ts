/**
 * The work before an article's first screen, for a 12,000-word body next to a 500-word one.
 *
 * The article screen builds the blocks of its first screen from the beginning of the body alone
 * (`firstScreenBlocks`) and the rest after the first frame. Before the first frame it does that and
 * draws those blocks: their React elements, rendered by React with plain stand-ins for React Native's
 * views (bench/block-markup.ts). The same is measured the way the screen used to open, with the whole
 * body cleaned and read first and then the same number of blocks drawn. The ratio of the two body
 * sizes is the figure that counts: how much more a long article costs before the reader sees it.
 *
 * Then `firstScreenBlocks` alone on hostile bodies of deep balanced nesting at 1 and 4 MB
 * (1 MB = 2^20 characters), next to cleaning and reading the whole body, the fastest of three runs.
 *
 * Every figure is the median of 41 runs, after 20 warm-up runs of every step of both bodies, in one process. React runs its
 * development build unless NODE_ENV is "production". Run with `npx tsx bench/article-first-screen.bench.ts`.
 */
import { plainHtmlText } from '@/core/utils/html-text';
import { articleBodyBlocks, firstScreenBlocks } from '@/features/article/presentation/article-body-blocks';
import type { HtmlBlock } from '@/features/article/presentation/html/html-blocks';

import { articleBody } from './article-bodies';
import { blockElements, renderedMarkup, timed } from './block-markup';

const repeats = 41;
const warmUp = 20;

interface Body {
  words: number;
  shown: number;
  total: number;
  /** What runs before the first screen, and after it. */
  runs: { firstScreen: () => unknown; wholeFirst: () => unknown; rest: () => unknown };
}

function body(targetWords: number): Body {
  const raw = articleBody(targetWords);
  const shown = firstScreenBlocks(raw).blocks.length;
  const draw = (blocks: readonly HtmlBlock[]) => renderedMarkup(blockElements(blocks));
  return {
    words: plainHtmlText(raw).split(' ').length,
    shown,
    total: articleBodyBlocks(raw).length,
    runs: {
      firstScreen: () => draw(firstScreenBlocks(raw).blocks),
      wholeFirst: () => draw(articleBodyBlocks(raw).slice(0, shown)),
      rest: () => articleBodyBlocks(raw),
    },
  };
}

type Step = keyof Body['runs'];
const steps: Step[] = ['firstScreen', 'wholeFirst', 'rest'];
const [short, long] = [body(500), body(12_000)];

// Every step of both bodies is warmed up before any is timed, and the timed runs take turns, so that
// neither body gains from the compiler's work on the other or from the machine's load at one moment.
for (let i = 0; i < warmUp; i++) for (const b of [short, long]) for (const step of steps) b.runs[step]();
const samples = new Map<Body, Record<Step, number[]>>(
  [short, long].map((b) => [b, { firstScreen: [], wholeFirst: [], rest: [] }]),
);
for (let i = 0; i < repeats; i++) {
  for (const b of [short, long]) for (const step of steps) samples.get(b)![step].push(timed(b.runs[step])[0]);
}
const ms = (b: Body, step: Step) => {
  const sorted = [...samples.get(b)![step]].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
};

console.log('body           blocks (first screen / all)   before the first screen, ms   after it, ms');
console.log('                                              first screen   whole body     whole body');
for (const b of [short, long]) {
  console.log(
    `${`${b.words} words`.padEnd(15)}${`${b.shown} / ${b.total}`.padEnd(30)}` +
      `${ms(b, 'firstScreen').toFixed(2).padStart(12)}${ms(b, 'wholeFirst').toFixed(2).padStart(13)}` +
      `${ms(b, 'rest').toFixed(2).padStart(15)}`,
  );
}
console.log(
  `\nLong-article ratio (${long.words} vs ${short.words} words, work before the first screen): ` +
    `${(ms(long, 'firstScreen') / ms(short, 'firstScreen')).toFixed(2)}× ` +
    `(${(ms(long, 'wholeFirst') / ms(short, 'wholeFirst')).toFixed(2)}× with the whole body read first)`,
);

const MB = 1 << 20;

/** `open` repeated, then `close` as often, `size` characters in all. */
function nested(open: string, close: string, size: number): string {
  const depth = Math.ceil(size / (open.length + close.length));
  return open.repeat(depth) + close.repeat(depth);
}

function fastestMs(run: () => unknown): number {
  run();
  return Math.min(...Array.from({ length: 3 }, () => timed(run)[0]));
}

console.log(`\n${'deep balanced nesting'.padEnd(44)}size   firstScreenBlocks ms   whole body ms`);
for (const [label, open, close] of [
  ['<ul><li> nested', '<ul><li>', '</li></ul>'],
  ['<blockquote> nested, a paragraph in each', '<blockquote><p>x</p>', '</blockquote>'],
  ['<div> nested, a paragraph in each', '<div><p>x</p>', '</div>'],
]) {
  for (const size of [MB, 4 * MB]) {
    const raw = nested(open, close, size);
    const first = fastestMs(() => firstScreenBlocks(raw));
    const whole = fastestMs(() => articleBodyBlocks(raw));
    console.log(
      `${label.padEnd(44)}${`${size / MB} MB`.padEnd(7)}${first.toFixed(0).padStart(20)}${whole.toFixed(0).padStart(16)}`,
    );
  }
}
