import { Platform } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { type AppTypescale, AppTypography, cssColor, type TextVariant } from '@/core/theme/app-typography';
import { appFontFamilies } from '@/core/theme/fonts';

const colors = {
  light: { main: '#16264A', muted: '#6E6E6E' },
  dark: { main: '#FFFFFF', muted: 'rgba(255, 255, 255, 0.702)' },
};

// variant, family, size, weight, line height as a multiple of the size, tone
const typeTable: [TextVariant, string, number, string, number, 'main' | 'muted'][] = [
  ['displaySmall', 'Poppins_800ExtraBold', 32, '800', 1.15, 'main'],
  ['headlineMedium', 'Poppins_800ExtraBold', 28, '800', 1.2, 'main'],
  ['headlineSmall', 'Poppins_700Bold', 24, '700', 1.25, 'main'],
  ['titleLarge', 'Poppins_700Bold', 20, '700', 1.3, 'main'],
  ['titleMedium', 'Poppins_700Bold', 16, '700', 1.35, 'main'],
  ['titleSmall', 'Poppins_600SemiBold', 14, '600', 1.4, 'main'],
  ['bodyLarge', 'Inter_400Regular', 16, '400', 1.45, 'main'],
  ['bodyMedium', 'Inter_400Regular', 14, '400', 1.45, 'main'],
  ['bodySmall', 'Inter_400Regular', 12, '400', 1.4, 'muted'],
  ['labelLarge', 'Poppins_600SemiBold', 14, '600', 1.3, 'main'],
  ['labelMedium', 'Inter_600SemiBold', 12, '600', 1.3, 'muted'],
];

afterEach(() => jest.restoreAllMocks());

const paperVariants: TextVariant[] = ['displayLarge', 'displayMedium', 'headlineLarge', 'labelSmall'];
const allVariants = [...typeTable.map(([variant]) => variant), ...paperVariants];

/** The type scale as Android sees it, where a face's name is its family's name in the app. */
function androidScale(scale?: number): AppTypescale {
  jest.replaceProperty(Platform, 'OS', 'android');
  return AppTypography.forBrightness('light', scale);
}

describe('AppTypography.forBrightness', () => {
  let fonts: AppTypescale;
  beforeAll(() => {
    fonts = androidScale();
  });
  const light = AppTypography.variantColors('light');
  const dark = AppTypography.variantColors('dark');

  it.each(typeTable)(
    '%s is %s %d/%s, line height × %d, %s',
    (variant, family, size, weight, multiple, tone) => {
      expect(fonts[variant]).toEqual({
        fontFamily: family,
        fontSize: size,
        fontWeight: weight,
        lineHeight: expect.closeTo(size * multiple, 2),
        letterSpacing: MD3LightTheme.fonts[variant].letterSpacing,
      });
      expect([light[variant], dark[variant]]).toEqual([colors.light[tone], colors.dark[tone]]);
    },
  );

  it("keeps Paper's own display large/medium, headline large and label small, in main", () => {
    for (const variant of paperVariants) {
      expect(fonts[variant]).toEqual(MD3LightTheme.fonts[variant]);
      expect([light[variant], dark[variant]]).toEqual([colors.light.main, colors.dark.main]);
    }
  });

  it('sets the same faces for both brightnesses', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(AppTypography.forBrightness('dark')).toEqual(fonts);
  });

  it.each(['light', 'dark'] as const)('has the main and muted colours of %s', (brightness) => {
    expect(AppTypography.colors(brightness)).toEqual(colors[brightness]);
  });
});

it("puts Paper's font stack behind the family on the web only", () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  expect(AppTypography.family('Inter_400Regular')).toBe('Inter_400Regular');
  jest.replaceProperty(Platform, 'OS', 'web');
  expect(AppTypography.family('Inter_400Regular')).toBe(
    `Inter_400Regular, ${MD3LightTheme.fonts.default.fontFamily}`,
  );
});

it('draws only faces the app ships', () => {
  const fonts = androidScale();
  const used = [fonts.default, ...typeTable.map(([variant]) => fonts[variant])].map((f) => f.fontFamily);
  expect(appFontFamilies).toEqual(expect.arrayContaining([...new Set(used)]));
});

it('scales every size and line height by the text scale, letter spacing not', () => {
  const plain = AppTypography.forBrightness('light');
  const large = AppTypography.forBrightness('light', 1.15);
  for (const variant of allVariants) {
    expect(large[variant].fontSize).toBeCloseTo(plain[variant].fontSize * 1.15, 1);
    expect(large[variant].lineHeight).toBeCloseTo(plain[variant].lineHeight * 1.15, 1);
    expect(large[variant].letterSpacing).toBe(plain[variant].letterSpacing);
  }
  expect(large.bodyMedium).toMatchObject({ fontSize: 16.1, lineHeight: 23.35 });
});

it.each([
  [0xff16264a, '#16264A'],
  [0xff000000, '#000000'],
  [0xb3ffffff, 'rgba(255, 255, 255, 0.702)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
])('writes ARGB %d as %s', (argb, css) => {
  expect(cssColor(argb)).toBe(css);
});
