/**
 * Speed of the article-body cleaning and of the plain-text conversion.
 *
 * - Throughput on a typical WordPress article body, in MB/s (1 MB = 2^20 characters).
 * - For hostile bodies aimed at each pass: the time for 4 MB divided by the time for 1 MB. A pass that
 *   takes time proportional to its input gives about 4; a quadratic one about 16.
 *
 * Run with `npx tsx bench/html-sanitizer.bench.ts`.
 */
import { HtmlSanitizer } from '@/core/utils/html-sanitizer';
import { plainHtmlText } from '@/core/utils/html-text';

import { typicalBody } from './article-bodies';

const MB = 1 << 20;

/**
 * Sample text mixes decimal character references with plain words, so a call covers both decoding
 * and ordinary copying.
 */
const typicalTitle =
  'Harga Minyak Goreng Curah &#8220;Kembali&#8221; Naik di Pasar Tradisional &#038; Modern';
const typicalExcerpt =
  '<p>MATARAM &#8211; Harga minyak goreng curah di pasar tradisional kembali naik menjadi Rp16.000 per ' +
  'liter dari sebelumnya Rp15.000. Pedagang menyebut kenaikan terjadi karena pasokan berkurang [&hellip;]</p>\n';

/** Median of several timed runs, in milliseconds. */
function timeMs(run: () => void, repeats: number): number {
  // Takes one sample per run, in milliseconds, and leaves any warm-up to the caller. `repeats`
  // must be at least 1: with no samples the lookup at the end yields undefined.
  const samples: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // The comparator is needed because a plain sort() compares numbers as text and would put 10.5
  // before 9.2.
  samples.sort((a, b) => a - b);
  // With 5 samples the index is floor(2.5) = 2, the third smallest, so one slow run does not move
  // the result. An even count takes the upper of the two middle samples.
  return samples[Math.floor(samples.length / 2)];
}

/** Calls per second and MB/s for one input, over about half a second. */
function throughput(label: string, input: string, run: (text: string) => string): void {
  // These calls come before the clock starts, so the engine's first, slower runs are left out of
  // the rate.
  for (let i = 0; i < 200; i++) run(input);
  let calls = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0;
  // The clock is read once per 100 calls, which keeps its cost out of short runs. The loop can
  // pass 500 ms by up to one batch, so the rates divide by the measured `elapsed`, not by 500.
  while (elapsed < 500) {
    for (let i = 0; i < 100; i++) run(input);
    calls += 100;
    elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  }
  // For example, 5,000 calls on 10,486 characters in 500 ms make about 50 MB in 0.5 s, or 100
  // MB/s.
  const mbPerSecond = (input.length * calls) / MB / (elapsed / 1000);
  const perSecond = Math.round(calls / (elapsed / 1000));
  console.log(
    `${label.padEnd(44)} ${String(input.length).padStart(6)} chars  ${mbPerSecond.toFixed(1).padStart(7)} MB/s  ${perSecond} calls/s`,
  );
}

/** `unit` repeated to at least `size` characters. */
function repeatTo(unit: string, size: number): string {
  // Rounds up to whole units, so the result can run slightly over: the 7-character "<style " for
  // 1,048,576 gives 149,797 copies, or 1,048,579 characters.
  return unit.repeat(Math.ceil(size / unit.length));
}

/**
 * `make` takes a size in characters and builds the body on demand, so the same shape can be timed
 * at two sizes.
 */
type Hostile = [label: string, make: (size: number) => string, run: (text: string) => string];

/**
 * The arrow calls `sanitize` on its class, so `this` stays set when the function is handed around
 * as a value.
 */
const sanitize = (text: string) => HtmlSanitizer.sanitize(text);

const hostileInputs: Hostile[] = [
  ['1  "<script>" openings, never closed', (n) => repeatTo('<script>', n), sanitize],
  ['1  "<style " openings without ">"', (n) => repeatTo('<style ', n), sanitize],
  ['1  "<script" openings sharing one ">"', (n) => `${repeatTo('<script', n)}>`, sanitize],
  ['1  "<script>" then near-miss closings', (n) => `<script>${repeatTo('</script ', n)}`, sanitize],
  ['2  "<iframe>" openings, never closed', (n) => repeatTo('<iframe src="https://ads.test/">', n), sanitize],
  ['2  "<iframe>" openings, closed once at the end', (n) => `${repeatTo('<iframe>', n)}</iframe>`, sanitize],
  ['3  "data-srcset" without "="', (n) => repeatTo('data-srcset ', n), sanitize],
  ['3  "data-src" and a long run of spaces', (n) => `data-src${' '.repeat(n)}`, sanitize],
  ['4  " style=" with unclosed quotes', (n) => repeatTo(" style=\"x' class='y", n), sanitize],
  ['4  " class" and a long run of spaces', (n) => ` class${' '.repeat(n)}`, sanitize],
  ['5  "<img " openings without ">"', (n) => repeatTo('<img src="/a.jpg" ', n), sanitize],
  ['5  many small image tags', (n) => repeatTo('<img src="a.jpg" alt="x">', n), sanitize],
  ['_attr  one image tag full of bare "src="', (n) => `<img ${repeatTo('src= alt= ', n)}>`, sanitize],
  ['_attr  one image tag, unclosed quotes', (n) => `<img ${repeatTo('src="x alt=\'y ', n)}>`, sanitize],
  [
    '_attr  one kept iframe, src at the end',
    (n) => `<iframe>${repeatTo('src= ', n)}src="https://www.youtube.com/embed/x"></iframe>`,
    sanitize,
  ],
  ['src  one image tag full of data: placeholders', (n) => `<img ${repeatTo('src="data:x" ', n)}>`, sanitize],
  [
    'src  placeholders, the real address at the end',
    (n) => `<img ${repeatTo('data-src="data:x" ', n)}data-lazy-src="/a.jpg">`,
    sanitize,
  ],
  ['text  runs of "<" without ">"', (n) => '<'.repeat(n), plainHtmlText],
  ['text  "<" runs, each closed by one ">"', (n) => repeatTo(`${'<'.repeat(999)}>`, n), plainHtmlText],
  ['text  runs of "&#"', (n) => repeatTo('&#', n), plainHtmlText],
  ['text  one long number', (n) => `&#${'1'.repeat(n)};`, plainHtmlText],
  ['text  long names without ";"', (n) => repeatTo('&amp', n), plainHtmlText],
  ['text  many references', (n) => repeatTo('&#8220;&amp;&copy;&#x110000;', n), plainHtmlText],
  ['text  many named references', (n) => repeatTo('&hellip;&ndash;&rsquo;&frac12;&bogus;', n), plainHtmlText],
  ['text  one long unknown name', (n) => `&${'a1'.repeat(n / 2)};`, plainHtmlText],
  ['text  Unicode spaces', (n) => repeatTo('\u3000a\u00a0 ', n), plainHtmlText],
];

console.log('Typical input');
throughput('sanitize: article body', typicalBody(), sanitize);
// Same content at 40 times the length: MB/s close to the single body's means the cost per
// character does not grow with length.
throughput('sanitize: 40 bodies in one article', typicalBody().repeat(40), sanitize);
throughput('plainHtmlText: title', typicalTitle, plainHtmlText);
throughput('plainHtmlText: excerpt', typicalExcerpt, plainHtmlText);
throughput('plainHtmlText: article body', typicalBody(), plainHtmlText);

console.log('\nHostile input (pass: input)                     1 MB ms    4 MB ms   4 MB / 1 MB');
for (const [label, make, run] of hostileInputs) {
  const small = make(MB);
  const large = make(4 * MB);
  // One untimed run on the small body warms the code up before both measurements; the large body
  // gets no run of its own, and the median absorbs a slow first sample.
  run(small);
  const smallMs = timeMs(() => run(small), 5);
  const largeMs = timeMs(() => run(large), 5);
  // The ratio uses the unrounded times, so it can differ slightly from dividing the two printed
  // columns.
  console.log(
    `${label.padEnd(46)} ${smallMs.toFixed(1).padStart(8)} ${largeMs.toFixed(1).padStart(10)} ${(largeMs / smallMs).toFixed(1).padStart(12)}`,
  );
}
