/*
 * Pins when a draft counts as empty, how it goes to JSON and back, and how drafts compare. Reading
 * takes missing keys and nulls as defaults but throws on a wrong type, and a round trip must give
 * an equal draft. The filled draft `full` serves both the JSON and the equality cases.
 */
import { JsonFormatError } from '@/shared/models/json-read';

import { TipDraft } from './tip-draft';

/**
 * Each field differs from its default, so a key lost on the way through JSON breaks the equality
 * check.
 */
const full = new TipDraft({
  title: 'Jalan rusak di Desa Sukarara',
  categoryId: 6113,
  categoryName: 'NTB',
  location: 'Sukarara, Lombok Tengah',
  chronology: 'Jalan berlubang sejak dua bulan.\nWarga menambal sendiri.',
  name: 'Lalu Ahmad',
  phone: '+62 812-3456-7890',
  email: 'lalu@contoh.com',
  agreed: true,
});

describe('isEmpty', () => {
  // A blank title counts as content because `isEmpty` tests lengths without trimming.
  it.each<[string, TipDraft, boolean]>([
    ['no fields', new TipDraft(), true],
    ['only the ticked statement', new TipDraft({ agreed: true }), true],
    ['a category name without its id', new TipDraft({ categoryName: 'NTB' }), true],
    ['only a category id', new TipDraft({ categoryId: 48 }), false],
    ['only a blank title, as held', new TipDraft({ title: ' ' }), false],
    ['only an e-mail address', new TipDraft({ email: 'a@b.co' }), false],
  ])('%s: %s', (_case, draft, empty) => {
    expect(draft.isEmpty).toBe(empty);
  });
});

describe('JSON', () => {
  it('writes all nine keys in order and reads its own form back', () => {
    const json = full.toJson();

    expect(Object.keys(json)).toEqual([
      'title',
      'categoryId',
      'categoryName',
      'location',
      'chronology',
      'name',
      'phone',
      'email',
      'agreed',
    ]);
    expect(TipDraft.fromJson(JSON.parse(JSON.stringify(json))).equals(full)).toBe(true);
  });

  // `JSON.stringify` drops a key that holds undefined; null keeps the key in the stored form.
  it('writes a missing category as null and reads it back as absent', () => {
    const json = new TipDraft({ title: 'Banjir' }).toJson();

    expect(json.categoryId).toBeNull();
    expect(TipDraft.fromJson(json).categoryId).toBeUndefined();
  });

  it('gives the defaults for missing keys and nulls, and truncates the category id', () => {
    const draft = TipDraft.fromJson({ title: null, categoryId: 48.9, agreed: null });

    expect(draft.equals(new TipDraft({ categoryId: 48 }))).toBe(true);
    expect(draft.agreed).toBe(false);
  });

  // One bad value fails the whole read, with no coercion: neither 1 nor 'true' passes for a ticked
  // box.
  it.each([
    { categoryId: '48' },
    { title: 5 },
    { email: false },
    { agreed: 'true' },
    { agreed: 1 },
    { chronology: ['a'] },
  ])('refuses %j', (json) => {
    expect(() => TipDraft.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('value semantics', () => {
  it('equals a draft of the same fields only, and shows them in its text form', () => {
    // Spreading copies the instance's own fields but not prototype getters such as `isEmpty`.
    const copy = new TipDraft({ ...full });

    expect(copy.equals(full)).toBe(true);
    expect(copy.hashCode).toBe(full.hashCode);
    expect(new TipDraft({ ...full, agreed: false }).equals(full)).toBe(false);
    expect(new TipDraft({ ...full, categoryId: undefined }).equals(full)).toBe(false);
    // The text is built from `toJson`, hence null and not undefined for the category id.
    expect(String(new TipDraft({ title: 'Banjir' }))).toBe(
      'TipDraft(title: Banjir, categoryId: null, categoryName: , location: , chronology: , name: , ' +
        'phone: , email: , agreed: false)',
    );
  });
});
