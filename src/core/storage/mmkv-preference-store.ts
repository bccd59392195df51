import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { PreferenceStore } from './preference-store';
import { preferenceStoreId } from './storage-layout';

/**
 * A stored list keeps the entries that are texts: one damaged entry must not cost the others. Text that
 * is no JSON array at all counts as absent, like any other unreadable stored value.
 */
function decodeList(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Not JSON: no list to take entries from.
    return undefined;
  }
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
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

  /** The app's store; `create` is MMKV's own unless a test opens a store written in another layout. */
  static load(create: (config: { id: string }) => MMKV = createMMKV): MmkvPreferenceStore {
    return new MmkvPreferenceStore(create({ id: preferenceStoreId }));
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
