import { StateError } from '@/core/errors/programming-errors';
import type { PreferenceStore } from '@/core/storage/preference-store';

import { defineProvider } from './provider-registry';
import { createAppQueryClient } from './query-client';

/** Replaced at start-up by the loaded store; reaching this builder means start-up skipped that step. */
export const sharedPreferencesProvider = defineProvider<PreferenceStore>('sharedPreferencesProvider', () => {
  throw new StateError('sharedPreferencesProvider harus di-override di main()');
});

export const queryClientProvider = defineProvider('queryClientProvider', (registry) =>
  registry.attachQueryClient(createAppQueryClient()),
);
