/*
 * Pins the stored form of a tip record and what reading it tolerates. Missing keys take defaults
 * and an unknown channel falls back to the site, while a wrongly typed reference, title or time
 * throws, as does a time no Date can hold. Equality goes by the values.
 */
import { JsonFormatError } from '@/shared/models/json-read';

import { TipChannel, TipRecord } from './tip-record';

/**
 * Month 11 is December, in local time; the expected JSON calls `getTime()`, so it holds in any
 * time zone.
 */
const sentAt = new Date(2026, 11, 21, 9, 30, 15, 421);
const record = new TipRecord({
  reference: 'KLV-261221-0007',
  title: 'Jalan rusak',
  sentAt,
  channel: TipChannel.email,
});

it('writes the four keys in order, the time as epoch milliseconds, and reads that back', () => {
  const text = JSON.stringify(record.toJson());

  expect(text).toBe(
    `{"reference":"KLV-261221-0007","title":"Jalan rusak","sentAt":${sentAt.getTime()},"channel":"email"}`,
  );
  expect(TipRecord.fromJson(JSON.parse(text)).equals(record)).toBe(true);
});

it('reads an empty object as the defaults: the epoch and the site channel', () => {
  const empty = TipRecord.fromJson({});

  expect(empty.equals(new TipRecord({ sentAt: new Date(0), channel: TipChannel.wordpress }))).toBe(true);
  expect(empty.reference).toBe('');
  expect(empty.sentAt.getTime()).toBe(0);
});

it.each<[unknown, TipChannel]>([
  ['email', TipChannel.email],
  ['wordpress', TipChannel.wordpress],
  ['EMAIL', TipChannel.wordpress],
  [null, TipChannel.wordpress],
  [7, TipChannel.wordpress],
])('reads channel %j as %s', (channel, expected) => {
  expect(TipRecord.fromJson({ channel }).channel).toBe(expected);
});

it('truncates a fractional time and accepts the outermost dates', () => {
  expect(TipRecord.fromJson({ sentAt: 1500.9 }).sentAt.getTime()).toBe(1500);
  // A Date reaches 8.64e15 ms either side of the epoch, so this lower bound must still be read.
  expect(TipRecord.fromJson({ sentAt: -8.64e15 }).sentAt.getTime()).toBe(-8.64e15);
});

// 8.64e15 + 1 is below 2^53, so the sum is exact and lies just 1 ms beyond what a Date can hold.
it.each([
  { reference: 77 },
  { title: true },
  { sentAt: '1700000000000' },
  { sentAt: 8.64e15 + 1 },
  { sentAt: -8.64e15 - 1 },
])('refuses %j', (json) => {
  expect(() => TipRecord.fromJson(json)).toThrow(JsonFormatError);
});

it('compares by value and shows its fields', () => {
  // A separate Date object with the same milliseconds: comparing by identity would fail here.
  const copy = new TipRecord({ ...record, sentAt: new Date(sentAt.getTime()) });

  expect(copy.equals(record)).toBe(true);
  expect(copy.hashCode).toBe(record.hashCode);
  expect(new TipRecord({ ...record, channel: TipChannel.wordpress }).equals(record)).toBe(false);
  expect(String(new TipRecord({ reference: 'R', title: 'T' }))).toBe(
    'TipRecord(reference: R, title: T, sentAt: 1970-01-01T00:00:00.000Z, channel: wordpress)',
  );
});
