import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme, useAppTheme, type AppThemeData } from '@/core/theme/app-theme';
import { fontFamilyName } from '@/core/theme/fonts';

const colourTable: [string, (theme: AppThemeData) => string, string, string][] = [
  ['primary', (t) => t.colors.primary, '#16264A', '#C8A02C'],
  ['on primary', (t) => t.colors.onPrimary, '#FFFFFF', '#0D1830'],
  ['secondary', (t) => t.colors.secondary, '#C8A02C', '#E3C567'],
  ['on secondary', (t) => t.colors.onSecondary, '#0D1830', '#0D1830'],
  ['error', (t) => t.colors.error, '#BA1A1A', '#FFB4AB'],
  ['on error', (t) => t.colors.onError, '#FFFFFF', '#0D1830'],
  ['surface', (t) => t.colors.surface, '#FFFFFF', '#0A1224'],
  ['on surface', (t) => t.colors.onSurface, '#16264A', '#FFFFFF'],
  ['page background', (t) => t.colors.background, '#F6F7FA', '#0A1224'],
  ['top bar background', (t) => t.app.topBar.background, '#16264A', '#0D1830'],
  ['top bar foreground', (t) => t.app.topBar.foreground, '#FFFFFF', '#FFFFFF'],
  ['tab bar background', (t) => t.app.tabBar.background, '#FFFFFF', '#0D1830'],
  ['tab bar indicator', (t) => t.app.tabBar.indicator, '#B49028', '#C8A02C'],
  ['button background', (t) => t.app.button.background, '#16264A', '#C8A02C'],
  ['button foreground', (t) => t.app.button.foreground, '#FFFFFF', '#0D1830'],
  ['bottom sheet', (t) => t.app.bottomSheet.background, '#FFFFFF', '#0D1830'],
  ['main text', (t) => t.app.text.main, '#16264A', '#FFFFFF'],
  ['muted text', (t) => t.app.text.muted, '#6E6E6E', 'rgba(255, 255, 255, 0.702)'],
];

it.each(colourTable)('%s is %s light, %s dark', (_role, pick, light, dark) => {
  expect([pick(AppTheme.light), pick(AppTheme.dark)]).toEqual([light, dark]);
});

it.each([
  ['light', AppTheme.light, false],
  ['dark', AppTheme.dark, true],
] as const)(
  'makes the %s theme a Paper 3 theme whose contained buttons wear the button colours',
  (_name, theme, dark) => {
    expect(theme).toMatchObject({ dark, isV3: true, version: 3 });
    // Contained buttons are Paper's primary on onPrimary; they must match the button colours.
    expect([theme.colors.primary, theme.colors.onPrimary]).toEqual([
      theme.app.button.background,
      theme.app.button.foreground,
    ]);
  },
);

it('has the shapes and flat elevations of both themes', () => {
  for (const theme of [AppTheme.light, AppTheme.dark]) {
    expect(5 * theme.roundness).toBeCloseTo(12);
    expect(theme.app).toMatchObject({
      topBar: {
        elevation: 0,
        titleStyle: {
          fontFamily: fontFamilyName('Poppins_700Bold'),
          fontSize: 20,
          fontWeight: '700',
          color: '#FFFFFF',
        },
      },
      tabBar: { elevation: 0 },
      card: { radius: 16, elevation: 0 },
      button: { radius: 12 },
      bottomSheet: { topRadius: 24 },
      legacyBottomNavigation: {
        background: '#FFFFFF',
        elevation: 0,
        selectedItem: '#A87B1E',
        unselectedItem: '#8A8A8A',
        labels: 'always',
      },
    });
  }
});

it('scales every text of the theme by the text scale', () => {
  const large = AppTheme.build('dark', 1.15);
  expect(large.fonts.titleLarge).toMatchObject({ fontSize: 23, lineHeight: 29.9 });
  expect(large.fonts.displayLarge.fontSize).toBeCloseTo(AppTheme.dark.fonts.displayLarge.fontSize * 1.15, 1);
  expect(large.app.topBar.titleStyle.fontSize).toBe(23);
});

it.each([
  ['light', false, '#F6F7FA', '#FFFFFF', '#16264A'],
  ['dark', true, '#0A1224', '#0D1830', '#FFFFFF'],
] as const)('gives the router a %s theme of the same colours', (brightness, dark, background, card, text) => {
  const theme = AppTheme.navigation(brightness);
  expect(theme).toMatchObject({ dark, colors: { background, card, text } });
  expect(theme.colors.primary).toBe(AppTheme[brightness].colors.primary);
  expect(theme.fonts.bold).toEqual({ fontFamily: fontFamilyName('Poppins_600SemiBold'), fontWeight: '600' });
});

it('hands the app colours to screens through Paper', async () => {
  function TopBarColour() {
    return <Text>{useAppTheme().app.topBar.background}</Text>;
  }
  await render(
    <PaperProvider theme={AppTheme.dark}>
      <TopBarColour />
    </PaperProvider>,
  );
  expect(screen.getByText('#0D1830')).toBeTruthy();
});
