/*
 * Wires the tip ledger, draft store and outbox around a single preference store, so they work on
 * the same stored state. Drafts and outbox also share the vault, and ledger and outbox the clock.
 * The vault is handed back so that a caller who let it default can still reach it.
 */
import { randomUUID } from 'node:crypto';

import { DioClient } from '@/core/network/dio-client';
import type { PreferenceStore } from '@/core/storage/preference-store';
import { TipDraftStore } from '@/features/tip-news/data/tip-draft-store';
import { MemoryTipFileVault } from '@/features/tip-news/data/tip-file-vault';
import { TipLedger } from '@/features/tip-news/data/tip-ledger';
import { TipOutbox, type TipOutboxOptions } from '@/features/tip-news/data/tip-outbox';

/** The tip module as the app wires it, on `store`, a vault in memory and the site at `origin`. */
export function tipModule(
  store: PreferenceStore,
  {
    origin,
    now = () => new Date(),
    options = {},
    vault = new MemoryTipFileVault(),
  }: { origin?: string; now?: () => Date; options?: TipOutboxOptions; vault?: MemoryTipFileVault } = {},
) {
  const ledger = new TipLedger(store, now);
  const drafts = new TipDraftStore(store, vault, randomUUID);
  // With no origin the options stay empty instead of carrying an undefined base URL.
  const dio = DioClient.create(origin === undefined ? {} : { baseUrl: origin });
  const outbox = new TipOutbox({ dio, ledger, prefs: store, vault, now, newId: randomUUID }, options);
  return { ledger, drafts, outbox, vault };
}
