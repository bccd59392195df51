/*
 * Checks the numbering of the migrations and that a start cut short by failing writes can be
 * completed by the next one. Two invented steps extend the real list so that a crash can fall
 * inside a step or between steps. The values left by the crash go into a healthy store, which is
 * migrated again and compared with an uninterrupted run.
 */
import { releaseMmkvValues } from '@/test-support/release-store';

import { type Migration, migrateStore, migrations, openStore } from './migrations';
import { MemoryPreferenceStore } from './preference-store';
import { schemaVersion, storedKeys } from './storage-layout';

const now = new Date(1766221200000);

// Order matters because `migrateStore` skips a step numbered at or below the version reached: in
// the order 2, 1, step 1 would not run.
it('has one migration for each layout, in order, the newest being the layout this build writes', () => {
  expect(migrations.map((step) => step.version)).toEqual(
    Array.from({ length: migrations.length }, (_, index) => index + 1),
  );
  // Were `schemaVersion` lower than the last step, a store just migrated would look newer at the
  // next start and open read-mostly.
  expect(migrations.at(-1)?.version).toBe(schemaVersion);
});

/** A store that loses power after `writesLeft` more writes: every later write fails. */
class FailingStore extends MemoryPreferenceStore {
  constructor(
    values: MemoryPreferenceStore['values'],
    private writesLeft: number,
  ) {
    super();
    // Fills the map directly, so seeding spends none of the allowed writes.
    for (const [key, value] of values) this.values.set(key, value);
  }

  private spend(): void {
    // The check comes before the decrement: with 2 left, two writes pass and the third sees 0 and
    // throws.
    if (this.writesLeft-- <= 0) throw new Error('power lost');
  }

  override setString(key: string, value: string): Promise<void> {
    this.spend();
    return super.setString(key, value);
  }

  override setStringList(key: string, value: readonly string[]): Promise<void> {
    this.spend();
    return super.setStringList(key, value);
  }

  override remove(key: string): Promise<void> {
    this.spend();
    return super.remove(key);
  }
}

// Two later layouts, as a future release might add them: the theme under a new key, then the history
// as one text.
const laterSteps: Migration[] = [
  ...migrations,
  {
    version: 2,
    does: 'the theme moves to kalvara_theme',
    // The new key is written before the old one goes, so a crash in between loses nothing. On a
    // rerun after the removal `mode` is undefined, and the theme already moved is left alone.
    async run(prefs) {
      const mode = prefs.getString('kalvara_theme_mode');
      if (mode !== undefined) await prefs.setString('kalvara_theme', mode);
      await prefs.remove('kalvara_theme_mode');
    },
  },
  {
    version: 3,
    does: 'the search history becomes one text',
    // Once the joined text is stored, the memory store no longer gives a list for this key, so a
    // rerun changes nothing.
    async run(prefs) {
      const list = prefs.getStringList('kalvara_search_history');
      if (list) await prefs.setString('kalvara_search_history', list.join('\n'));
    },
  },
];

describe('a start that crashes between two migration steps', () => {
  const release = () =>
    new MemoryPreferenceStore({ ...releaseMmkvValues, kalvara_search_history: ['a', 'b'] });

  async function finished(): Promise<MemoryPreferenceStore['values']> {
    const store = release();
    await migrateStore(store, laterSteps, 3);
    return store.values;
  }

  // Six writes in all: power lost before each of them, and not at all.
  it.each([0, 1, 2, 3, 4, 5, 6])(
    'leaves a store the next start finishes (power lost after %i writes)',
    async (writes) => {
      const expected = await finished();
      // The six writes are version 1, the new theme key, the old key's removal, version 2, the
      // joined history and version 3.
      const crashed = new FailingStore(release().values, writes);
      await migrateStore(crashed, laterSteps, 3).catch(() => undefined);

      const restarted = new MemoryPreferenceStore();
      for (const [key, value] of crashed.values) restarted.values.set(key, value);
      await expect(migrateStore(restarted, laterSteps, 3)).resolves.toEqual({
        version: 3,
        readMostly: false,
      });

      expect(restarted.values).toEqual(expected);
      // Checked by value as well, since `expected` comes from the same steps and would share their
      // mistakes.
      expect(restarted.getString('kalvara_theme')).toBe('dark');
      expect(restarted.getString('kalvara_search_history')).toBe('a\nb');
    },
  );

  it('starts the app anyway when a step cannot be stored, with the store as far as it got', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Step 1 itself writes nothing, so the write that fails is the one recording its version.
    const store = new FailingStore(release().values, 0);

    await expect(openStore(store, now)).resolves.toEqual({ version: 0, readMostly: true });

    expect(store.getString(storedKeys.schemaVersion.name)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
