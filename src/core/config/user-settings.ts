/*
 * Holds the user's theme, text size and notification choice as one immutable value, read from the
 * preference store once and written back one key at a time. When the notifier is created, `build`
 * turns the stored values into a `UserSettings`, with a default for whatever is absent or unknown.
 * From then on the state in memory leads: a setter copies it with one field replaced, the
 * assignment notifies the listeners, and the write to the store follows.
 */
import { defineProvider } from './provider-registry';
import { sharedPreferencesProvider } from './app-providers';
import { StateController } from './state-controller';
import type { PreferenceStore } from '@/core/storage/preference-store';
import { readBool, readText, storedKeys, writeBool, writeText } from '@/core/storage/storage-layout';

/**
 * The mode is stored as this very text; a new member must also be accepted by `readThemeMode`, or
 * it reads back as the default.
 */
export type ThemeMode = 'system' | 'light' | 'dark';

/**
 * The private constructor limits the class to the members below, so sizes can be compared with
 * `===`. They must stay above `values`, since static fields are initialised in order.
 */
export class AppFontSize {
  static readonly small = new AppFontSize('small', 'S', 0.9);
  static readonly medium = new AppFontSize('medium', 'M', 1.0);
  static readonly large = new AppFontSize('large', 'L', 1.15);
  /** In the order of the settings control. */
  static readonly values: readonly AppFontSize[] = [AppFontSize.small, AppFontSize.medium, AppFontSize.large];

  /**
   * `name` is the text that gets stored; after a rename, sizes stored earlier would read as medium
   * unless `readFontSize` still knows the old text.
   */
  private constructor(
    readonly name: 'small' | 'medium' | 'large',
    readonly label: string,
    readonly scale: number,
  ) {}

  toString(): string {
    return `AppFontSize.${this.name}`;
  }
}

export class UserSettings {
  constructor(
    readonly themeMode: ThemeMode = 'system',
    readonly fontSize: AppFontSize = AppFontSize.medium,
    readonly notificationsEnabled: boolean = true,
  ) {}

  /**
   * `??` keeps a given false and treats undefined as "unchanged". The result is a new object even
   * when nothing differs.
   */
  copyWith(
    changes: { themeMode?: ThemeMode; fontSize?: AppFontSize; notificationsEnabled?: boolean } = {},
  ): UserSettings {
    return new UserSettings(
      changes.themeMode ?? this.themeMode,
      changes.fontSize ?? this.fontSize,
      changes.notificationsEnabled ?? this.notificationsEnabled,
    );
  }

  /**
   * Compares by value, but `StateController` compares by identity: setting the theme already in
   * use still notifies and writes.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserSettings &&
      other.themeMode === this.themeMode &&
      other.fontSize === this.fontSize &&
      other.notificationsEnabled === this.notificationsEnabled
    );
  }

  toString(): string {
    return `UserSettings(themeMode: ${this.themeMode}, fontSize: ${this.fontSize}, notificationsEnabled: ${this.notificationsEnabled})`;
  }
}

function readThemeMode(stored: string | undefined): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : storedKeys.themeMode.default;
}

function readFontSize(stored: string | undefined): AppFontSize {
  if (stored === 'small') return AppFontSize.small;
  if (stored === 'large') return AppFontSize.large;
  return AppFontSize.medium;
}

/**
 * The reader's settings. Each setter shows the change at once and stores it afterwards; a failed write
 * leaves the new value on screen for this run and the old one in the store.
 */
export class UserSettingsNotifier extends StateController<UserSettings> {
  /**
   * The store is fetched through a function at construction and again for each write. The `super`
   * call uses the parameter, as `this` does not exist yet; `build` is static for the same reason.
   */
  constructor(private readonly store: () => PreferenceStore) {
    super(UserSettingsNotifier.build(store()));
  }

  static build(prefs: PreferenceStore): UserSettings {
    return new UserSettings(
      readThemeMode(readText(prefs, storedKeys.themeMode)),
      readFontSize(readText(prefs, storedKeys.fontScale)),
      readBool(prefs, storedKeys.notifications) ?? storedKeys.notifications.default,
    );
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    // Must come before the `await`: quick successive calls then each copy the latest state, and
    // none undoes another's field. A failed write rejects to the caller.
    this.state = this.state.copyWith({ themeMode: mode });
    await writeText(this.store(), storedKeys.themeMode, mode);
  }

  async setFontSize(size: AppFontSize): Promise<void> {
    this.state = this.state.copyWith({ fontSize: size });
    await writeText(this.store(), storedKeys.fontScale, size.name);
  }

  async setNotificationsEnabled(enabled: boolean): Promise<void> {
    this.state = this.state.copyWith({ notificationsEnabled: enabled });
    await writeBool(this.store(), storedKeys.notifications, enabled);
  }
}

export const userSettingsProvider = defineProvider(
  'userSettingsProvider',
  (registry) => new UserSettingsNotifier(() => registry.read(sharedPreferencesProvider)),
);
