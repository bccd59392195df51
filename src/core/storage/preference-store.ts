import { createMMKV, type MMKV } from 'react-native-mmkv';

/**
 * The device's key-value store: everything is in memory once loaded, so reads answer at once; writes
 * complete asynchronously and report a failure through their promise.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

function decodeList(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
  } catch {
    // A list that cannot be read counts as absent, like any other unreadable stored value.
    return undefined;
  }
}

function settle(write: () => void): Promise<void> {
  try {
    write();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** MMKV has no list type: lists are kept as JSON arrays of texts. */
export class MmkvPreferenceStore implements PreferenceStore {
  private constructor(private readonly mmkv: MMKV) {}

  static load(): MmkvPreferenceStore {
    return new MmkvPreferenceStore(createMMKV({ id: 'kalvara' }));
  }

  getString(key: string): string | undefined {
    return this.mmkv.getString(key);
  }

  getStringList(key: string): string[] | undefined {
    return decodeList(this.mmkv.getString(key));
  }

  getBool(key: string): boolean | undefined {
    return this.mmkv.getBoolean(key);
  }

  setString(key: string, value: string): Promise<void> {
    return settle(() => this.mmkv.set(key, value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return settle(() => this.mmkv.set(key, JSON.stringify(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return settle(() => this.mmkv.set(key, value));
  }

  remove(key: string): Promise<void> {
    return settle(() => {
      this.mmkv.remove(key);
    });
  }
}

type StoredValue = string | boolean | readonly string[];

/** A store that lives only in memory, for tests; `failWrites` makes every write fail. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, StoredValue>();
  failWrites = false;

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    this.values.delete(key);
  }

  private async write(key: string, value: StoredValue): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    this.values.set(key, value);
  }
}
