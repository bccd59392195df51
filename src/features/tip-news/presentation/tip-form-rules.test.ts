/*
 * Pins down the pure rules behind the tip form: when the main button is enabled on each step, how
 * file sizes read, which categories are offered, and the shape of the success icon's growth. The
 * step tests start from one report that passes every check and change a single value per row, so a
 * failing row points at one rule. Nothing is rendered and no state is shared.
 */
import { CategoryRef } from '@/shared/models/category';

import { canProceed, categoryOptions, emptyTexts, formatSize, type TipFormValues } from './tip-form-rules';
import { elasticOut } from './tip-success-view';

/**
 * The chronology is exactly 30 characters, the shortest that passes, and the phone has 11 digits.
 * The e-mail stays empty through emptyTexts, which also shows that it is optional.
 */
const report: TipFormValues = {
  texts: {
    ...emptyTexts,
    title: 'Banjir rob',
    location: 'Ampenan',
    chronology: 'x'.repeat(30),
    name: 'Baiq Nur',
    phone: '0812 3456 789',
  },
  categoryId: 48,
  agreed: true,
};

/**
 * texts is spread last, so rest can replace categoryId or agreed but not texts. An explicit
 * undefined in rest does override the 48.
 */
const withTexts = (texts: Partial<TipFormValues['texts']>, rest: Partial<TipFormValues> = {}) => ({
  ...report,
  ...rest,
  texts: { ...report.texts, ...texts },
});

describe('canProceed', () => {
  it.each([
    ['every field acceptable', report, true],
    ['a blank title', withTexts({ title: '   ' }), false],
    ['no category', withTexts({}, { categoryId: undefined }), false],
    ['category 0', withTexts({}, { categoryId: 0 }), false],
    ['a blank location', withTexts({ location: ' ' }), false],
    ['a chronology of 29 characters and blanks', withTexts({ chronology: ` ${'x'.repeat(29)}  ` }), false],
    ['a wrong phone, which is not on this step', withTexts({ phone: '12' }), true],
  ])('on the report step: %s', (_, values, enabled) => {
    expect(canProceed(0, values)).toBe(enabled);
  });

  // The success view is step 3, which falls to the default branch of canProceed, so even a
  // complete report gives false.
  it('is always true on the attachment step and false on the success view', () => {
    expect(canProceed(1, { texts: emptyTexts, agreed: false })).toBe(true);
    expect(canProceed(3, report)).toBe(false);
  });

  it.each([
    ['every field acceptable', report, true],
    ['an e-mail address too', withTexts({ email: 'baiq@contoh.com' }), true],
    ['a blank name', withTexts({ name: ' ' }), false],
    ['8 digits', withTexts({ phone: '0812-3456' }), false],
    ['16 digits', withTexts({ phone: '+62 8123 4567 8901 23' }), false],
    ['a wrong e-mail address', withTexts({ email: 'baiq@contoh' }), false],
    ['the box not ticked', withTexts({}, { agreed: false }), false],
    ['a blank title, which is not on this step', withTexts({ title: '' }), true],
  ])('on the identity step: %s', (_, values, enabled) => {
    expect(canProceed(2, values)).toBe(enabled);
  });
});

// 1_048_575 bytes is one short of a mebibyte, so it stays in kibibytes and 1023.999 rounds to
// "1024 KB".
it.each([
  [1_572_864, '1.5 MB'],
  [512_000, '500 KB'],
  [1_048_575, '1024 KB'],
  [1_048_576, '1.0 MB'],
  [15_728_640, '15.0 MB'],
  [0, '0 KB'],
])('formatSize(%i) is "%s"', (bytes, text) => {
  expect(formatSize(bytes)).toBe(text);
});

describe('categoryOptions', () => {
  const site = [
    new CategoryRef(0, 'Tanpa Kategori'),
    new CategoryRef(3, 'Ekonomi'),
    new CategoryRef(5, 'Energi'),
  ];
  // Compares id and name only, leaving out the other CategoryRef fields.
  const names = (options: CategoryRef[]) => options.map((option) => [option.id, option.name]);

  it('offers the eight primary categories while the site gave none', () => {
    expect(names(categoryOptions(undefined, undefined, ''))).toEqual([
      [48, 'Nasional'],
      [6113, 'NTB'],
      [3, 'Ekonomi'],
      [164, 'Bisnis'],
      [715, 'Hukrim'],
      [55, 'Politik'],
      [165, 'Wisata'],
      [858, 'Technology'],
    ]);
  });

  it("offers the site's list without ids below 1", () => {
    expect(names(categoryOptions(site, 5, 'Energi'))).toEqual([
      [3, 'Ekonomi'],
      [5, 'Energi'],
    ]);
  });

  it('adds a chosen category the list does not hold at the end, with its stored name', () => {
    expect(names(categoryOptions(site, 9999, 'Pasar Rakyat'))).toEqual([
      [3, 'Ekonomi'],
      [5, 'Energi'],
      [9999, 'Pasar Rakyat'],
    ]);
    expect(names(categoryOptions(undefined, 9999, 'Pasar Rakyat')).at(-1)).toEqual([9999, 'Pasar Rakyat']);
  });
});

it('grows the check icon on an elastic curve that overshoots and settles at 1', () => {
  // Steps of 0.01 from 0 to 1, so samples[50] is the curve at its midpoint.
  const samples = Array.from({ length: 101 }, (_, step) => elasticOut(step / 100));
  expect(samples[0]).toBe(0);
  expect(samples[100]).toBe(1);
  expect(Math.max(...samples)).toBeGreaterThan(1.25);
  expect(Math.abs(samples[50] - 1)).toBeLessThan(0.05);
});
