import { StateController } from '@/core/config/state-controller';

import type { GallerySaver } from '../domain/gallery-saver';
import type { TipAttachment } from '../domain/tip-attachment';
import type { TipDraft } from '../domain/tip-draft';
import { tipTextFields } from '../domain/tip-fields';
import type { TipMediaPicker } from '../domain/tip-media-picker';
import type { TipSendResult } from '../domain/tip-send-result';
import {
  checkedFieldsOfStep,
  checkMessage,
  draftOf,
  emptyTexts,
  filterPhoneInput,
  maxAttachments,
  maxFileBytes,
  stepChecksPass,
  successStep,
  type TipCheckedField,
  type TipTextField,
  type TipTexts,
} from './tip-form-rules';

export const tipMessages = {
  tooManyFiles: 'Maksimal 5 lampiran.',
  photoTooLarge: 'File melebihi 15 MB. Pilih file yang lebih kecil.',
  videoTooLarge: 'Video melebihi 15 MB. Rekam video lebih singkat atau pilih video lain.',
  pickFailed: 'Tidak dapat mengambil file. Coba lagi.',
  draftRestored: 'Draft laporan dipulihkan.',
  notAgreed: 'Centang pernyataan kebenaran informasi sebelum mengirim.',
  notSent: 'Laporan belum terkirim. Periksa koneksi lalu coba lagi.',
  mailFailed: 'Tidak dapat membuka aplikasi email.',
  nothingToSave: 'Tidak ada lampiran untuk disimpan.',
  saveFailed: 'Gagal menyimpan lampiran ke galeri.',
  saved: 'Lampiran disimpan ke galeri.',
} as const;

export const draftSaveDelayMs = 800;

export interface TipFormState {
  readonly texts: TipTexts;
  /** The hidden "Website" field: only programs that fill every field put text in it. */
  readonly website: string;
  readonly attachments: readonly TipAttachment[];
  /** 0 to 2: the form's steps; 3: the success view. */
  readonly step: number;
  readonly categoryId?: number;
  readonly categoryName: string;
  readonly agreed: boolean;
  readonly sending: boolean;
  readonly result?: TipSendResult;
  /** The fields whose messages show: edited ones, and every field of a step once it was checked. */
  readonly checked: ReadonlySet<TipCheckedField>;
  /** The dialog of the hourly limit is open. */
  readonly limitDialog: boolean;
}

const initialState: TipFormState = {
  texts: emptyTexts,
  website: '',
  attachments: [],
  step: 0,
  categoryName: '',
  agreed: false,
  sending: false,
  checked: new Set(),
  limitDialog: false,
};

/** What the form needs of the outbox. */
export interface TipFormOutbox {
  send(attachments: readonly TipAttachment[], draft: TipDraft, website: string): Promise<TipSendResult>;
}

/** What the form needs of the draft store. */
export interface TipFormDrafts {
  saveDraft(draft: TipDraft): Promise<void>;
  readDraft(): TipDraft | undefined;
  clearDraft(): Promise<void>;
}

export interface TipFormServices {
  readonly outbox: TipFormOutbox;
  readonly drafts: TipFormDrafts;
  readonly picker: TipMediaPicker;
  readonly gallery: GallerySaver;
  /** Hands the prepared e-mail to the mail app; reports a failure itself unless the form is gone. */
  readonly openLink: (url: string, failureMessage: string, stillShown: () => boolean) => Promise<boolean>;
  /** Replaces any message showing. */
  readonly showMessage: (text: string) => void;
  /** Waits for a message showing to end. */
  readonly showMessageAfterCurrent: (text: string) => void;
  /** False once the screen is gone: answers arriving later change nothing and show nothing. */
  readonly stillShown: () => boolean;
}

/** The message under a field, when its check fails and it is one that shows. */
export function shownMessage(state: TipFormState, field: TipCheckedField): string | undefined {
  return state.checked.has(field) ? checkMessage(field, state) : undefined;
}

/**
 * The tip form: the three steps and the success view, the picked files, the draft kept while the
 * reader types, and the send. The screen shows its state and forwards the reader's gestures here.
 */
export class TipFormController extends StateController<TipFormState> {
  private draftTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly services: TipFormServices) {
    super(initialState);
  }

  /** The screen is going: a draft change of the last 800 ms is not written. */
  dispose(): void {
    this.cancelDraftSave();
  }

  private cancelDraftSave(): void {
    clearTimeout(this.draftTimer);
    this.draftTimer = undefined;
  }

  get draft(): TipDraft {
    return draftOf(this.state);
  }

  setText(field: TipTextField, text: string): void {
    if (!this.services.stillShown()) return;
    const value = field === 'phone' ? filterPhoneInput(text) : text;
    this.state = {
      ...this.state,
      texts: { ...this.state.texts, [field]: value },
      checked: new Set([...this.state.checked, field]),
    };
    this.scheduleDraftSave();
  }

  setWebsite(text: string): void {
    this.state = { ...this.state, website: text };
  }

  chooseCategory(id: number, name: string): void {
    this.state = {
      ...this.state,
      categoryId: id,
      categoryName: name,
      checked: new Set([...this.state.checked, 'category']),
    };
    this.scheduleDraftSave();
  }

  setAgreed(agreed: boolean): void {
    this.state = { ...this.state, agreed };
    this.scheduleDraftSave();
  }

  /** Shows every message of the visible step; true when its checks all pass. */
  private validateStep(): boolean {
    const { step } = this.state;
    this.state = {
      ...this.state,
      checked: new Set([...this.state.checked, ...(checkedFieldsOfStep[step] ?? [])]),
    };
    return stepChecksPass(step, this.state);
  }

  /** A step's messages belong to it: the next one shown starts without any. */
  private goToStep(step: number): void {
    this.state = { ...this.state, step, checked: new Set() };
  }

  next(): void {
    if (!this.validateStep()) return;
    this.scheduleDraftSave();
    this.goToStep(Math.min(Math.max(this.state.step + 1, 0), 2));
  }

  previous(): void {
    if (this.state.step > 0 && this.state.step < successStep) this.goToStep(this.state.step - 1);
  }

  removeAttachment(index: number): void {
    this.state = { ...this.state, attachments: this.state.attachments.filter((_, at) => at !== index) };
  }

  private say(text: string): void {
    if (this.services.stillShown()) this.services.showMessage(text);
  }

  private get full(): boolean {
    return this.state.attachments.length >= maxAttachments;
  }

  private append(attachment: TipAttachment): void {
    this.state = { ...this.state, attachments: [...this.state.attachments, attachment] };
  }

  /** Photos in pick order, as long as there is room; a file that is empty or too large is skipped. */
  async pickPhotos(): Promise<void> {
    if (this.full) return this.say(tipMessages.tooManyFiles);
    try {
      const picked = await this.services.picker.pickPhotos();
      if (picked.length === 0 || !this.services.stillShown()) return;
      for (const media of picked) {
        if (this.full) return this.say(tipMessages.tooManyFiles);
        const attachment = await media.prepare();
        if (!this.services.stillShown()) return;
        if (fitsLimit(attachment)) this.append(attachment);
        else this.say(tipMessages.photoTooLarge);
      }
    } catch {
      // The picker or a picked file failed: the reader can simply pick again.
      this.say(tipMessages.pickFailed);
    }
  }

  async pickVideo(): Promise<void> {
    if (this.full) return this.say(tipMessages.tooManyFiles);
    try {
      const picked = await this.services.picker.pickVideo();
      if (!picked || !this.services.stillShown()) return;
      const attachment = await picked.prepare();
      if (!this.services.stillShown()) return;
      if (fitsLimit(attachment)) this.append(attachment);
      else this.say(tipMessages.videoTooLarge);
    } catch {
      // As for photos: nothing was added, and picking again may work.
      this.say(tipMessages.pickFailed);
    }
  }

  /** Writes the draft 800 ms after the last change; every change starts the wait again. */
  private scheduleDraftSave(): void {
    this.cancelDraftSave();
    this.draftTimer = setTimeout(() => {
      this.draftTimer = undefined;
      if (!this.services.stillShown()) return;
      // A failed draft write is not reported: the next change writes the whole draft again.
      this.services.drafts.saveDraft(this.draft).catch(() => undefined);
    }, draftSaveDelayMs);
  }

  /** Once, after the screen's first frame: the stored draft comes back into the fields. */
  restoreDraft(): void {
    if (!this.services.stillShown()) return;
    const draft = this.services.drafts.readDraft();
    if (!draft) return;
    this.state = {
      ...this.state,
      texts: textsOf(draft),
      categoryId: draft.categoryId,
      categoryName: draft.categoryName,
      agreed: draft.agreed,
    };
    this.services.showMessageAfterCurrent(tipMessages.draftRestored);
  }

  /** "Kirim Tip": one send at a time; the form stays as it is unless the tip went out. */
  async submit(): Promise<void> {
    if (this.state.sending || this.state.step !== 2) return;
    if (!this.validateStep()) return;
    if (!this.state.agreed) return this.say(tipMessages.notAgreed);
    this.state = { ...this.state, sending: true };
    let result: TipSendResult;
    try {
      result = await this.services.outbox.send(
        Object.freeze([...this.state.attachments]),
        this.draft,
        this.state.website,
      );
    } catch {
      // The draft stays stored and the form filled, so the reader can try again.
      if (!this.services.stillShown()) return;
      this.state = { ...this.state, sending: false };
      return this.say(tipMessages.notSent);
    }
    if (!this.services.stillShown()) return;
    if (result.rateLimited) {
      this.state = { ...this.state, sending: false, limitDialog: true };
      return;
    }
    // A draft save still pending would store the sent tip again after it is cleared.
    this.cancelDraftSave();
    try {
      await this.services.drafts.clearDraft();
    } catch {
      // The tip went out all the same; the stored draft goes with the next write of the draft.
    }
    if (!this.services.stillShown()) return;
    // The buttons stay disabled until the success view replaces them, so no second send can start.
    this.state = { ...this.state, sending: false, result, step: successStep, checked: new Set() };
  }

  closeLimitDialog(): void {
    this.state = { ...this.state, limitDialog: false };
  }

  /** "Buka Email": the prepared e-mail, in the reader's mail app. */
  async openFallbackEmail(): Promise<void> {
    const uri = this.state.result?.mailtoUri;
    if (uri) await this.services.openLink(uri, tipMessages.mailFailed, this.services.stillShown);
  }

  /** "Simpan Lampiran ke Galeri": so the reader can attach the files to the e-mail by hand. */
  async saveAttachments(): Promise<void> {
    const { attachments } = this.state;
    if (attachments.length === 0) return this.say(tipMessages.nothingToSave);
    let saved: number;
    try {
      saved = await this.services.gallery.saveAll(attachments);
    } catch {
      // Refused permission, no album: the files stay picked and the reader may try again.
      return this.say(tipMessages.saveFailed);
    }
    this.say(saved < 1 ? tipMessages.saveFailed : tipMessages.saved);
  }

  /** "Kirim Lagi": an empty form on the first step. */
  async resetForm(): Promise<void> {
    this.cancelDraftSave();
    this.state = initialState;
    try {
      await this.services.drafts.clearDraft();
    } catch {
      // The form is empty already; an old draft left stored is replaced by the next one written.
    }
  }
}

function textsOf(draft: TipDraft): TipTexts {
  return Object.fromEntries(tipTextFields.map((field) => [field, draft[field]])) as TipTexts;
}

function fitsLimit(attachment: TipAttachment): boolean {
  return attachment.sizeBytes > 0 && attachment.sizeBytes <= maxFileBytes;
}
