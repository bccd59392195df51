/**
 * How long an article body takes to become the blocks the article screen draws, for typical bodies and
 * for hostile ones: deep nesting, long runs of spaces, many line breaks, closings of elements never
 * opened, tables of uneven rows.
 *
 * Each body is cleaned with `HtmlSanitizer.sanitize` and the cleaned text parsed with
 * `parseHtmlBlocks`, as the screen does; both steps are timed on their own. Every kind is built at
 * 1 MB and at 4 MB (1 MB = 2^20 characters) and the ratio of the two times is printed: a step that
 * takes time proportional to its input gives about 4, a quadratic one about 16. Then the bodies of
 * the report that found the freezes, at the sizes it gave.
 *
 * BENCH_MB sets the smaller size in MB (default 1; the larger is four times it), so a slow build can
 * be measured on smaller bodies. Run with `npx tsx bench/html-blocks.bench.ts`.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { HtmlSanitizer } from '@/core/utils/html-sanitizer';
import { parseHtmlBlocks } from '@/features/article/presentation/html/html-blocks';

import { articleBody, typicalBody } from './article-bodies';

const MB = 1 << 20;
const baseSize = Math.round(Number(process.env.BENCH_MB || 1) * MB);

/** `unit` repeated to at least `size` characters. */
function repeatTo(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length));
}

/** `open` repeated, then `close` as often, `size` characters in all. */
function nested(open: string, close: string, size: number): string {
  const depth = Math.ceil(size / (open.length + close.length));
  return open.repeat(depth) + close.repeat(depth);
}

type Kind = [label: string, make: (size: number) => string];

const typicalArticle = articleBody(12_000);

const kinds: Kind[] = [
  ['typical: 12,000-word articles, one after another', (n) => repeatTo(typicalArticle, n)],
  ['typical: short WordPress bodies, one after another', (n) => repeatTo(typicalBody(), n)],
  ['<ul><li> nested, closed at the end', (n) => nested('<ul><li>', '</li></ul>', n)],
  ['<b> nested, a letter in each, never closed', (n) => repeatTo('<b>x', n)],
  ['<table><tr><td> nested, never closed', (n) => repeatTo('<table><tr><td>', n)],
  ['<blockquote> nested, a paragraph in each', (n) => nested('<blockquote><p>x</p>', '</blockquote>', n)],
  ['<svg> nested, never closed', (n) => repeatTo('<svg>', n)],
  ['<pre> holding one run of spaces', (n) => `<pre>x${' '.repeat(n)}x</pre>`],
  ['<p> holding one run of &nbsp;', (n) => `<p>x${repeatTo('&nbsp;', n)}x</p>`],
  ['<p> with a <br> after every letter', (n) => `<p>${repeatTo('x <br>', n)}</p>`],
  ['<pre> of bold and italic line breaks', (n) => `<pre>${repeatTo('<b>\n</b><i>\n</i>', n)}</pre>`],
  ['<figcaption> of bold and plain words', (n) => `<figure><figcaption>${repeatTo('<b>a</b>b', n)}</figure>`],
  ['<div> nested, then closings never opened', (n) => nested('<div>', '</span>', n)],
  ['<form> inside <div>, again and again', (n) => repeatTo('<div><form>', n)],
  [
    'table: one wide row, then many one-cell rows',
    (n) => `<table><tr>${repeatTo('<td>a', n / 2)}${repeatTo('<tr><td>b', n / 2)}</table>`,
  ],
];

const reported: Kind[] = [
  ['100,000-deep <ul><li> (1.8 MB)', () => nested('<ul><li>', '</li></ul>', 18 * 100_000)],
  ['200,000-deep <b>', () => '<b>'.repeat(200_000)],
  ['50,000 unclosed <table><tr><td>', () => '<table><tr><td>'.repeat(50_000)],
  ['<pre> holding a 256 KB run of spaces', () => `<pre>x${' '.repeat(256 * 1024)}x</pre>`],
  ['256 KB of &nbsp;', () => `<p>x${repeatTo('&nbsp;', 256 * 1024)}x</p>`],
];

// Each run starts on a heap cleared of the runs before it, so a run is not charged for their garbage.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function timed(run: () => unknown): number {
  collectGarbage();
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The fastest of `repeats` runs after one warm-up run, in milliseconds. */
function fastestMs(run: () => unknown, repeats: number): number {
  run();
  return Math.min(...Array.from({ length: repeats }, () => timed(run)));
}

function steps(raw: string, repeats: number): [cleanMs: number, blocksMs: number] {
  const cleaned = HtmlSanitizer.sanitize(raw);
  return [
    fastestMs(() => HtmlSanitizer.sanitize(raw), repeats),
    fastestMs(() => parseHtmlBlocks(cleaned), repeats),
  ];
}

const ms = (value: number, width: number) => value.toFixed(1).padStart(width);
const sizeLabel = (size: number) => `${+(size / MB).toFixed(3)} MB`;

console.log(
  `kind (${sizeLabel(baseSize)} and ${sizeLabel(4 * baseSize)})`.padEnd(50) +
    '   clean ms: small    large  ratio   blocks ms: small    large  ratio',
);
for (const [label, make] of kinds) {
  const [cleanSmall, blocksSmall] = steps(make(baseSize), 5);
  const [cleanLarge, blocksLarge] = steps(make(4 * baseSize), 3);
  console.log(
    `${label.padEnd(50)} ${ms(cleanSmall, 16)} ${ms(cleanLarge, 8)} ${ms(cleanLarge / cleanSmall, 6)}` +
      ` ${ms(blocksSmall, 17)} ${ms(blocksLarge, 8)} ${ms(blocksLarge / blocksSmall, 6)}`,
  );
}

console.log(`\n${'reported body'.padEnd(50)}     size   clean ms  blocks ms`);
for (const [label, make] of reported) {
  const raw = make(0);
  const [clean, blocks] = steps(raw, 3);
  console.log(`${label.padEnd(50)} ${sizeLabel(raw.length).padStart(8)} ${ms(clean, 10)} ${ms(blocks, 10)}`);
}
