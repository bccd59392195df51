/*
 * Checks how the search history is ordered, stored and recovered from damaged text. The ordering
 * rules run as table cases on plain arrays, simple round trips use an in-memory store, and most
 * damaged texts go through the MMKV-backed store, which holds lists as JSON text. Those cases read
 * first and write afterwards, then look at both the history key and the key that holds unreadable
 * copies.
 */
import { MmkvPreferenceStore } from '@/core/storage/mmkv-preference-store';
import { MemoryPreferenceStore, type PreferenceStore } from '@/core/storage/preference-store';

import { readSearchHistory, withSearchEntry, writeSearchHistory } from './search-history';
import { storedKeys, unreadableCopies } from '@/core/storage/storage-layout';

describe('withSearchEntry', () => {
  // Histories are listed newest first. Adding f to e, d, c, b, a makes six entries, and the cut to
  // five drops a, the last one.
  it.each([
    ['the first keyword', [], 'ekonomi', ['ekonomi']],
    ['a new keyword goes in front', ['pajak'], 'ekonomi', ['ekonomi', 'pajak']],
    ['a known keyword moves to the front, once', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['a sixth keyword drops the oldest', ['e', 'd', 'c', 'b', 'a'], 'f', ['f', 'e', 'd', 'c', 'b']],
    ['case decides: Harga and harga are two', ['Harga'], 'harga', ['harga', 'Harga']],
    ['the keyword is trimmed first', ['pajak'], '  pajak ', ['pajak']],
    ['a blank text changes nothing', ['pajak'], '   ', ['pajak']],
  ])('%s', (_, history, text, expected) => {
    expect(withSearchEntry(history, text)).toEqual(expected);
  });
});

describe('stored history', () => {
  it('reads nothing stored as empty and reads back what was written', async () => {
    const store = new MemoryPreferenceStore();
    expect(readSearchHistory(store)).toEqual([]);
    await writeSearchHistory(store, ['harga', 'Harga']);
    expect(store.getStringList(storedKeys.searchHistory.name)).toEqual(['harga', 'Harga']);
    expect(readSearchHistory(store)).toEqual(['harga', 'Harga']);
  });
});

describe('a damaged stored history', () => {
  // The app's own store, which keeps lists as JSON text; in jest it runs on MMKV's in-memory stand-in.
  function appStore(stored: string): PreferenceStore {
    const store = MmkvPreferenceStore.load();
    // Clears a copy left by an earlier case, so later assertions see just what this one wrote.
    // Neither promise is awaited: the helper depends on both changes being readable at once.
    void store.remove(unreadableCopies.searchHistory.name);
    void store.setString(storedKeys.searchHistory.name, stored);
    return store;
  }

  it('keeps the keywords of a list with one unreadable entry, and the next search adds to them', async () => {
    const store = appStore('["pajak",{"q":"rusak"},"harga beras"]');

    const history = readSearchHistory(store);
    expect(history).toEqual(['pajak', 'harga beras']);
    await writeSearchHistory(store, withSearchEntry(history, 'ekspor'));

    expect(readSearchHistory(store)).toEqual(['ekspor', 'pajak', 'harga beras']);
    expect(store.getString(unreadableCopies.searchHistory.name)).toBeUndefined();
  });

  // A cut-off array, a bare word and a JSON object: none parses to a list, so each reads as an
  // empty history.
  it.each(['["pajak","har', 'pajak', '{"0":"pajak"}'])(
    'copies the text %j aside before the first search replaces it',
    async (text) => {
      const store = appStore(text);

      expect(readSearchHistory(store)).toEqual([]);
      await writeSearchHistory(store, ['ekspor']);
      // The second write finds a proper list in place, so it must add nothing to the copies; the
      // expected list still holds the one damaged text.
      await writeSearchHistory(store, ['impor', 'ekspor']);

      expect(store.getStringList(unreadableCopies.searchHistory.name)).toEqual([text]);
      expect(readSearchHistory(store)).toEqual(['impor', 'ekspor']);
    },
  );

  it('leaves the text in place when its copy cannot be written', async () => {
    const store = new MemoryPreferenceStore({ [storedKeys.searchHistory.name]: 'rusak' });
    // Set after the damaged text is in place, so the first write to fail is the copy, and the
    // history key must not be reached.
    store.failWrites = true;

    await expect(writeSearchHistory(store, ['ekspor'])).rejects.toThrow('store write failed');

    expect(store.getString(storedKeys.searchHistory.name)).toBe('rusak');
  });
});
