import { StateController } from '@/core/config/state-controller';
import { holdPendingWrite } from '@/core/utils/pending-writes';

import type { TipQueued } from '../data/tip-outbox';
import type { GallerySaver } from '../domain/gallery-saver';
import type { TipAttachment } from '../domain/tip-attachment';
import type { TipDraft } from '../domain/tip-draft';
import { maxLengthOf, tipTextFields } from '../domain/tip-fields';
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
  skipped: (names: readonly string[]) => `Tidak dapat menambahkan: ${names.join(', ')}.`,
  mailFailed: 'Tidak dapat membuka aplikasi email.',
  nothingToSave: 'Tidak ada lampiran untuk disimpan.',
  saveFailed: 'Gagal menyimpan lampiran ke galeri.',
  saved: 'Lampiran disimpan ke galeri.',
  downloadFailed: 'Gagal mengunduh lampiran.',
  downloaded: 'Lampiran diunduh ke folder unduhan.',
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
  /** The tip the site did not take, waiting in the outbox: sent again with its id. */
  readonly pending?: { readonly id: string; readonly problem: string };
  /** While the hourly limit holds: when the next tip may be sent. */
  readonly limitUntil?: Date;
  /** Picked photos shown at once while they are made ready; each can be removed meanwhile. */
  readonly preparing: readonly PreparingFile[];
}

export interface PreparingFile {
  readonly id: number;
  readonly fileName: string;
  /** Where the picked picture shows from before it is ready. */
  readonly previewUri?: string;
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
  preparing: [],
};

/** What the form needs of the outbox. */
export interface TipFormOutbox {
  enqueue(
    attachments: readonly TipAttachment[],
    draft: TipDraft,
    website: string,
    id?: string,
  ): Promise<TipQueued | undefined>;
  deliverQueued(queued: TipQueued): Promise<TipSendResult>;
  prepareEmail(id: string): Promise<TipSendResult | undefined>;
  emailOpened(id: string): Promise<void>;
}

/** What the form needs of the draft store. */
export interface TipFormDrafts {
  saveDraft(draft: TipDraft): Promise<void>;
  readDraft(): TipDraft | undefined;
  clearDraft(): Promise<void>;
  saveFiles(attachments: readonly TipAttachment[]): Promise<TipAttachment[]>;
  readFiles(): Promise<TipAttachment[]>;
}

/** What the form needs of the hourly limit. */
export interface TipFormLimit {
  nextSendTime(): Date | undefined;
}

export interface TipFormServices {
  readonly outbox: TipFormOutbox;
  readonly drafts: TipFormDrafts;
  readonly limit: TipFormLimit;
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
  private releaseDraftWrite: (() => void) | undefined;

  constructor(private readonly services: TipFormServices) {
    super({ ...initialState, limitUntil: nextSendTime(services.limit) });
  }

  /** The screen is going: a draft change of the last 800 ms is not written. */
  dispose(): void {
    this.cancelDraftSave();
  }

  private cancelDraftSave(): void {
    clearTimeout(this.draftTimer);
    this.draftTimer = undefined;
    this.releaseDraftWrite?.();
    this.releaseDraftWrite = undefined;
  }

  get draft(): TipDraft {
    return draftOf(this.state);
  }

  setText(field: TipTextField, text: string): void {
    if (!this.services.stillShown()) return;
    // The site takes no more than this: a longer paste is cut where the counter ends.
    const value = (field === 'phone' ? filterPhoneInput(text) : text).slice(0, maxLengthOf(field));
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
    this.setAttachments(this.state.attachments.filter((_, at) => at !== index));
  }

  /** The files are part of the draft: copies are kept so that a reload gives them back. */
  private setAttachments(attachments: readonly TipAttachment[]): void {
    this.state = { ...this.state, attachments };
    this.services.drafts.saveFiles(attachments).then(
      (kept) => {
        // Later changes write again themselves; only the list just written gains its kept names.
        if (this.state.attachments === attachments) this.state = { ...this.state, attachments: kept };
      },
      (error: unknown) => console.warn("The tip draft's files could not be kept", error),
    );
  }

  private say(text: string): void {
    if (this.services.stillShown()) this.services.showMessage(text);
  }

  private preparingSeq = 0;

  /** Files being made ready count toward the five, so the room is known when the pick is shown. */
  private get full(): boolean {
    return this.state.attachments.length + this.state.preparing.length >= maxAttachments;
  }

  private isPreparing(id: number): boolean {
    return this.state.preparing.some((file) => file.id === id);
  }

  /** The reader removed a photo still being made ready: it is dropped once ready. */
  removePreparing(id: number): void {
    this.state = { ...this.state, preparing: this.state.preparing.filter((file) => file.id !== id) };
  }

  private append(attachment: TipAttachment): void {
    this.setAttachments([...this.state.attachments, attachment]);
  }

  /**
   * Photos in pick order, as long as there is room; a file that is empty or too large is skipped
   * with the size message, and one that cannot be read (a PDF among photos) is skipped and named.
   */
  async pickPhotos(): Promise<void> {
    if (this.full) return this.say(tipMessages.tooManyFiles);
    let picked: Awaited<ReturnType<TipMediaPicker['pickPhotos']>>;
    try {
      picked = await this.services.picker.pickPhotos();
    } catch {
      // The picker itself failed: the reader can simply pick again.
      return this.say(tipMessages.pickFailed);
    }
    if (picked.length === 0 || !this.services.stillShown()) return;
    // Each photo shows at once, while the reductions run one after the other.
    const queued: { media: (typeof picked)[number]; id: number }[] = [];
    for (const media of picked) {
      if (this.full) {
        this.say(tipMessages.tooManyFiles);
        break;
      }
      if (media.sizeBytes === 0) {
        this.say(tipMessages.photoTooLarge);
        continue;
      }
      const id = ++this.preparingSeq;
      const file: PreparingFile = { id, fileName: media.fileName ?? '', previewUri: media.previewUri };
      this.state = { ...this.state, preparing: [...this.state.preparing, file] };
      queued.push({ media, id });
    }
    const skipped: string[] = [];
    for (const { media, id } of queued) {
      if (!this.isPreparing(id)) continue;
      let attachment: TipAttachment;
      try {
        attachment = await media.prepare();
      } catch {
        // Not a photo the device can read: the others still go in.
        skipped.push(media.fileName ?? 'file');
        this.removePreparing(id);
        continue;
      }
      if (!this.services.stillShown()) return;
      const wanted = this.isPreparing(id);
      this.removePreparing(id);
      if (!wanted) continue;
      if (fitsLimit(attachment)) this.append(attachment);
      else this.say(tipMessages.photoTooLarge);
    }
    if (skipped.length > 0) this.say(tipMessages.skipped(skipped));
  }

  async pickVideo(): Promise<void> {
    if (this.full) return this.say(tipMessages.tooManyFiles);
    try {
      const picked = await this.services.picker.pickVideo();
      if (!picked || !this.services.stillShown()) return;
      if (picked.sizeBytes === 0) return this.say(tipMessages.videoTooLarge);
      const attachment = await picked.prepare();
      if (!this.services.stillShown()) return;
      if (fitsLimit(attachment)) this.append(attachment);
      else this.say(tipMessages.videoTooLarge);
    } catch {
      // As for photos: nothing was added, and picking again may work.
      this.say(tipMessages.pickFailed);
    }
  }

  /**
   * Writes the draft 800 ms after the last change; every change starts the wait again. A page that
   * reloads for a new release writes it at once instead (core/utils/pending-writes.ts).
   */
  private scheduleDraftSave(): void {
    this.cancelDraftSave();
    this.draftTimer = setTimeout(() => {
      this.cancelDraftSave();
      if (this.services.stillShown()) void this.writeDraft();
    }, draftSaveDelayMs);
    this.releaseDraftWrite = holdPendingWrite(() => this.flushDraft());
  }

  private writeDraft(): Promise<void> {
    return this.services.drafts
      .saveDraft(this.draft)
      .catch((error: unknown) => console.warn('The tip draft could not be stored', error));
  }

  /**
   * The page is hidden or the app leaves the foreground: a change still waiting for its 800 ms is
   * written now, as the page or app may not come back.
   */
  flushDraft(): Promise<void> {
    if (this.draftTimer === undefined) return Promise.resolve();
    this.cancelDraftSave();
    return this.writeDraft();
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

  /** The draft's photos and videos, kept from the last visit; they join any picked meanwhile. */
  async restoreFiles(): Promise<void> {
    let files: TipAttachment[];
    try {
      files = await this.services.drafts.readFiles();
    } catch (error) {
      console.warn("The tip draft's files could not be read", error);
      return;
    }
    if (files.length === 0 || !this.services.stillShown()) return;
    const known = new Set(this.state.attachments.map((file) => file.fileKey));
    const added = files.filter((file) => !known.has(file.fileKey));
    this.state = {
      ...this.state,
      attachments: [...added, ...this.state.attachments].slice(0, maxAttachments),
    };
  }

  /**
   * "Kirim Tip", and "Coba Lagi" for a tip the site did not take: one send at a time, the tip in
   * the outbox before it goes (so the stored draft goes), sent again with its id when it waits.
   */
  async submit(): Promise<void> {
    if (this.state.sending || this.state.step !== 2) return;
    if (!this.validateStep()) return;
    if (!this.state.agreed) return this.say(tipMessages.notAgreed);
    this.state = { ...this.state, sending: true };
    // A draft save still pending would store the tip again after it entered the outbox.
    this.cancelDraftSave();
    let queued: TipQueued | undefined;
    try {
      queued = await this.services.outbox.enqueue(
        Object.freeze([...this.state.attachments]),
        this.draft,
        this.state.website,
        this.state.pending?.id,
      );
    } catch {
      // Nothing was sent: the draft stays stored and the form filled, so the reader can try again.
      if (!this.services.stillShown()) return;
      this.state = { ...this.state, sending: false };
      return this.say(tipMessages.notSent);
    }
    if (!queued) {
      if (!this.services.stillShown()) return;
      this.state = {
        ...this.state,
        sending: false,
        limitDialog: true,
        limitUntil: nextSendTime(this.services.limit),
      };
      return;
    }
    // The tip is in the outbox: a reload from here on finds it there, not as an unsent draft.
    try {
      await this.services.drafts.clearDraft();
    } catch (error) {
      // The stored draft goes with its next write; the tip itself is safe in the outbox.
      console.warn('The tip draft could not be cleared', error);
    }
    let result: TipSendResult;
    try {
      result = await this.services.outbox.deliverQueued(queued);
    } catch (error) {
      // The outcome could not be written; the tip waits in the outbox and shows in the history.
      console.warn("A tip's outcome could not be stored", error);
      if (!this.services.stillShown()) return;
      this.state = { ...this.state, sending: false };
      return this.say(tipMessages.notSent);
    }
    if (!this.services.stillShown()) return;
    if (result.status === 'notDelivered') {
      const pending = { id: result.submissionId ?? '', problem: result.problem ?? '' };
      this.state = { ...this.state, sending: false, pending };
      return;
    }
    // The buttons stay disabled until the result view replaces them, so no second send can start.
    this.state = {
      ...this.state,
      sending: false,
      pending: undefined,
      result,
      step: successStep,
      checked: new Set(),
      limitUntil: nextSendTime(this.services.limit),
    };
  }

  /** "Kirim via Email": the waiting tip becomes a prepared e-mail, the reader's own choice. */
  async prepareEmail(): Promise<void> {
    const id = this.state.pending?.id ?? this.state.result?.submissionId;
    if (!id || this.state.sending) return;
    let result: TipSendResult | undefined;
    try {
      result = await this.services.outbox.prepareEmail(id);
    } catch {
      // The tip stays waiting as it was; the reader may choose again.
      return this.say(tipMessages.notSent);
    }
    if (!result || !this.services.stillShown()) return;
    this.state = { ...this.state, pending: undefined, result, step: successStep, checked: new Set() };
  }

  closeLimitDialog(): void {
    this.state = { ...this.state, limitDialog: false };
  }

  /** "Buka Email": the prepared e-mail, in the reader's mail app. */
  async openFallbackEmail(): Promise<void> {
    const result = this.state.result;
    if (!result?.mailtoUri) return;
    const opened = await this.services.openLink(
      result.mailtoUri,
      tipMessages.mailFailed,
      this.services.stillShown,
    );
    // Handed to the mail app: from here the reader sends it, and the outbox lets it go.
    if (opened && result.submissionId) {
      await this.services.outbox
        .emailOpened(result.submissionId)
        .catch((error: unknown) => console.warn('An e-mailed tip could not leave the outbox', error));
    }
  }

  /** "Simpan Lampiran ke Galeri": so the reader can attach the files to the e-mail by hand. */
  async saveAttachments(): Promise<void> {
    const { attachments } = this.state;
    if (attachments.length === 0) return this.say(tipMessages.nothingToSave);
    const downloads = this.services.gallery.destination === 'downloads';
    const failed = downloads ? tipMessages.downloadFailed : tipMessages.saveFailed;
    let saved: number;
    try {
      saved = await this.services.gallery.saveAll(attachments);
    } catch {
      // Refused permission, no album: the files stay picked and the reader may try again.
      return this.say(failed);
    }
    if (saved < 1) return this.say(failed);
    this.say(downloads ? tipMessages.downloaded : tipMessages.saved);
  }

  /** "Kirim Lagi": an empty form on the first step. */
  async resetForm(): Promise<void> {
    this.cancelDraftSave();
    this.state = { ...initialState, limitUntil: nextSendTime(this.services.limit) };
    try {
      await this.services.drafts.clearDraft();
    } catch (error) {
      // The form is empty already; an old draft left stored is replaced by the next one written.
      console.warn('The tip draft could not be cleared', error);
    }
  }
}

/** When the hourly limit lets the next tip go; a store that cannot be read says nothing here. */
function nextSendTime(limit: TipFormLimit): Date | undefined {
  try {
    return limit.nextSendTime();
  } catch (error) {
    console.warn('The tip send times could not be read', error);
    return undefined;
  }
}

function textsOf(draft: TipDraft): TipTexts {
  return Object.fromEntries(tipTextFields.map((field) => [field, draft[field]])) as TipTexts;
}

function fitsLimit(attachment: TipAttachment): boolean {
  return attachment.sizeBytes > 0 && attachment.sizeBytes <= maxFileBytes;
}
