import { MemoryPreferenceStore } from '@/core/storage/preference-store';

import { readSearchHistory, searchHistoryKey, withSearchEntry, writeSearchHistory } from './search-history';

describe('withSearchEntry', () => {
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
    expect(store.getStringList(searchHistoryKey)).toEqual(['harga', 'Harga']);
    expect(readSearchHistory(store)).toEqual(['harga', 'Harga']);
  });
});
