import { Platform } from 'react-native';
import { MD3LightTheme, type MD3Theme, type MD3TypescaleKey } from 'react-native-paper';

import { type AppFontFamily, fontFamilyName } from '@/core/theme/fonts';
import { type Brightness, cssColor } from '@/core/theme/palettes';

export { cssColor };
export type { Brightness };

type PaperFonts = MD3Theme['fonts'];
type TextStyleOfVariant = PaperFonts['bodyMedium'];
type FontWeight = TextStyleOfVariant['fontWeight'];

/** Paper's variant names as plain strings (Paper declares them as an enum). */
export type TextVariant = `${MD3TypescaleKey}`;

/** Paper's full type scale: one style per variant plus the `default` face. */
export type AppTypescale = Record<TextVariant, TextStyleOfVariant> & {
  default: PaperFonts['default'];
};

/** Which of the two text colours a variant is drawn in. */
export type TextTone = 'main' | 'muted';

export type TextColors = { readonly main: string; readonly muted: string };

// The light muted grey is the lightest that still reads at 4.5:1 on the search field's tint, the
// palest ground small print sits on.
const textColorsArgb: Record<Brightness, Record<TextTone, number>> = {
  light: { main: 0xff16264a, muted: 0xff6e6e6e },
  dark: { main: 0xffffffff, muted: 0xb3ffffff },
};

// expo-google-fonts registers every weight as a family of its own, so the weight has to pick the
// family; the matching fontWeight is kept too, because iOS looks for the face nearest to it.
const faces = {
  Poppins: { '600': 'Poppins_600SemiBold', '700': 'Poppins_700Bold', '800': 'Poppins_800ExtraBold' },
  Inter: { '400': 'Inter_400Regular', '600': 'Inter_600SemiBold' },
} as const satisfies Record<string, Partial<Record<NonNullable<FontWeight>, AppFontFamily>>>;

type FaceStyle = {
  readonly family: AppFontFamily;
  readonly weight: FontWeight;
  readonly size: number;
  readonly lineHeight: number;
  readonly tone: TextTone;
};

const poppins = (
  size: number,
  weight: keyof typeof faces.Poppins,
  lineHeight: number,
  tone: TextTone = 'main',
): FaceStyle => ({ family: faces.Poppins[weight], weight, size, lineHeight, tone });

const inter = (
  size: number,
  weight: keyof typeof faces.Inter,
  lineHeight: number,
  tone: TextTone = 'main',
): FaceStyle => ({ family: faces.Inter[weight], weight, size, lineHeight, tone });

// Headings, titles and labels in Poppins, running text in Inter. Line heights are multiples of
// the size. Display large/medium, headline large and label small stay Paper's own.
const typeScale: Partial<Record<TextVariant, FaceStyle>> = {
  displaySmall: poppins(32, '800', 1.15),
  headlineMedium: poppins(28, '800', 1.2),
  headlineSmall: poppins(24, '700', 1.25),
  titleLarge: poppins(20, '700', 1.3),
  titleMedium: poppins(16, '700', 1.35),
  titleSmall: poppins(14, '600', 1.4),
  bodyLarge: inter(16, '400', 1.45),
  bodyMedium: inter(14, '400', 1.45),
  bodySmall: inter(12, '400', 1.4, 'muted'),
  labelLarge: poppins(14, '600', 1.3),
  labelMedium: inter(12, '600', 1.3, 'muted'),
};

const variants = Object.keys(MD3LightTheme.fonts).filter((key): key is TextVariant => key !== 'default');

// On the web the family is a CSS list, so Paper's stack can stand in until the font file has
// arrived; phones take the single name their platform knows the built-in face by.
const family = (name: AppFontFamily): string =>
  Platform.OS === 'web' ? `${name}, ${MD3LightTheme.fonts.default.fontFamily}` : fontFamilyName(name);

// Hundredths of a pixel: enough for layout, and it keeps 14 × 1.15 from printing as 16.0999….
const px = (value: number): number => Math.round(value * 100) / 100;

export const AppTypography = {
  /** A font family as the platform wants it written, with Paper's stack behind it on the web. */
  family,

  /**
   * The type scale as Paper font variants, every size and line height multiplied by `scale` (the
   * reader's text size), Paper's untouched variants included, so all text follows that one
   * setting. Letter spacing is Paper's per variant and is not scaled. The styles are the same for
   * both brightnesses: colour is not part of a Paper variant, see `colors` and `variantColors`.
   */
  forBrightness(brightness: Brightness, scale = 1): AppTypescale {
    const base: AppTypescale = MD3LightTheme.fonts;
    const fonts = { ...base, default: { ...base.default, fontFamily: family('Inter_400Regular') } };
    for (const variant of variants) {
      const paper = base[variant];
      const own = typeScale[variant];
      fonts[variant] = own
        ? {
            fontFamily: family(own.family),
            fontSize: px(own.size * scale),
            fontWeight: own.weight,
            lineHeight: px(own.size * own.lineHeight * scale),
            letterSpacing: paper.letterSpacing,
          }
        : { ...paper, fontSize: px(paper.fontSize * scale), lineHeight: px(paper.lineHeight * scale) };
    }
    return fonts;
  },

  /** The main and muted text colours of a brightness. */
  colors(brightness: Brightness): TextColors {
    const argb = textColorsArgb[brightness];
    return { main: cssColor(argb.main), muted: cssColor(argb.muted) };
  },

  /** The colour each variant is drawn in; variants of Paper's own are drawn in the main colour. */
  variantColors(brightness: Brightness): Readonly<Record<TextVariant, string>> {
    const colors = AppTypography.colors(brightness);
    const byVariant = {} as Record<TextVariant, string>;
    for (const variant of variants) byVariant[variant] = colors[typeScale[variant]?.tone ?? 'main'];
    return byVariant;
  },
} as const;
