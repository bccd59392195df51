/*
 * Checks how the user's settings are read from the preference store, changed and found again at
 * the next start. `start` plays an application launch: a fresh registry over a given in-memory
 * store, so two calls with one store act as a restart and only stored values carry over. The
 * reading cases seed the store with raw values, odd ones included; the changing cases compare
 * three things, namely the state in memory, the stored value and what a second start reads. The
 * last group covers the value classes alone, without a store.
 */
import { MemoryPreferenceStore } from '@/core/storage/preference-store';

import { sharedPreferencesProvider } from './app-providers';
import { overrideProvider, ProviderRegistry } from './provider-registry';
import { AppFontSize, UserSettings, type UserSettingsNotifier, userSettingsProvider } from './user-settings';
import { storedKeys } from '@/core/storage/storage-layout';

/** A new application start on the given store. */
function start(store: MemoryPreferenceStore): UserSettingsNotifier {
  // Each call builds its own registry and so its own notifier; nothing in memory passes from one
  // start to the next.
  return new ProviderRegistry([overrideProvider(sharedPreferencesProvider, store)]).read(
    userSettingsProvider,
  );
}

/**
 * A setting added to `UserSettings` has to be added here too, or the comparisons below pass over
 * it.
 */
function fieldsOf(settings: UserSettings) {
  return {
    themeMode: settings.themeMode,
    fontSize: settings.fontSize,
    notificationsEnabled: settings.notificationsEnabled,
  };
}

describe('reading the settings', () => {
  it('gives system, medium and notifications on for a fresh installation', () => {
    expect(fieldsOf(start(new MemoryPreferenceStore()).state)).toEqual({
      themeMode: 'system',
      fontSize: AppFontSize.medium,
      notificationsEnabled: true,
    });
  });

  // Matching is exact, without trimming or case folding: 'LIGHT' and ' dark' are as unknown as
  // 'sepia' and give the default.
  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['LIGHT', 'system'],
    ['Dark', 'system'],
    [' dark', 'system'],
    ['', 'system'],
    ['sepia', 'system'],
  ])('reads the theme %j as %s', (stored, expected) => {
    expect(start(new MemoryPreferenceStore({ [storedKeys.themeMode.name]: stored })).state.themeMode).toBe(
      expected,
    );
  });

  // The stored form is the member's name, not its label, so 'L' is unknown and reads as medium.
  it.each([
    ['small', AppFontSize.small],
    ['medium', AppFontSize.medium],
    ['large', AppFontSize.large],
    ['Large', AppFontSize.medium],
    ['', AppFontSize.medium],
    ['tiny', AppFontSize.medium],
    ['L', AppFontSize.medium],
  ])('reads the text size %j as %s', (stored, expected) => {
    expect(start(new MemoryPreferenceStore({ [storedKeys.fontScale.name]: stored })).state.fontSize).toBe(
      expected,
    );
  });

  // Only a stored boolean false switches notifications off; the text 'false' leaves them on, as in
  // a fresh installation.
  it.each([
    [false, false],
    [true, true],
    ['false', true],
  ])('reads the notifications flag %j as %s', (stored, expected) => {
    const store = new MemoryPreferenceStore({ [storedKeys.notifications.name]: stored });

    expect(start(store).state.notificationsEnabled).toBe(expected);
  });
});

describe('changing the settings', () => {
  it('shows a new text size at once, stores it and reads it at the next start', async () => {
    const store = new MemoryPreferenceStore();
    const settings = start(store);
    const seen: AppFontSize[] = [];
    // The listener gets no argument and reads the state itself, which already holds the new value
    // when it is called.
    settings.subscribe(() => seen.push(settings.state.fontSize));

    // Not awaited yet: the setter runs up to its first `await` within the call, so the next line
    // sees the new size before the write has finished.
    const write = settings.setFontSize(AppFontSize.large);
    expect(settings.state.fontSize).toBe(AppFontSize.large);
    await write;

    // One entry means one notification; finishing the write does not notify again.
    expect(seen).toEqual([AppFontSize.large]);
    expect(store.values.get(storedKeys.fontScale.name)).toBe('large');
    expect(start(store).state.fontSize).toBe(AppFontSize.large);
  });

  it('keeps notifications off and the theme across a restart', async () => {
    const store = new MemoryPreferenceStore();
    const settings = start(store);

    // The theme change copies the state left by this call, so both changes end up in one value,
    // while each is stored under its own key.
    await settings.setNotificationsEnabled(false);
    await settings.setThemeMode('dark');

    // Stored as a boolean, which matters because the text 'false' would read as on.
    expect(store.values.get(storedKeys.notifications.name)).toBe(false);
    expect(store.values.get(storedKeys.themeMode.name)).toBe('dark');
    expect(fieldsOf(start(store).state)).toEqual({
      themeMode: 'dark',
      fontSize: AppFontSize.medium,
      notificationsEnabled: false,
    });
  });

  it('applies two quick changes in call order, the later one stored', async () => {
    const store = new MemoryPreferenceStore();
    const settings = start(store);

    // Both setters change the state before either write is awaited: small first, then large.
    await Promise.all([settings.setFontSize(AppFontSize.small), settings.setFontSize(AppFontSize.large)]);

    expect(settings.state.fontSize).toBe(AppFontSize.large);
    expect(store.values.get(storedKeys.fontScale.name)).toBe('large');
  });

  it('rejects a failed write but keeps the new value for this run and the old one stored', async () => {
    const store = new MemoryPreferenceStore({ [storedKeys.themeMode.name]: 'light' });
    const settings = start(store);
    // Set after the start, so that only the write of the change below fails.
    store.failWrites = true;

    await expect(settings.setThemeMode('dark')).rejects.toThrow('store write failed');

    // The state was replaced before the write failed and is not rolled back, so memory and store
    // now differ until the next start.
    expect(settings.state.themeMode).toBe('dark');
    expect(store.values.get(storedKeys.themeMode.name)).toBe('light');
    expect(start(store).state.themeMode).toBe('light');
  });
});

describe('AppFontSize and UserSettings', () => {
  it('lists the sizes in control order with their labels, scales and text forms', () => {
    expect(AppFontSize.values.map((size) => [size.label, size.scale, `${size}`])).toEqual([
      ['S', 0.9, 'AppFontSize.small'],
      ['M', 1.0, 'AppFontSize.medium'],
      ['L', 1.15, 'AppFontSize.large'],
    ]);
  });

  it('copies with only the given fields replaced, false included', () => {
    const settings = new UserSettings('dark', AppFontSize.large, true);

    // A given false must count as a change; falling back on any falsy value would leave
    // notifications on.
    expect(fieldsOf(settings.copyWith({ notificationsEnabled: false }))).toEqual({
      themeMode: 'dark',
      fontSize: AppFontSize.large,
      notificationsEnabled: false,
    });
    // An empty copy is a new object with equal fields, so only `equals` can match the two, not
    // identity.
    expect(settings.copyWith().equals(settings)).toBe(true);
    expect(settings.copyWith({ themeMode: 'light' }).equals(settings)).toBe(false);
    expect(`${settings}`).toBe(
      'UserSettings(themeMode: dark, fontSize: AppFontSize.large, notificationsEnabled: true)',
    );
  });
});
