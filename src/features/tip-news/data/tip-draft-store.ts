import type { PreferenceStore } from '@/core/storage/preference-store';
import {
  readText,
  removeStored,
  storedKeys,
  unreadableCopies,
  writeText,
} from '@/core/storage/storage-layout';
import { keepUnreadableText } from '@/core/storage/unreadable-copies';
import { isJsonMap } from '@/shared/models/json-read';

import { TipAttachment } from '../domain/tip-attachment';
import { TipDraft } from '../domain/tip-draft';
import { maxLengthOf, tipTextFields } from '../domain/tip-fields';
import { parseJsonText } from './json-text';
import { type KeptTipFile, keptFileOf, type TipFileVault } from './tip-file-vault';

function readKeptFiles(text: string | undefined): KeptTipFile[] {
  const value = text ? parseJsonText(text) : [];
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) =>
    isJsonMap(item) &&
    typeof item.key === 'string' &&
    typeof item.fileName === 'string' &&
    typeof item.sizeBytes === 'number' &&
    typeof item.isVideo === 'boolean'
      ? [{ key: item.key, fileName: item.fileName, sizeBytes: item.sizeBytes, isVideo: item.isVideo }]
      : [],
  );
}

/** The keys of the files the stored draft holds. */
export function draftFileKeys(prefs: PreferenceStore): string[] {
  return readKeptFiles(readText(prefs, storedKeys.tipDraftFiles)).map((file) => file.key);
}

/** The tip form's draft while the reader types: its texts in the preference store, its files kept. */
export class TipDraftStore {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly vault: TipFileVault,
    private readonly newKey: () => string,
  ) {}

  /** Stores the draft; an empty draft removes the stored one instead. */
  async saveDraft(draft: TipDraft): Promise<void> {
    if (draft.isEmpty) return removeStored(this.prefs, storedKeys.tipDraft);
    await writeText(this.prefs, storedKeys.tipDraft, JSON.stringify(draft.toJson()));
  }

  /**
   * The stored draft; none when nothing is stored, it is no JSON object, or it is empty. Each field
   * is read on its own: one of the wrong type is left out alone, and a text longer than the site
   * takes is cut to that length (a megabyte of text would stall the form); the stored text is then
   * kept aside whole.
   */
  readDraft(): TipDraft | undefined {
    const text = readText(this.prefs, storedKeys.tipDraft);
    if (!text) return undefined;
    const value = parseJsonText(text);
    if (!isJsonMap(value)) {
      this.keepAside(text);
      return undefined;
    }
    const { draft, dropped } = TipDraft.fromJsonByField(value);
    const cut = Object.fromEntries(
      tipTextFields.map((field) => [field, draft[field].slice(0, maxLengthOf(field))]),
    );
    const kept = new TipDraft({ ...draft, ...cut });
    if (dropped.length > 0 || !kept.equals(draft)) this.keepAside(text);
    return kept.isEmpty ? undefined : kept;
  }

  private keepAside(text: string): void {
    keepUnreadableText(this.prefs, unreadableCopies.tipDraft, text).catch((error: unknown) =>
      console.warn('A stored tip draft could not be kept aside', error),
    );
  }

  /** Keeps copies of the draft's files and remembers them, in the form's order. */
  async saveFiles(attachments: readonly TipAttachment[]): Promise<TipAttachment[]> {
    const kept: TipAttachment[] = [];
    for (const attachment of attachments) {
      const key = attachment.fileKey ?? this.newKey();
      await this.vault.keep(attachment, key);
      kept.push(attachment.fileKey ? attachment : new TipAttachment({ ...attachment, fileKey: key }));
    }
    const files = kept.map((attachment) => keptFileOf(attachment, attachment.fileKey ?? ''));
    await writeText(this.prefs, storedKeys.tipDraftFiles, JSON.stringify(files));
    return kept;
  }

  /** The draft's kept files as attachments again; a file whose copy is gone is left out. */
  async readFiles(): Promise<TipAttachment[]> {
    const restored: TipAttachment[] = [];
    for (const file of readKeptFiles(readText(this.prefs, storedKeys.tipDraftFiles))) {
      const attachment = await this.vault.restore(file);
      if (attachment) restored.push(attachment);
    }
    return restored;
  }

  /** Forgets the draft, its texts and its files (their copies go once no waiting tip holds them). */
  async clearDraft(): Promise<void> {
    await removeStored(this.prefs, storedKeys.tipDraft);
    await removeStored(this.prefs, storedKeys.tipDraftFiles);
  }
}
