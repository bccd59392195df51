import { MemoryPreferenceStore } from '@/core/storage/preference-store';

import { TipDraft } from '../domain/tip-draft';
import { TipDraftStore } from './tip-draft-store';
import { storedKeys } from '@/core/storage/storage-layout';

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

const storeHolding = (key: string, text?: string) =>
  new MemoryPreferenceStore(text === undefined ? {} : { [key]: text });

describe('the draft', () => {
  it('stores a draft as its JSON text and reads it back', async () => {
    const drafts = new TipDraftStore(store);

    await drafts.saveDraft(draft);

    expect(store.getString(storedKeys.tipDraft.name)).toBe(JSON.stringify(draft.toJson()));
    expect(drafts.readDraft()?.equals(draft)).toBe(true);
  });

  it.each([
    ['only the ticked statement', new TipDraft({ agreed: true })],
    ['no fields', new TipDraft()],
  ])('saving a draft of %s removes the stored one', async (_case, empty) => {
    store = new MemoryPreferenceStore({ [storedKeys.tipDraft.name]: JSON.stringify(draft.toJson()) });

    await new TipDraftStore(store).saveDraft(empty);

    expect(store.values.has(storedKeys.tipDraft.name)).toBe(false);
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['only "agreed": true', '{"agreed":true}'],
    ['no JSON', '{"title":'],
    ['an array', '[]'],
    ['a field of the wrong type', '{"title":"Banjir","categoryId":"48"}'],
  ])('reading %s gives no draft', (_case, text) => {
    store = storeHolding(storedKeys.tipDraft.name, text);

    expect(new TipDraftStore(store).readDraft()).toBeUndefined();
  });

  it('clears the stored draft', async () => {
    store = new MemoryPreferenceStore({ [storedKeys.tipDraft.name]: JSON.stringify(draft.toJson()) });

    await new TipDraftStore(store).clearDraft();

    expect(store.values.has(storedKeys.tipDraft.name)).toBe(false);
  });
});
