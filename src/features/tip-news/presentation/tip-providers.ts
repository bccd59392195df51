import { dioClientProvider, sharedPreferencesProvider } from '@/core/config/app-providers';
import { defineProvider } from '@/core/config/provider-registry';

import { TipDraftStore } from '../data/tip-draft-store';
import { TipLedger } from '../data/tip-ledger';
import { TipOutbox } from '../data/tip-outbox';

const systemClock = () => new Date();

/** The history of sent tips and the hourly limit's send times, on the shared store. */
export const tipLedgerProvider = defineProvider(
  'tipLedgerProvider',
  (registry) => new TipLedger(registry.read(sharedPreferencesProvider), systemClock),
);

/** The tip form's draft, on the shared store. */
export const tipDraftStoreProvider = defineProvider(
  'tipDraftStoreProvider',
  (registry) => new TipDraftStore(registry.read(sharedPreferencesProvider)),
);

/** The one way a tip leaves the device, on the shared client and the system clock. */
export const tipOutboxProvider = defineProvider(
  'tipOutboxProvider',
  (registry) =>
    new TipOutbox(registry.read(dioClientProvider), registry.read(tipLedgerProvider), systemClock),
);
