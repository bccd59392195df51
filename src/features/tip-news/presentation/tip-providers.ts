import { dioClientProvider, sharedPreferencesProvider } from '@/core/config/app-providers';
import { defineProvider } from '@/core/config/provider-registry';
import { NetworkStatus } from '@/core/network/network-status';

import { deviceTipFileVault } from '../data/device-tip-file-vault';
import { newSubmissionId } from '../data/submission-id';
import { TipDraftStore } from '../data/tip-draft-store';
import type { TipFileVault } from '../data/tip-file-vault';
import { TipLedger } from '../data/tip-ledger';
import { TipOutbox } from '../data/tip-outbox';

const systemClock = () => new Date();

/** Where copies of a tip's files are kept: the document directory, or IndexedDB in a browser. */
export const tipFileVaultProvider = defineProvider<TipFileVault>(
  'tipFileVaultProvider',
  () => deviceTipFileVault,
);

/** The history of sent tips and the hourly limit's send times, on the shared store. */
export const tipLedgerProvider = defineProvider(
  'tipLedgerProvider',
  (registry) => new TipLedger(registry.read(sharedPreferencesProvider), systemClock),
);

/** The tip form's draft, on the shared store, its files in the vault. */
export const tipDraftStoreProvider = defineProvider(
  'tipDraftStoreProvider',
  (registry) =>
    new TipDraftStore(
      registry.read(sharedPreferencesProvider),
      registry.read(tipFileVaultProvider),
      newSubmissionId,
    ),
);

/**
 * The one way a tip leaves the device. Tips whose send had no answer go again when the network
 * comes back.
 */
export const tipOutboxProvider = defineProvider('tipOutboxProvider', (registry) => {
  const outbox = new TipOutbox({
    dio: registry.read(dioClientProvider),
    ledger: registry.read(tipLedgerProvider),
    prefs: registry.read(sharedPreferencesProvider),
    vault: registry.read(tipFileVaultProvider),
    now: systemClock,
    newId: newSubmissionId,
  });
  NetworkStatus.subscribe((offline) => {
    if (!offline) resumeTips(outbox);
  });
  return outbox;
});

/** Sends again the tips cut off or stalled; a failure here waits for the next occasion. */
export function resumeTips(outbox: TipOutbox): void {
  outbox
    .resume()
    .then(() => outbox.sweepFiles())
    .catch((error: unknown) => console.warn('Waiting tips could not be sent again', error));
}
