import type { Theme as NavigationTheme } from 'expo-router';
import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import {
  AppTypography,
  cssColor,
  type Brightness,
  type TextColors,
  type TextVariant,
} from '@/core/theme/app-typography';
import { blend, deepNavy, palettes, white } from '@/core/theme/palettes';

export type { Brightness } from '@/core/theme/app-typography';

/** What the app draws that Paper's theme has no role for. */
export type AppThemeExtension = {
  readonly text: TextColors;
  /** The colour of each text variant: main, or muted for the small print. */
  readonly textColors: Readonly<Record<TextVariant, string>>;
  readonly topBar: {
    readonly background: string;
    /** Title and icons. */
    readonly foreground: string;
    readonly elevation: 0;
    readonly titleStyle: TextStyle;
  };
  readonly tabBar: { readonly background: string; readonly indicator: string; readonly elevation: 0 };
  /** Filled and raised buttons share one look. */
  readonly button: { readonly background: string; readonly foreground: string; readonly radius: 12 };
  /** Cards clip their content to the rounded shape. */
  readonly card: { readonly radius: 16; readonly elevation: 0 };
  /** Only the top corners are rounded. */
  readonly bottomSheet: { readonly background: string; readonly topRadius: 24 };
  /** The older bottom-navigation style; the shell draws the tab bar above, so nothing shows it. */
  readonly legacyBottomNavigation: {
    readonly background: string;
    readonly elevation: 0;
    readonly selectedItem: string;
    readonly unselectedItem: string;
    readonly labels: 'always';
  };
};

export type AppThemeData = MD3Theme & { readonly app: AppThemeExtension };

/** `color` at `opacity`, for the roles Paper draws translucent. */
function withOpacity(color: number, opacity: number): number {
  return ((Math.round(opacity * 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

// Field outlines must stand out at 3:1 from the pale grounds they sit on, the search field's tint
// the palest of them; half the text colour falls just short of that on the light surface.
const outlineOpacity: Record<Brightness, number> = { light: 0.53, dark: 0.5 };

// Paper's remaining roles would otherwise keep its purple baseline; they follow from the table
// instead: containers take their role's colour, inverse primary is the other theme's primary,
// outlines and disabled states are the text colour thinned over the surface, and raised surfaces
// are tinted with primary at Material's elevation opacities.
function paperColors(brightness: Brightness, base: MD3Theme['colors']): MD3Theme['colors'] {
  const p = palettes[brightness];
  const other = palettes[brightness === 'light' ? 'dark' : 'light'];
  const css = cssColor;
  const tint = (opacity: number) => css(blend(p.surface, p.primary, opacity));
  return {
    ...base,
    primary: css(p.primary),
    onPrimary: css(p.onPrimary),
    primaryContainer: css(p.primary),
    onPrimaryContainer: css(p.onPrimary),
    secondary: css(p.secondary),
    onSecondary: css(p.onSecondary),
    secondaryContainer: css(p.secondary),
    onSecondaryContainer: css(p.onSecondary),
    tertiary: css(p.secondary),
    onTertiary: css(p.onSecondary),
    tertiaryContainer: css(p.secondary),
    onTertiaryContainer: css(p.onSecondary),
    error: css(p.error),
    onError: css(p.onError),
    errorContainer: css(p.error),
    onErrorContainer: css(p.onError),
    surface: css(p.surface),
    onSurface: css(p.onSurface),
    surfaceVariant: css(blend(p.surface, p.onSurface, 0.06)),
    onSurfaceVariant: AppTypography.colors(brightness).muted,
    surfaceDisabled: css(withOpacity(p.onSurface, 0.12)),
    onSurfaceDisabled: css(withOpacity(p.onSurface, 0.38)),
    background: css(p.background),
    onBackground: css(p.onSurface),
    outline: css(blend(p.surface, p.onSurface, outlineOpacity[brightness])),
    outlineVariant: css(blend(p.surface, p.onSurface, 0.16)),
    inverseSurface: css(p.onSurface),
    inverseOnSurface: css(p.surface),
    inversePrimary: css(other.primary),
    shadow: '#000000',
    scrim: '#000000',
    backdrop: css(withOpacity(deepNavy, 0.4)),
    elevation: {
      level0: 'transparent',
      level1: tint(0.05),
      level2: tint(0.08),
      level3: tint(0.11),
      level4: tint(0.12),
      level5: tint(0.14),
    },
  };
}

function build(brightness: Brightness, scale = 1): AppThemeData {
  const base = brightness === 'light' ? MD3LightTheme : MD3DarkTheme;
  const p = palettes[brightness];
  return {
    ...base,
    dark: brightness === 'dark',
    // Paper rounds buttons at 5 × roundness: this gives them the 12 of the design. Cards and
    // sheets take their radius from `app` instead, because Paper ties them to other multiples.
    roundness: 12 / 5,
    colors: paperColors(brightness, base.colors),
    fonts: AppTypography.forBrightness(brightness, scale),
    app: {
      text: AppTypography.colors(brightness),
      textColors: AppTypography.variantColors(brightness),
      topBar: {
        background: cssColor(p.topBar),
        foreground: cssColor(p.topBarForeground),
        elevation: 0,
        titleStyle: {
          fontFamily: AppTypography.family('Poppins_700Bold'),
          fontSize: Math.round(20 * scale * 100) / 100,
          fontWeight: '700',
          color: cssColor(white),
        },
      },
      tabBar: { background: cssColor(p.tabBar), indicator: cssColor(p.tabIndicator), elevation: 0 },
      button: { background: cssColor(p.button), foreground: cssColor(p.onButton), radius: 12 },
      card: { radius: 16, elevation: 0 },
      bottomSheet: { background: cssColor(p.bottomSheet), topRadius: 24 },
      legacyBottomNavigation: {
        background: cssColor(white),
        elevation: 0,
        selectedItem: cssColor(0xffa87b1e),
        unselectedItem: cssColor(0xff8a8a8a),
        labels: 'always',
      },
    },
  };
}

// The router's chrome (stack headers, its error page, the scene behind a transition) reads this.
// Its `card` backs headers and tab bars alike, so it takes the tab bar's colour, on which the main
// text reads in both brightnesses. Every field of the router's DefaultTheme/DarkTheme is set here,
// so they are not imported: expo-router's entry would pull the whole router into this module.
function navigation(brightness: Brightness): NavigationTheme {
  const theme = build(brightness);
  const face = (variant: TextVariant) => ({
    fontFamily: theme.fonts[variant].fontFamily,
    fontWeight: theme.fonts[variant].fontWeight ?? '400',
  });
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.app.tabBar.background,
      text: theme.app.text.main,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
    fonts: {
      regular: face('bodyMedium'),
      medium: face('labelMedium'),
      bold: face('titleSmall'),
      heavy: face('titleLarge'),
    },
  };
}

export const AppTheme = {
  build,
  light: build('light'),
  dark: build('dark'),
  navigation,
} as const;

/** Paper's `useTheme`, typed with the app's extension. */
export const useAppTheme = (): AppThemeData => useTheme<AppThemeData>();
