/*
 * Exercises the ledger's two stored lists, the send times behind the hourly limit and the history,
 * with a clock fixed at `now`. A test seeds the store under the real storage keys, then goes
 * through a ledger or looks at the raw stored values. The ledger takes whatever `store` holds when
 * it is built, so a test that replaces the store does so first.
 */
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { storedKeys, unreadableCopies } from '@/core/storage/storage-layout';

import { TipChannel, TipRecord } from '../domain/tip-record';
import { TipLedger } from './tip-ledger';

const now = new Date(2026, 11, 21, 9, 30, 15, 421);
/**
 * Send times are stored as texts, hence the string. A negative count gives a time ahead of the
 * clock.
 */
const minutesAgo = (count: number) => String(now.getTime() - count * 60_000);

let store: MemoryPreferenceStore;
beforeEach(() => {
  store = new MemoryPreferenceStore();
});

const ledger = () => new TipLedger(store, () => now);
const storeHolding = (key: string, text?: string) =>
  new MemoryPreferenceStore(text === undefined ? {} : { [key]: text });

describe('the hourly limit', () => {
  it('names the time the next tip may go while it holds', () => {
    // Stored out of order on purpose: the 50-minute-old time leaves the window first, in 10
    // minutes, so the limit has to sort before it picks.
    store = new MemoryPreferenceStore({
      [storedKeys.tipSendTimes.name]: [minutesAgo(10), minutesAgo(50), minutesAgo(30)],
    });

    expect(ledger().nextSendTime()).toEqual(new Date(now.getTime() + 10 * 60_000));
    store = new MemoryPreferenceStore({ [storedKeys.tipSendTimes.name]: [minutesAgo(10), minutesAgo(30)] });
    expect(ledger().nextSendTime()).toBeUndefined();
  });

  // Leaving one entry out brings three down to two, below the limit. The window is open at its far
  // end: exactly 60 minutes gives a difference of 3,600,000 ms, which is no longer less than an
  // hour.
  it.each<[string, string[], boolean]>([
    ['one over an hour ago', [minutesAgo(61), minutesAgo(30), minutesAgo(10)], true],
    ['one exactly an hour ago', [minutesAgo(60), minutesAgo(30), minutesAgo(10)], true],
    ['one a minute ahead, from a wrong clock', [minutesAgo(-1), minutesAgo(30), minutesAgo(10)], true],
    ['three a year ahead', [minutesAgo(-525_600), minutesAgo(-525_600), minutesAgo(-525_600)], true],
    ['an unreadable one', ['abc', minutesAgo(30), minutesAgo(10)], true],
    ['two', [minutesAgo(30), minutesAgo(10)], true],
  ])('with three stored times, %s, a tip may be sent: %s', (_case, times, allowed) => {
    store = new MemoryPreferenceStore({ [storedKeys.tipSendTimes.name]: times });

    expect(ledger().canSubmit()).toBe(allowed);
  });

  it('drops unreadable entries and times ahead of the clock on the next write', async () => {
    store = new MemoryPreferenceStore({
      [storedKeys.tipSendTimes.name]: [minutesAgo(-1), 'abc', '12.5', minutesAgo(5)],
    });
    await ledger().recordSubmission(now);

    // '12.5' fails the whole-number pattern and the minute ahead fails the clock check, so the
    // 5-minute-old time and the new one remain.
    expect(store.getStringList(storedKeys.tipSendTimes.name)).toEqual([minutesAgo(5), String(now.getTime())]);
  });
});

describe('the history', () => {
  const record = (n: number) =>
    new TipRecord({
      reference: `R-${n}`,
      title: `Tip ${n}`,
      sentAt: new Date(n * 1000),
      channel: TipChannel.wordpress,
    });

  it('keeps the newest 25, newest first', async () => {
    // Seeds R-25 down to R-1. Adding R-26 makes 26 records, so R-1 falls off and R-2 ends at index
    // 24.
    const older = Array.from({ length: 25 }, (_, i) => record(25 - i));
    store = new MemoryPreferenceStore({
      [storedKeys.tipHistory.name]: JSON.stringify(older.map((r) => r.toJson())),
    });
    const tips = ledger();

    await tips.addHistory(record(26));

    const history = ledger().history();
    expect(history).toHaveLength(25);
    expect(history.map((r) => r.reference).slice(0, 2)).toEqual(['R-26', 'R-25']);
    expect(history[24]?.reference).toBe('R-2');
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['no JSON', '[{"reference":'],
    ['an object', '{"reference":"R-1"}'],
    ['an array of numbers', '[1,2]'],
    ['a record of the wrong shape', '[{"reference":"R-1"},{"sentAt":"kemarin"}]'],
  ])('reads %s as an empty list', (_case, text) => {
    store = storeHolding(storedKeys.tipHistory.name, text);

    expect(ledger().history()).toEqual([]);
  });

  it('copies an unreadable text aside before the first record replaces it', async () => {
    store = new MemoryPreferenceStore({ [storedKeys.tipHistory.name]: '[1,2]' });
    const tips = ledger();

    await tips.addHistory(record(1));

    expect(store.getStringList(unreadableCopies.tipHistory.name)).toEqual(['[1,2]']);
    expect(ledger().history()).toEqual([record(1)]);
  });

  it('leaves an unreadable text in place when it cannot be copied aside', async () => {
    store = new MemoryPreferenceStore({ [storedKeys.tipHistory.name]: '[1,2]' });
    // The copy aside is awaited before the history is written, so its failure ends `addHistory`
    // while the old text is still there.
    store.failWrites = true;

    await expect(ledger().addHistory(record(1))).rejects.toThrow('store write failed');
    expect(store.getString(storedKeys.tipHistory.name)).toBe('[1,2]');
  });
});
