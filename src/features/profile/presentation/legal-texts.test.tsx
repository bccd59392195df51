/*
 * Checks both legal texts for their layout and key content, then renders each through
 * `LegalScreen`. The shared tests run once per row of `texts`, splitting the body into lines and
 * comparing them with the expected title line and headings. A last test looks at the bullets that
 * only the privacy policy has.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';

import { LegalScreen } from './legal-screen';
import { type LegalText, privacyPolicy, termsOfUse } from './legal-texts';

jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => true, back: jest.fn() }) }));

/**
 * Each row holds the name used in the test title, the text, its first body line and its headings
 * in order.
 */
const texts: readonly [string, LegalText, string, readonly string[]][] = [
  [
    'privacy policy',
    privacyPolicy,
    'Kebijakan Privasi Kalvara',
    [
      '1. Data yang kami kumpulkan',
      '2. Penggunaan data',
      '3. Berbagi data',
      '4. Penyimpanan dan keamanan',
      '5. Hak Anda',
      '6. Perubahan',
    ],
  ],
  [
    'terms of use',
    termsOfUse,
    'Syarat & Ketentuan Kalvara',
    [
      '1. Penggunaan aplikasi',
      '2. Konten pengguna',
      '3. Hak cipta',
      '4. Batasan tanggung jawab',
      '5. Hak jawab dan koreksi',
      '6. Hukum yang berlaku',
    ],
  ],
];

describe.each(texts)('the %s', (_, text, titleLine, headings) => {
  const lines = text.body.split('\n');

  it('opens with its title line, and each heading follows an empty line and leads a text', () => {
    expect(lines[0]).toBe(titleLine);
    // The pattern takes a single digit, so a line starting with "10. " would not count as a
    // heading.
    const headingLines = lines.flatMap((line, index) => (/^\d\. /.test(line) ? [index] : []));
    expect(headingLines.map((index) => lines[index])).toEqual(headings);
    for (const index of headingLines) {
      expect(lines[index - 1]).toBe('');
      expect(lines[index + 1]).toMatch(/\S/);
    }
  });

  it('names the newsroom e-mail in its fifth section', () => {
    // Cuts from the fifth heading up to the sixth, so an address elsewhere in the text does not
    // satisfy the check.
    const fifth = text.body.slice(text.body.indexOf(headings[4]), text.body.indexOf(headings[5]));
    expect(fifth).toContain('redaksi@kalvara.id');
  });

  it('shows under its title with the date line', async () => {
    await render(
      <PaperProvider theme={AppTheme.light}>
        <LegalScreen title={text.title} body={text.body} />
      </PaperProvider>,
    );
    // An empty async act lets updates still pending after the render finish before the queries
    // run.
    await act(async () => {});
    expect(screen.getByText(text.title)).toBeOnTheScreen();
    expect(screen.getByText('Diperbarui 13 Desember 2026')).toBeOnTheScreen();
    expect(screen.getByText(text.body)).toBeOnTheScreen();
  });
});

it('lists the four kinds of data the privacy policy names, each as a bullet', () => {
  const bullets = privacyPolicy.body.split('\n').filter((line) => line.startsWith('• '));
  // Drops the bullet and its blank, two characters, and keeps the label up to the first colon: "•
  // Tip Berita: judul…" becomes "Tip Berita:". A bullet without a colon would give an empty string
  // and fail.
  expect(bullets.map((line) => line.slice(2, line.indexOf(':') + 1))).toEqual([
    'Preferensi aplikasi:',
    'Tip Berita:',
    'Data teknis:',
    'Token notifikasi:',
  ]);
});
