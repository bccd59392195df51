/**
 * The browser tests' reporter: one line per file, and each failure in full beneath its file's line with
 * what the file printed (the harness's build log, a page's console), which is otherwise kept back.
 * Plain JavaScript: Node loads reporters itself, before the TypeScript loader is in place.
 *
 *   node --import tsx --test --test-reporter=./e2e/reporter.mjs e2e/home.e2e.ts
 */
import { relative } from 'node:path';
import { inspect } from 'node:util';

const seconds = (ms) => `${((ms ?? 0) / 1000).toFixed(1)} s`;
const shown = (file) => (file ? relative(process.cwd(), file) : 'e2e');
const skippedPart = ({ skipped, todo }) => (skipped + todo > 0 ? `, ${skipped + todo} skipped` : '');

/** The error a test threw; the runner wraps it, and a file whose tests failed only says so. */
function failureOf(error) {
  if (error?.failureType === 'subtestsFailed') return undefined;
  return error?.cause ?? error;
}

export default async function* fileReporter(source) {
  const printed = new Map();
  // A test's events name the file that called test(): for every appTest that is e2e/harness.ts, not the
  // file being run. Files run one at a time (--test-concurrency=1), so a failure belongs to the file whose
  // run completes next.
  let failures = [];
  const summaries = new Map();
  const keep = (map, file, item) => {
    const key = shown(file);
    map.set(key, [...(map.get(key) ?? []), item]);
  };

  for await (const { type, data } of source) {
    if (type === 'test:stdout' || type === 'test:stderr') {
      keep(printed, data.file, data.message ?? '');
    } else if (type === 'test:fail') {
      const error = failureOf(data.details?.error);
      if (error !== undefined) failures.push(`✖ ${data.name}\n${inspect(error, { depth: 6 })}\n`);
    } else if (type === 'test:summary' && data.counts) {
      if (data.file !== undefined) {
        summaries.set(shown(data.file), data.counts);
        continue;
      }
      const { tests, passed, failed, cancelled } = data.counts;
      yield (
        `${tests} tests, ${passed} passed, ${failed + cancelled} failed${skippedPart(data.counts)}` +
        ` (${seconds(data.duration_ms)})\n`
      );
    } else if (type === 'test:complete' && data.nesting === 0 && shown(data.name) === shown(data.file)) {
      // The file's own run: it comes after the file's summary and times the whole file. A file that
      // crashed before its tests ran has no summary.
      const file = shown(data.file);
      const counts = summaries.get(file);
      summaries.delete(file);
      const bad = counts ? counts.failed + counts.cancelled : 1;
      const outcome = !counts
        ? 'did not run to the end'
        : `${bad > 0 ? `${bad} of ${counts.tests} failed` : `${counts.passed} passed`}${skippedPart(counts)}`;
      yield `${bad > 0 ? '✖' : '✔'} ${file}  ${outcome}  ${seconds(data.details?.duration_ms)}\n`;
      if (bad > 0 || failures.length > 0) {
        yield `\n${failures.join('\n')}`;
        const output = (printed.get(file) ?? []).join('');
        if (output.trim() !== '') yield `\n--- what ${file} printed ---\n${output}--- end of ${file} ---\n\n`;
      }
      printed.delete(file);
      failures = [];
    }
  }
}
