/*
 * Checks the date-time reader from both sides: one table of texts with the moment each must give,
 * and one of texts that must give undefined. The first compares `getTime()` values, so a text
 * wrongly refused fails too, as undefined equals no number.
 */
import { parseIsoDateTime } from './iso-date';

describe('parseIsoDateTime', () => {
  // Expectations are built from the same local or UTC fields, so they hold in any time zone.
  it.each<[string, Date]>([
    ['2024-05-01T10:00:00', new Date(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01 10:00', new Date(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-02-29T23:59:59.1239', new Date(2024, 1, 29, 23, 59, 59, 123)],
    ['0099-01-01T00:00:00', new Date(new Date(2000, 0, 1).setFullYear(99, 0, 1))],
    ['2024-05-01T03:00:00Z', new Date(Date.UTC(2024, 4, 1, 3))],
    ['2024-05-01T03:00:00z', new Date(Date.UTC(2024, 4, 1, 3))],
    ['2024-05-01T10:00:00+07:00', new Date(Date.UTC(2024, 4, 1, 3))],
    ['2024-05-01T10:00:00+0700', new Date(Date.UTC(2024, 4, 1, 3))],
    ['2024-05-01T00:30:00-02', new Date(Date.UTC(2024, 4, 1, 2, 30))],
  ])('reads %j', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Some of these miss the pattern, such as an hour without minutes; others fit it and fall to the
  // range checks. 2023-02-29 fits, but that February has 28 days, and `Date` alone would roll it
  // over to 1 March.
  it.each([
    '',
    'kemarin',
    '01/05/2024',
    'Wed, 01 May 2024 03:00:00 GMT',
    '2024-5-1',
    '2024-05-01T03',
    '2024-05-01T03:00:00ZZ',
    '2024-00-15T10:00:00',
    '2024-13-01T10:00:00',
    '2023-02-29T10:00:00',
    '2024-04-31T10:00:00',
    '2024-05-00T10:00:00',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60:00',
    '2024-05-01T10:00:60',
    '2024-05-01T10:00:00+24:00',
    '2024-05-01T10:00:00+07:60',
    '0000-00-00T00:00:00',
  ])('gives nothing for %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
