/*
 * Checks the strip's wording for all four combinations of failure and saved content; saved content
 * is mentioned in just one.
 */
import { offlineStripText } from './offline-strip-text';

/**
 * Spelled out here instead of imported, so a change of wording fails the test.
 */
const alone = 'Tidak ada koneksi internet.';
const withSaved = 'Tidak ada koneksi internet. Menampilkan konten tersimpan.';

describe('offlineStripText', () => {
  it.each([
    ['a failure in place of the content', { failure: true, savedContent: false }, alone],
    ['saved content', { failure: false, savedContent: true }, withSaved],
    ['neither (settings, a form, an information page)', { failure: false, savedContent: false }, alone],
    ['saved content beside a failure of what was asked for', { failure: true, savedContent: true }, alone],
  ])('with %s on screen', (_, holds, text) => {
    expect(offlineStripText(holds)).toBe(text);
  });
});
