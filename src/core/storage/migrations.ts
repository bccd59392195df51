import type { PreferenceStore } from './preference-store';
import { readText, schemaVersion, storedKeys, writeText } from './storage-layout';
import { tidyUnreadableCopies } from './unreadable-copies';

/**
 * One step from the layout before it to layout `version`. The version is recorded only once the step's
 * writes are stored, so a crash in between runs the step again at the next start: a step must finish the
 * job on a store it already changed, in part or whole.
 */
export interface Migration {
  readonly version: number;
  readonly does: string;
  run(prefs: PreferenceStore): Promise<void>;
}

/** In order; the last one's number is `schemaVersion`. */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    does: "the first release's layout, unchanged: only the version is recorded",
    run: () => Promise.resolve(),
  },
];

export interface StoreLayout {
  /** The layout the store is in; undefined when its version text cannot be read. */
  readonly version: number | undefined;
  /**
   * Written by a newer build (or with a version this one cannot read): nothing was migrated or tidied,
   * and the app reads what it can and writes only what the reader changes (read-mostly-store.ts).
   */
  readonly readMostly: boolean;
}

/** The recorded version; a store without one is the first release's layout, before any was recorded. */
function storedVersion(prefs: PreferenceStore): number | undefined {
  const text = readText(prefs, storedKeys.schemaVersion);
  if (text === undefined) return 0;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Brings the store to `known` with the steps it has not had yet; a newer store is left as it is. */
export async function migrateStore(
  prefs: PreferenceStore,
  steps: readonly Migration[] = migrations,
  known: number = schemaVersion,
): Promise<StoreLayout> {
  const from = storedVersion(prefs);
  if (from === undefined || from > known) return { version: from, readMostly: true };
  let version = from;
  for (const step of steps) {
    if (step.version <= version) continue;
    await step.run(prefs);
    await writeText(prefs, storedKeys.schemaVersion, String(step.version));
    version = step.version;
  }
  return { version, readMostly: false };
}

/**
 * Start-up, before any feature reads the store: the migrations, then the upkeep of the unreadable copies.
 * A step that fails to write leaves the store as far as it got, which the next start finishes; the app
 * starts anyway and reads what it can.
 */
export async function openStore(prefs: PreferenceStore, now: Date): Promise<StoreLayout> {
  let layout: StoreLayout;
  try {
    layout = await migrateStore(prefs);
  } catch (error) {
    console.warn('The store could not be brought up to date; the next start tries again', error);
    return { version: storedVersion(prefs), readMostly: true };
  }
  if (!layout.readMostly) {
    try {
      await tidyUnreadableCopies(prefs, now);
    } catch (error) {
      console.warn('Unreadable copies could not be tidied; the next start tries again', error);
    }
  }
  return layout;
}
