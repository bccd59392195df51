/*
 * Holds the MMKV store and the memory store to one shared set of rules, opening the store inside
 * each shared test. The cases after that cover what only one of them does: decoding lists from
 * JSON text for MMKV, and failing on demand for the memory store.
 */
import { MmkvPreferenceStore } from './mmkv-preference-store';
import { MemoryPreferenceStore, type PreferenceStore } from './preference-store';

// In jest MMKV runs on its own in-memory stand-in, so both stores can be held to the same rules.
describe.each<[string, () => PreferenceStore]>([
  ['MmkvPreferenceStore', () => MmkvPreferenceStore.load()],
  ['MemoryPreferenceStore', () => new MemoryPreferenceStore()],
])('%s', (_name, open) => {
  it('keeps texts, lists of texts and booleans, each read at once', async () => {
    const store = open();

    await store.setString('kalvara_test_text', 'halo');
    await store.setStringList('kalvara_test_list', ['rupiah', 'inflasi']);
    await store.setBool('kalvara_test_flag', false);

    expect(store.getString('kalvara_test_text')).toBe('halo');
    expect(store.getStringList('kalvara_test_list')).toEqual(['rupiah', 'inflasi']);
    // A stored false must come back as false, not as undefined, or a reader's default could
    // replace it.
    expect(store.getBool('kalvara_test_flag')).toBe(false);
    expect(store.getString('kalvara_test_missing')).toBeUndefined();

    await store.remove('kalvara_test_text');
    expect(store.getString('kalvara_test_text')).toBeUndefined();
  });

  it('hands out lists that do not change what is stored', async () => {
    const store = open();
    await store.setStringList('kalvara_test_list', ['a']);

    // Pushes to the list handed out: the memory store must copy on read, while MMKV's store parses
    // a new array from the text.
    store.getStringList('kalvara_test_list')?.push('b');

    expect(store.getStringList('kalvara_test_list')).toEqual(['a']);
  });
});

it('reads a stored text that is not a list as no list', async () => {
  const store = MmkvPreferenceStore.load();

  // Planted with `setString`, which works because lists are kept as text under the same key. Some
  // of these are valid JSON, but not arrays.
  for (const text of ['kalvara', '{"a":1}', '"a"', '["a",', '']) {
    await store.setString('kalvara_test_list', text);
    expect(store.getStringList('kalvara_test_list')).toBeUndefined();
  }
});

// A nested list is dropped whole, not flattened. When no entry is a text the result is an empty
// list, not undefined, because the stored value is still a list.
it.each([
  ['["rupiah",7,"inflasi"]', ['rupiah', 'inflasi']],
  ['[null,{"a":1},["b"],true,"pajak"]', ['pajak']],
  ['[1,2]', []],
])('keeps the texts of a stored list %s and drops its other entries', async (text, texts) => {
  const store = MmkvPreferenceStore.load();

  await store.setString('kalvara_test_list', text);

  expect(store.getStringList('kalvara_test_list')).toEqual(texts);
});

it('fails every write of a memory store told to, keeping the values', async () => {
  const store = new MemoryPreferenceStore({ kalvara_test_text: 'lama' });
  store.failWrites = true;

  await expect(store.setString('kalvara_test_text', 'baru')).rejects.toThrow('store write failed');
  await expect(store.setBool('kalvara_test_flag', true)).rejects.toThrow('store write failed');
  await expect(store.setStringList('kalvara_test_list', [])).rejects.toThrow('store write failed');
  await expect(store.remove('kalvara_test_text')).rejects.toThrow('store write failed');
  expect(store.getString('kalvara_test_text')).toBe('lama');
  // Still one key: the refused flag and list writes added nothing.
  expect(store.values.size).toBe(1);
});
