import { MemoryPreferenceStore } from './preference-store';
import { unreadableCopies, unreadableCopyKeptForMs } from './storage-layout';
import { keepUnreadableText, tidyUnreadableCopies } from './unreadable-copies';

const copy = unreadableCopies.tipHistory;
const now = new Date(1766221200000);
const ago = (ms: number) => String(now.getTime() - ms);
const day = 24 * 60 * 60 * 1000;

describe('keepUnreadableText', () => {
  it('keeps the newest copy only, timed when it was made', async () => {
    const prefs = new MemoryPreferenceStore({
      [copy.name]: ['lama', 'lebih baru'],
      [copy.savedAtName]: ago(day),
    });

    await keepUnreadableText(prefs, copy, 'terbaru', now);

    expect(prefs.getStringList(copy.name)).toEqual(['terbaru']);
    expect(prefs.getString(copy.savedAtName)).toBe(String(now.getTime()));
  });

  it('writes nothing for a text it already keeps', async () => {
    const prefs = new MemoryPreferenceStore({ [copy.name]: ['rusak'], [copy.savedAtName]: ago(day) });
    prefs.failWrites = true;

    await expect(keepUnreadableText(prefs, copy, 'rusak', now)).resolves.toBeUndefined();
    expect(prefs.getString(copy.savedAtName)).toBe(ago(day));
  });
});

describe('tidyUnreadableCopies', () => {
  it.each<[string, Record<string, string | string[]>, string | string[] | undefined, string | undefined]>([
    [
      'keeps the newest of several, timed from now',
      { [copy.name]: ['a', 'b'] },
      ['b'],
      String(now.getTime()),
    ],
    [
      'times an untimed copy from now',
      { [copy.name]: ['a'], [copy.savedAtName]: 'kemarin' },
      ['a'],
      String(now.getTime()),
    ],
    [
      'keeps a copy younger than 30 days',
      { [copy.name]: ['a'], [copy.savedAtName]: ago(29 * day) },
      ['a'],
      ago(29 * day),
    ],
    [
      'drops a copy of 30 days',
      { [copy.name]: ['a'], [copy.savedAtName]: ago(unreadableCopyKeptForMs) },
      undefined,
      undefined,
    ],
    ['drops a time without a copy', { [copy.savedAtName]: ago(day) }, undefined, undefined],
    [
      'keeps a text that is no list as the copy',
      { [copy.name]: '["rusak' },
      '["rusak',
      String(now.getTime()),
    ],
  ])('%s', async (_case, stored, kept, savedAt) => {
    const prefs = new MemoryPreferenceStore(stored);

    await tidyUnreadableCopies(prefs, now);

    expect(prefs.values.get(copy.name)).toEqual(kept);
    expect(prefs.getString(copy.savedAtName)).toBe(savedAt);
  });

  it('leaves every other key alone', async () => {
    const prefs = new MemoryPreferenceStore({
      kalvara_tip_history: '[1,2]',
      [copy.name]: ['a'],
      [copy.savedAtName]: ago(40 * day),
    });

    await tidyUnreadableCopies(prefs, now);

    expect([...prefs.values.keys()]).toEqual(['kalvara_tip_history']);
  });
});
