import type { PreferenceStore } from '@/core/storage/preference-store';
import { readText, removeStored, storedKeys, writeText } from '@/core/storage/storage-layout';
import { isJsonMap } from '@/shared/models/json-read';

import { TipDraft } from '../domain/tip-draft';
import { parseJsonText } from './json-text';

/** The tip form's draft, kept in the preference store while the reader types. */
export class TipDraftStore {
  constructor(private readonly prefs: PreferenceStore) {}

  /** Stores the draft; an empty draft removes the stored one instead. */
  async saveDraft(draft: TipDraft): Promise<void> {
    if (draft.isEmpty) return this.clearDraft();
    await writeText(this.prefs, storedKeys.tipDraft, JSON.stringify(draft.toJson()));
  }

  /** The stored draft; none when nothing is stored, it cannot be read, or it is empty. */
  readDraft(): TipDraft | undefined {
    const text = readText(this.prefs, storedKeys.tipDraft);
    if (!text) return undefined;
    const value = parseJsonText(text);
    if (!isJsonMap(value)) return undefined;
    try {
      const draft = TipDraft.fromJson(value);
      return draft.isEmpty ? undefined : draft;
    } catch {
      // A draft of the wrong shape is no draft.
      return undefined;
    }
  }

  clearDraft(): Promise<void> {
    return removeStored(this.prefs, storedKeys.tipDraft);
  }
}
