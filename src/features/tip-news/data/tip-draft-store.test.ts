/*
 * Exercises the draft store through the tip module on an in-memory preference store: saving,
 * reading and clearing the text draft, salvaging a damaged one, and bringing attached files back
 * after a restart. Several tests write or inspect the stored text directly under its key, so they
 * pin the stored form as well as the round trip. The shared store is renewed before each test, and
 * a test that needs earlier content replaces it before it builds the module.
 */
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { storedKeys, unreadableCopies } from '@/core/storage/storage-layout';
import { tipModule } from '@/test-support/tip-module';

import { TipAttachment } from '../domain/tip-attachment';
import { TipDraft } from '../domain/tip-draft';
import { tipTextMaxLength } from '../domain/tip-fields';

/**
 * The line break in the chronology makes the round trip cover text that JSON has to escape.
 */
const draft = new TipDraft({
  title: 'Jalan rusak di Desa Sukarara',
  categoryId: 6113,
  categoryName: 'NTB',
  location: 'Sukarara, Lombok Tengah',
  chronology: 'Jalan desa berlubang sejak dua bulan.\nWarga menambal sendiri.',
  name: 'Lalu Ahmad',
  phone: '+62 812-3456-7890',
  email: 'lalu@contoh.com',
  agreed: true,
});

let store: MemoryPreferenceStore;
beforeEach(() => {
  store = new MemoryPreferenceStore();
});

/**
 * An undefined text leaves the key absent, which is a different case from a key that holds an
 * empty text.
 */
const storeHolding = (key: string, text?: string) =>
  new MemoryPreferenceStore(text === undefined ? {} : { [key]: text });

describe('the draft', () => {
  it('stores a draft as its JSON text and reads it back', async () => {
    const drafts = tipModule(store).drafts;

    await drafts.saveDraft(draft);

    expect(store.getString(storedKeys.tipDraft.name)).toBe(JSON.stringify(draft.toJson()));
    expect(drafts.readDraft()?.equals(draft)).toBe(true);
  });

  it.each([
    ['only the ticked statement', new TipDraft({ agreed: true })],
    ['no fields', new TipDraft()],
  ])('saving a draft of %s removes the stored one', async (_case, empty) => {
    // A full draft is stored beforehand, so a missing key afterwards can only mean that the save
    // removed it.
    store = new MemoryPreferenceStore({ [storedKeys.tipDraft.name]: JSON.stringify(draft.toJson()) });

    await tipModule(store).drafts.saveDraft(empty);

    expect(store.values.has(storedKeys.tipDraft.name)).toBe(false);
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['only "agreed": true', '{"agreed":true}'],
    ['no JSON', '{"title":'],
    ['an array', '[]'],
  ])('reading %s gives no draft', (_case, text) => {
    store = storeHolding(storedKeys.tipDraft.name, text);

    // A ticked statement alone counts as no draft on reading too, matching what saving does with
    // it.
    expect(tipModule(store).drafts.readDraft()).toBeUndefined();
  });

  it('clears the stored draft', async () => {
    store = new MemoryPreferenceStore({ [storedKeys.tipDraft.name]: JSON.stringify(draft.toJson()) });

    await tipModule(store).drafts.clearDraft();

    expect(store.values.has(storedKeys.tipDraft.name)).toBe(false);
  });
});

describe('a stored draft read field by field', () => {
  it.each<[string, string, TipDraft]>([
    [
      'a field of the wrong type is dropped alone',
      '{"title":"Banjir","categoryId":"48","location":"Mataram","agreed":"ya"}',
      new TipDraft({ title: 'Banjir', location: 'Mataram' }),
    ],
    [
      'a text longer than the site takes is cut to its limit',
      JSON.stringify({ title: 'Banjir', chronology: 'a'.repeat(1_000_000) }),
      new TipDraft({ title: 'Banjir', chronology: 'a'.repeat(tipTextMaxLength) }),
    ],
  ])('%s, and the stored text is kept aside whole', async (_case, text, expected) => {
    store = storeHolding(storedKeys.tipDraft.name, text);

    // In the first case "48" is text where a number belongs and "ya" is no boolean, so both are
    // dropped while title and location survive.
    expect(tipModule(store).drafts.readDraft()?.equals(expected)).toBe(true);
    // The draft is returned synchronously; this lets pending promise callbacks run before the kept
    // copy is looked for.
    await Promise.resolve();
    expect(store.getStringList(unreadableCopies.tipDraft.name)).toEqual([text]);
  });
});

describe("the draft's files", () => {
  it('are kept and come back after a new start, in order, without those whose copy is gone', async () => {
    const { drafts, vault } = tipModule(store);
    const file = (name: string) =>
      new TipAttachment({
        path: `blob:${name}`,
        fileName: name,
        sizeBytes: 3,
        isVideo: false,
        file: new Blob(['abc']),
      });

    const kept = await drafts.saveFiles([file('a.jpg'), file('b.jpg'), file('c.jpg')]);
    // Removes only the second file's content, while the stored list of files is left as it was
    // saved.
    vault.contents.delete(kept[1]?.fileKey ?? '');
    // A second module on the same store and vault stands for a new start: it shares nothing else
    // with the first, so the files must come from what was stored.
    const restored = await tipModule(store, { vault }).drafts.readFiles();

    expect(restored.map((attachment) => [attachment.fileName, attachment.fileKey])).toEqual([
      ['a.jpg', kept[0]?.fileKey],
      ['c.jpg', kept[2]?.fileKey],
    ]);
  });
});
