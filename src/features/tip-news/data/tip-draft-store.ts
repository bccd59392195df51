import type { PreferenceStore } from '@/core/storage/preference-store';
import { isJsonMap } from '@/shared/models/json-read';

import { TipDraft } from '../domain/tip-draft';
import { parseJsonText } from './json-text';

export const tipDraftKey = 'kalvara_tip_draft';

/** The tip form's draft, kept in the preference store while the reader types. */
export class TipDraftStore {
  constructor(private readonly prefs: PreferenceStore) {}

  /** Stores the draft; an empty draft removes the stored one instead. */
  async saveDraft(draft: TipDraft): Promise<void> {
    if (draft.isEmpty) return this.clearDraft();
    await this.prefs.setString(tipDraftKey, JSON.stringify(draft.toJson()));
  }

  /** The stored draft; none when nothing is stored, it cannot be read, or it is empty. */
  readDraft(): TipDraft | undefined {
    const text = this.prefs.getString(tipDraftKey);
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
    return this.prefs.remove(tipDraftKey);
  }
}
