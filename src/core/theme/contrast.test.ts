/*
 * Checks the contrast arithmetic on known colour pairs, then holds one table of theme colour pairs
 * against both themes. Each row carries two functions that read a colour out of a theme, so the
 * same table serves light and dark. The second function must yield an opaque colour, because
 * contrastRatio throws on a translucent background; the first may be translucent and is then
 * blended over the second before measuring.
 */
import { AppTheme, type AppThemeData } from '@/core/theme/app-theme';
import { contrastMinimum, contrastRatio } from '@/core/theme/contrast';

type Pick = (theme: AppThemeData) => string;
const { text, nonText } = contrastMinimum;

// Every pair the screens draw: a text or state colour and the ground it sits on. Disabled
// controls are left out, as contrast rules leave them out.
const pairs: [string, Pick, Pick, number][] = [
  ['main text on surface', (t) => t.app.text.main, (t) => t.colors.surface, text],
  ['main text on page', (t) => t.app.text.main, (t) => t.colors.background, text],
  ['main text on tinted field', (t) => t.app.text.main, (t) => t.colors.surfaceVariant, text],
  ['main text on tab bar', (t) => t.app.text.main, (t) => t.app.tabBar.background, text],
  ['main text on bottom sheet', (t) => t.app.text.main, (t) => t.app.bottomSheet.background, text],
  ['muted text on surface', (t) => t.app.text.muted, (t) => t.colors.surface, text],
  ['muted text on page', (t) => t.app.text.muted, (t) => t.colors.background, text],
  ['muted text on tinted field', (t) => t.app.text.muted, (t) => t.colors.surfaceVariant, text],
  ['muted text on tab bar', (t) => t.app.text.muted, (t) => t.app.tabBar.background, text],
  ['muted text on bottom sheet', (t) => t.app.text.muted, (t) => t.app.bottomSheet.background, text],
  ['on primary', (t) => t.colors.onPrimary, (t) => t.colors.primary, text],
  ['category chip', (t) => t.colors.onSecondary, (t) => t.colors.secondary, text],
  ['offline banner', (t) => t.colors.onError, (t) => t.colors.error, text],
  ['error text on surface', (t) => t.colors.error, (t) => t.colors.surface, text],
  ['error text on page', (t) => t.colors.error, (t) => t.colors.background, text],
  ['primary text on surface', (t) => t.colors.primary, (t) => t.colors.surface, text],
  ['primary text on page', (t) => t.colors.primary, (t) => t.colors.background, text],
  ['button', (t) => t.app.button.foreground, (t) => t.app.button.background, text],
  ['top bar', (t) => t.app.topBar.foreground, (t) => t.app.topBar.background, text],
  ['message bar', (t) => t.colors.inverseOnSurface, (t) => t.colors.inverseSurface, text],
  ['field outline on surface', (t) => t.colors.outline, (t) => t.colors.surface, nonText],
  ['field outline on page', (t) => t.colors.outline, (t) => t.colors.background, nonText],
  ['field outline on tinted field', (t) => t.colors.outline, (t) => t.colors.surfaceVariant, nonText],
  ['selected tab on tab bar', (t) => t.app.tabBar.indicator, (t) => t.app.tabBar.background, nonText],
  ['selected tab icon', (t) => t.colors.onSecondary, (t) => t.app.tabBar.indicator, nonText],
  ['selected category tab', (t) => t.app.tabBar.indicator, (t) => t.app.topBar.background, nonText],
  ['primary control on surface', (t) => t.colors.primary, (t) => t.colors.surface, nonText],
  ['primary control on page', (t) => t.colors.primary, (t) => t.colors.background, nonText],
];

it.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#767676', '#FFFFFF', 4.54],
  ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
])('%s on %s is %d:1', (foreground, background, ratio) => {
  // Two digits accept a difference below 0.005, so 4.54 stands for the computed 4.542.
  expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
});

// A pair can pass in one theme and fail in the other, since primary is navy in light and gold in
// dark.
describe.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
] as const)('%s theme', (_brightness, theme) => {
  it.each(pairs)('%s reaches its minimum', (_pair, foreground, background, minimum) => {
    // The ratio is compared unrounded: 4.499 fails a minimum of 4.5, while exactly 4.5 passes.
    expect(contrastRatio(foreground(theme), background(theme))).toBeGreaterThanOrEqual(minimum);
  });
});
