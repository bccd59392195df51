/*
 * Checks the relative, calendar and post labels against one fixed moment, noon on 31 January 2025
 * in local time. The ago helper turns an elapsed time into the date to label, and clock hands the
 * same moment to the formatter, so no result depends on when the tests run.
 */
import { DateFormatter, postDateLabel } from '@/core/utils/date-formatter';
import { ContentHtml, Post, PostTitle } from '@/shared/models/post';

const now = new Date(2025, 0, 31, 12, 0, 0);
const clock = () => now;
const ago = (ms: number) => new Date(now.getTime() - ms);

const second = 1000;
const day = 86_400 * second;

// The rows sit on both sides of each limit. Exactly 30 days is no longer below the limit and gives
// the calendar date, 1 January; a negative value is a moment after now.
it.each([
  [59_900, 'Baru saja'],
  [0, 'Baru saja'],
  [60 * second, '1 menit lalu'],
  [3_599 * second, '59 menit lalu'],
  [3_600 * second, '1 jam lalu'],
  [86_399 * second, '23 jam lalu'],
  [day, '1 hari lalu'],
  [29 * day + 23 * 3_600 * second, '29 hari lalu'],
  [30 * day, '1 Jan 2025'],
  [-60 * second, '31 Jan 2025'],
])('%d ms ago reads "%s"', (elapsed, label) => {
  expect(DateFormatter.relative(ago(elapsed), clock)).toBe(label);
});

it.each([
  [new Date(2025, 0, 1), '1 Jan 2025'],
  [new Date(2024, 7, 15, 23, 59), '15 Agu 2024'],
  [new Date(2024, 4, 7), '7 Mei 2024'],
  [new Date(2023, 11, 31), '31 Des 2023'],
  [new Date(Number.NaN), ''],
])('absolute label of %s is "%s"', (time, label) => {
  expect(DateFormatter.absolute(time)).toBe(label);
});

it('labels a post from its publication moment, or with its raw date when none can be read', () => {
  const post = (date: string, dateGmt: string) =>
    new Post({ date, dateGmt, title: new PostTitle(''), content: new ContentHtml('') });
  const fiveMinutesBefore = ago(5 * 60 * second);
  // Cuts the milliseconds and the Z, leaving a UTC time without a zone mark.
  const gmt = fiveMinutesBefore.toISOString().slice(0, 19);

  expect(postDateLabel(post('', gmt), clock)).toBe('5 menit lalu');
  expect(postDateLabel(post('kemarin sore', ''), clock)).toBe('kemarin sore');
});
