import { sharedPreferencesProvider } from '@/core/config/app-providers';
import { defineProvider } from '@/core/config/provider-registry';
import { dioClientProvider } from '@/core/network/dio-client';

import { TipRepository } from '../data/tip-repository';

/** The one tip repository of the run, on the shared client and store and the system clock. */
export const tipRepositoryProvider = defineProvider(
  'tipRepositoryProvider',
  (registry) =>
    new TipRepository(
      registry.read(dioClientProvider),
      registry.read(sharedPreferencesProvider),
      () => new Date(),
    ),
);
