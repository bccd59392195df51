/*
 * Runs the settings screen against a real temporary directory and an in-memory preference store,
 * so sizes, deletions and stored values are checked by their effects. beforeEach makes the
 * directory and puts it behind the mocked module; mountSettings then builds the registry, theme
 * and message host around the screen and hands back the store for later reading. The measuring
 * test mounts directly because it must see the state before the size is known, while the others go
 * through renderSettings, which waits for it.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { RegistryProvider } from '@/core/config/registry-context';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { AppTheme } from '@/core/theme/app-theme';
import type { TempDirectory } from '@/core/utils/temp-directory';
import { MessageBarHost } from '@/core/views/message-bar';
import { NodeTempDirectory, writeTree } from '@/test-support/node-temp-directory';

import { SettingsScreen } from './settings-screen';
import { storedKeys } from '@/core/storage/storage-layout';

/**
 * One shared object, so a test can read the pushes the screen made. Jest lifts the mock call above
 * the imports and lets its factory refer to outside variables only when their names begin with
 * "mock".
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// The app's temporary directory is a real one of this machine, made fresh for each test.
const mockTemp: { directory?: TempDirectory } = {};
jest.mock('@/core/utils/temp-directory', () => ({
  // A getter, because the directory changes with each test: a plain property would keep the value
  // from the moment the module was loaded, when no directory was set yet.
  get appTempDirectory() {
    return mockTemp.directory;
  },
}));

let root: string;
beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'kalvara-settings-'));
  mockTemp.directory = new NodeTempDirectory(root);
  // The router outlives a single test, so its recorded calls are cleared here; the legal test
  // compares the whole call list.
  mockRouter.push.mockClear();
});
afterEach(() => rm(root, { recursive: true, force: true }));

const storedBookmarks = JSON.stringify([
  { id: 7, title: { rendered: 'Berita Tersimpan' }, content: { rendered: '<p>Isi</p>' } },
]);

/**
 * The given values are spread last, so a test may also replace the stored bookmarks. This returns
 * without waiting for the cache size.
 */
async function mountSettings(values: Record<string, string | boolean> = {}) {
  const prefs = new MemoryPreferenceStore({ [storedKeys.bookmarks.name]: storedBookmarks, ...values });
  await render(
    <RegistryProvider registry={new ProviderRegistry([overrideProvider(sharedPreferencesProvider, prefs)])}>
      <PaperProvider theme={AppTheme.light}>
        <SettingsScreen />
        <MessageBarHost />
      </PaperProvider>
    </RegistryProvider>,
  );
  return prefs;
}

async function renderSettings(values: Record<string, string | boolean> = {}) {
  const prefs = await mountSettings(values);
  // The first measurement, and with it the icons, settle before the test acts.
  await screen.findByText(/^Ukuran cache: /);
  return prefs;
}

/**
 * Keeps looking until the text appears and fails if it does not come in time, which suits sizes
 * measured asynchronously.
 */
const subtitle = (text: string) => screen.findByText(text);

describe('SettingsScreen', () => {
  it('measures the temporary directory, counting "Menghitung…" until the size is known', async () => {
    // 1,572,864 bytes are 1.5 × 1024 × 1024, shown as 1.5 MB. The file lies in a subfolder, so the
    // measurement has to descend into it.
    await writeTree(root, { 'images/a.bin': 'x'.repeat(1_572_864) });
    await mountSettings();
    // Read without waiting, since the text gives way to the size once the measurement ends.
    expect(screen.getByText('Menghitung…')).toBeOnTheScreen();
    expect(await subtitle('Ukuran cache: 1.5 MB')).toBeOnTheScreen();
  });

  it.each([
    ['Gelap', storedKeys.themeMode.name, 'dark'],
    ['Terang', storedKeys.themeMode.name, 'light'],
    ['L', storedKeys.fontScale.name, 'large'],
    ['S', storedKeys.fontScale.name, 'small'],
  ])('stores the segment "%s"', async (label, key, stored) => {
    const prefs = await renderSettings();
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(prefs.getString(key)).toBe(stored);
  });

  it('selects the stored theme and size, without a check mark', async () => {
    await renderSettings({ [storedKeys.themeMode.name]: 'dark', [storedKeys.fontScale.name]: 'small' });
    // Both groups are checked with one selected and one unselected segment, so a group that marks
    // everything would fail.
    for (const [id, selected] of [
      ['theme-system', false],
      ['theme-dark', true],
      ['font-medium', false],
      ['font-small', true],
    ] as const) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ checked: selected });
    }
    expect(screen.queryByTestId('theme-dark-check-icon')).toBeNull();
  });

  it('turns notifications off and stores false, changing nothing else', async () => {
    const prefs = await renderSettings();
    // The whole row is the switch: one stop, read with its state, and no control nested inside.
    const row = screen.getByRole('switch', { name: /Aktifkan Notifikasi/ });
    expect(row).toBeChecked();
    await act(async () => fireEvent.press(row));
    expect(screen.getByRole('switch', { name: /Aktifkan Notifikasi/ })).not.toBeChecked();
    expect(prefs.getBool(storedKeys.notifications.name)).toBe(false);
    // Undefined rather than a default value: the untouched settings must not be written along with
    // the changed one.
    expect(prefs.getString(storedKeys.themeMode.name)).toBeUndefined();
    expect(prefs.getString(storedKeys.fontScale.name)).toBeUndefined();
  });

  it('opens the two legal texts', async () => {
    await renderSettings();
    await fireEvent.press(screen.getByText('Kebijakan Privasi'));
    await fireEvent.press(screen.getByText('Syarat & Ketentuan'));
    expect(mockRouter.push.mock.calls).toEqual([['/legal/privacy'], ['/legal/terms']]);
  });

  // The closing presses are functions because the dialog's elements exist only after the test has
  // opened it, not when this table is built.
  it.each([
    ['"Batal"', () => fireEvent.press(screen.getByText('Batal'))],
    ['no answer', () => fireEvent.press(screen.getByTestId('clear-cache-dialog-backdrop'))],
  ])('keeps everything after %s', async (_, close) => {
    await writeTree(root, { 'a.bin': 'x'.repeat(2048) });
    await renderSettings();
    await subtitle('Ukuran cache: 2.0 KB');
    await fireEvent.press(screen.getByText('Hapus Cache'));
    expect(screen.getByText('Hapus cache?')).toBeOnTheScreen();
    // The dialog fades out on an animation's timer.
    jest.useFakeTimers();
    await close();
    await act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    expect(screen.queryByText('Hapus cache?')).toBeNull();
    expect(await readdir(root)).toEqual(['a.bin']);
    expect(screen.getByText('Ukuran cache: 2.0 KB')).toBeOnTheScreen();
    // A message here would mean that the clearing had run even though it was not confirmed.
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('empties the directory on "Hapus", keeping bookmarks and settings, and says so', async () => {
    // 2048 + 1 = 2049 bytes, which at one decimal is still 2.0 KB.
    await writeTree(root, { 'a.bin': 'x'.repeat(2048), 'images/b.bin': 'y' });
    const settings = {
      [storedKeys.themeMode.name]: 'dark',
      [storedKeys.fontScale.name]: 'large',
      [storedKeys.notifications.name]: false,
    };
    const prefs = await renderSettings(settings);
    await subtitle('Ukuran cache: 2.0 KB');
    await fireEvent.press(screen.getByText('Hapus Cache'));
    await fireEvent.press(screen.getByText('Hapus'));
    // Checked straight after the press, while the deletion is still running.
    expect(screen.getByTestId('cache-progress')).toBeOnTheScreen();

    // The screen shows this message only after the clearing has finished, so the checks that
    // follow need no waiting of their own.
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('Cache berhasil dihapus.');
    expect(screen.getByText('Ukuran cache: 0 KB')).toBeOnTheScreen();
    expect(screen.queryByTestId('cache-progress')).toBeNull();
    // The directory itself must survive: readdir would reject if it had been removed along with
    // its contents.
    expect(await readdir(root)).toEqual([]);
    expect(prefs.getString(storedKeys.bookmarks.name)).toBe(storedBookmarks);
    expect(prefs.getString(storedKeys.themeMode.name)).toBe('dark');
    expect(prefs.getString(storedKeys.fontScale.name)).toBe('large');
    expect(prefs.getBool(storedKeys.notifications.name)).toBe(false);
  });
});
