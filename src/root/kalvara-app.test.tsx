/*
 * Renders KalvaraApp around one line of text and reads the style that text ends up with, which
 * shows whether the stored settings reached the theme. Each case builds its own registry over a
 * memory store, and the window size comes from a mock so that the device's font scale can be
 * chosen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { RegistryProvider } from '@/core/config/registry-context';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { AppTheme } from '@/core/theme/app-theme';

import { KalvaraApp } from './kalvara-app';
import { storedKeys } from '@/core/storage/storage-layout';

// The hook's own module is replaced, so code that gets it through react-native sees the mock too.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const mockedDimensions = jest.mocked(useWindowDimensions);

async function renderApp(stored: Record<string, string>, deviceFontScale: number) {
  mockedDimensions.mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: deviceFontScale });
  const registry = new ProviderRegistry([
    overrideProvider(sharedPreferencesProvider, new MemoryPreferenceStore(stored)),
  ]);
  await render(
    <RegistryProvider registry={registry}>
      <KalvaraApp>
        <Text variant="bodyMedium">Harga naik</Text>
      </KalvaraApp>
    </RegistryProvider>,
  );
  // The text's style may be nested arrays; flattening gives the one value that wins for each
  // property.
  return StyleSheet.flatten(screen.getByText('Harga naik').props.style);
}

describe('KalvaraApp', () => {
  // With "large" the expected size is 14 * 1.15 = 16.1 at device scale 1 and at 2 alike, so the
  // device's factor must not be multiplied into the style.
  it.each([
    ['large', 1, 1.15],
    ['large', 2, 1.15],
    ['small', 1.3, 0.9],
    ['medium', 0.85, 1],
  ])(
    'scales text by the reader size %s on top of the device size (%d)',
    async (size, deviceScale, expected) => {
      const style = await renderApp({ [storedKeys.fontScale.name]: size }, deviceScale);
      // The platform multiplies by its own font scale when it draws: both sizes apply.
      expect(style.fontSize).toBeCloseTo(14 * expected, 1);
    },
  );

  it('applies a stored dark theme', async () => {
    const style = await renderApp({ [storedKeys.themeMode.name]: 'dark' }, 1);
    expect(style.color).toBe(AppTheme.dark.colors.onSurface);
  });
});
