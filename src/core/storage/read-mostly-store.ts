import type { PreferenceStore } from './preference-store';
import { storedKeys, type StoredKey } from './storage-layout';

const refetched = new Set(
  Object.values<StoredKey>(storedKeys)
    .filter((stored) => stored.refetched)
    .map((stored) => stored.name),
);

/**
 * The store as the app uses it when a newer build wrote it: everything reads as before, and what the
 * reader saves or changes is written, but the copies of what the site gives (fetched again whenever they
 * are missing) stay as the newer build left them, since this build may write them in a shape that build no
 * longer reads. A skipped write completes as if stored.
 */
export function readMostlyStore(store: PreferenceStore): PreferenceStore {
  const unless = (key: string, write: () => Promise<void>) =>
    refetched.has(key) ? Promise.resolve() : write();
  return {
    getString: (key) => store.getString(key),
    getStringList: (key) => store.getStringList(key),
    getBool: (key) => store.getBool(key),
    setString: (key, value) => unless(key, () => store.setString(key, value)),
    setStringList: (key, value) => unless(key, () => store.setStringList(key, value)),
    setBool: (key, value) => unless(key, () => store.setBool(key, value)),
    remove: (key) => unless(key, () => store.remove(key)),
  };
}
