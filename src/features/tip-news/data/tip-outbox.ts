import mime from 'mime/lite';

import { appConfig } from '@/core/config/app-config';
import type { DioClient } from '@/core/network/dio-client';
import { requestWithUploadTimeouts } from '@/core/network/upload-timeouts';
import type { PreferenceStore } from '@/core/storage/preference-store';
import { readText, storedKeys, unreadableCopies, writeText } from '@/core/storage/storage-layout';
import { keepUnreadableText } from '@/core/storage/unreadable-copies';
import { mailtoLink } from '@/core/utils/link-encoding';
import { isJsonMap } from '@/shared/models/json-read';

import type { TipAttachment } from '../domain/tip-attachment';
import type { TipDraft } from '../domain/tip-draft';
import { type TipPart, tipTextParts } from '../domain/tip-fields';
import { TipOutboxEntry, type TipOutboxFile } from '../domain/tip-outbox-entry';
import { TipChannel, TipRecord } from '../domain/tip-record';
import { TipSendResult } from '../domain/tip-send-result';
import { parseJsonText } from './json-text';
import { draftFileKeys } from './tip-draft-store';
import type { TipFileVault } from './tip-file-vault';
import type { TipLedger } from './tip-ledger';
import { acknowledgedReference, failedDelivery, type TipDelivery, tipProblems } from './tip-site-answer';
import { appendFilePart, tipSource } from './tip-upload-platform';

export const tipEndpointPath = '/wp-json/kl/v2/tip';

const bytesPerMb = 1_048_576;

export interface TipOutboxOptions {
  /** Recipient of the prepared e-mail; the newsroom's address from the app's settings by default. */
  newsroomEmail?: string;
  /** Limit for sending the upload; 90 s by default. */
  sendTimeoutMs?: number;
  /** Limit for the site's answer once the upload is sent; 90 s by default. */
  receiveTimeoutMs?: number;
}

export interface TipOutboxServices {
  readonly dio: DioClient;
  readonly ledger: TipLedger;
  readonly prefs: PreferenceStore;
  readonly vault: TipFileVault;
  readonly now: () => Date;
  /** A fresh random UUID: the submission id of a new tip, or the key of a kept file. */
  readonly newId: () => string;
}

/** A tip written to the outbox and not sent yet. */
export interface TipQueued {
  readonly entry: TipOutboxEntry;
  readonly attachments: readonly TipAttachment[];
}

function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && mime.getType(fileName.slice(dot + 1))) || 'application/octet-stream';
}

/** The upload's text parts of a tip: the reader's texts trimmed, the category name as held. */
export function tipPartValues(
  draft: TipDraft,
  extra: { reference: string; website: string; source: string; submissionId: string },
): Record<TipPart, string> {
  return {
    reference: extra.reference,
    title: draft.title.trim(),
    category_id: String(draft.categoryId ?? 0),
    category_name: draft.categoryName,
    location: draft.location.trim(),
    chronology: draft.chronology.trim(),
    name: draft.name.trim(),
    phone: draft.phone.trim(),
    email: draft.email.trim(),
    website: extra.website,
    source: extra.source,
    submission_id: extra.submissionId,
  };
}

function logFailedWrite(what: string, reference: string, error: unknown): void {
  console.warn(`Tip ${reference}: ${what} could not be stored`, error);
}

/**
 * Moves a tip off the device, and never loses it on the way: the tip and copies of its files are
 * written to the outbox before the first byte is sent, and leave it only when the site has
 * acknowledged the tip, the reader has opened the prepared e-mail, or deleted it. Every send of a
 * tip carries its one submission id, so the site keeps a tip sent twice once. A tip whose send had
 * no answer (a stall, a reload, a closed app) is sent again with the same id by `resume`.
 */
export class TipOutbox {
  private readonly newsroomEmail: string;
  private readonly sendTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  /** Ids being sent now: a second send of the same tip waits for the first to end. */
  private readonly inFlight = new Map<string, Promise<TipSendResult>>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly services: TipOutboxServices,
    options: TipOutboxOptions = {},
  ) {
    this.newsroomEmail = options.newsroomEmail ?? appConfig.newsroomEmail;
    this.sendTimeoutMs = options.sendTimeoutMs ?? 90_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 90_000;
  }

  /** Calls `listener` after every change of the outbox; gives the call that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The waiting tips, oldest first; an entry that cannot be read is left out alone. */
  entries(): TipOutboxEntry[] {
    return this.read().entries;
  }

  private read(): { entries: TipOutboxEntry[]; unreadable: unknown[] } {
    const text = readText(this.services.prefs, storedKeys.tipOutbox);
    const value = text ? parseJsonText(text) : [];
    if (!Array.isArray(value)) return { entries: [], unreadable: text ? [text] : [] };
    const entries: TipOutboxEntry[] = [];
    const unreadable: unknown[] = [];
    for (const item of value) {
      try {
        if (!isJsonMap(item)) throw new Error('not an object');
        entries.push(TipOutboxEntry.fromJson(item));
      } catch {
        // One damaged entry hides none of the others; it is kept aside on the next write.
        unreadable.push(item);
      }
    }
    return { entries, unreadable };
  }

  private async write(change: (entries: TipOutboxEntry[]) => TipOutboxEntry[]): Promise<void> {
    const { entries, unreadable } = this.read();
    if (unreadable.length > 0) {
      const [only] = unreadable;
      const text = unreadable.length === 1 && typeof only === 'string' ? only : JSON.stringify(unreadable);
      await keepUnreadableText(this.services.prefs, unreadableCopies.tipOutbox, text, this.services.now());
    }
    const next = change(entries);
    await writeText(
      this.services.prefs,
      storedKeys.tipOutbox,
      JSON.stringify(next.map((entry) => entry.toJson())),
    );
    for (const listener of [...this.listeners]) listener();
  }

  private async put(entry: TipOutboxEntry): Promise<void> {
    await this.write((entries) =>
      entries.some((item) => item.id === entry.id)
        ? entries.map((item) => (item.id === entry.id ? entry : item))
        : [...entries, entry],
    );
  }

  private find(id: string): TipOutboxEntry | undefined {
    return this.entries().find((entry) => entry.id === id);
  }

  /**
   * Sends a new tip, or sends again the waiting tip `id` with the texts and files it now has. The
   * tip is in the outbox before anything is sent; this fails only when it cannot be written there,
   * and then nothing was sent. Beyond the hourly limit nothing is sent or stored.
   */
  async send(
    attachments: readonly TipAttachment[],
    draft: TipDraft,
    website = '',
    id?: string,
  ): Promise<TipSendResult> {
    const queued = await this.enqueue(attachments, draft, website, id);
    return queued ? this.deliver(queued.entry, queued.attachments) : TipSendResult.refused;
  }

  /**
   * Writes the tip and copies of its files to the outbox, ready to go; undefined beyond the hourly
   * limit, when nothing is stored. The form lets go of its draft between this and `deliverQueued`,
   * so a reload mid-send brings back no copy of a tip already on its way.
   */
  async enqueue(
    attachments: readonly TipAttachment[],
    draft: TipDraft,
    website = '',
    id?: string,
  ): Promise<TipQueued | undefined> {
    if (!this.services.ledger.canSubmit()) return undefined;
    const waiting = id === undefined ? undefined : this.find(id);
    const createdAt = waiting?.createdAt ?? this.services.now();
    const files: TipOutboxFile[] = [];
    for (const attachment of attachments) {
      const key = attachment.fileKey ?? this.services.newId();
      await this.services.vault.keep(attachment, key);
      files.push({
        key,
        fileName: attachment.fileName,
        sizeBytes: attachment.sizeBytes,
        isVideo: attachment.isVideo,
      });
    }
    const entry = new TipOutboxEntry({
      id: waiting?.id ?? this.services.newId(),
      reference: waiting?.reference ?? TipOutbox.generateReference(createdAt),
      createdAt,
      state: 'sending',
      draft,
      website,
      files,
    });
    await this.put(entry);
    return { entry, attachments };
  }

  /** Sends a tip `enqueue` wrote. */
  deliverQueued(queued: TipQueued): Promise<TipSendResult> {
    return this.deliver(queued.entry, queued.attachments);
  }

  /** Sends the waiting tip `id` again, with the same id, as it was written. */
  async retry(id: string): Promise<TipSendResult | undefined> {
    const entry = this.find(id);
    if (!entry || entry.state === 'email') return undefined;
    const attachments = await this.restoreFiles(entry);
    if (!attachments) {
      await this.put(entry.with({ state: 'notDelivered', problem: tipProblems.fileMissing }));
      return TipSendResult.notDelivered(entry.reference, entry.id, tipProblems.fileMissing);
    }
    await this.put(entry.with({ state: 'sending', problem: undefined }));
    return this.deliver(entry, attachments);
  }

  /**
   * Sends again, with their ids, the tips whose send had no answer: cut off by a reload or a closed
   * app, or stalled. Run at start and when the network is back; one tip at a time.
   */
  async resume(): Promise<void> {
    for (const entry of this.entries()) {
      if (entry.state !== 'sending' && entry.state !== 'notConfirmed') continue;
      if (this.inFlight.has(entry.id)) continue;
      await this.retry(entry.id);
    }
  }

  private async restoreFiles(entry: TipOutboxEntry): Promise<TipAttachment[] | undefined> {
    const restored: TipAttachment[] = [];
    for (const file of entry.files) {
      const attachment = await this.services.vault.restore(file);
      if (!attachment) return undefined;
      restored.push(attachment);
    }
    return restored;
  }

  private deliver(entry: TipOutboxEntry, attachments: readonly TipAttachment[]): Promise<TipSendResult> {
    const running = this.inFlight.get(entry.id);
    if (running) return running;
    const sending = this.deliverOnce(entry, attachments).finally(() => this.inFlight.delete(entry.id));
    this.inFlight.set(entry.id, sending);
    return sending;
  }

  private async deliverOnce(
    entry: TipOutboxEntry,
    attachments: readonly TipAttachment[],
  ): Promise<TipSendResult> {
    const delivery = await this.post(entry, attachments);
    switch (delivery.kind) {
      case 'acknowledged':
        return this.acknowledged(entry, delivery.reference);
      case 'notConfirmed':
        await this.put(entry.with({ state: 'notConfirmed', problem: undefined }));
        return TipSendResult.notConfirmed(entry.reference, entry.id);
      default:
        await this.put(entry.with({ state: 'notDelivered', problem: delivery.problem }));
        return TipSendResult.notDelivered(entry.reference, entry.id, delivery.problem);
    }
  }

  /**
   * The site has the tip: it leaves the outbox and counts toward the hourly limit. A failed write
   * of the ledger is logged, not reported: the reader is not invited to send the tip twice.
   */
  private async acknowledged(entry: TipOutboxEntry, reference: string): Promise<TipSendResult> {
    try {
      await this.services.ledger.recordSubmission(this.services.now());
    } catch (error) {
      logFailedWrite('its send time', reference, error);
    }
    await this.remember(entry, reference, TipChannel.wordpress);
    await this.leave(entry.id);
    return TipSendResult.wordpress(reference);
  }

  private async remember(entry: TipOutboxEntry, reference: string, channel: TipChannel): Promise<void> {
    const record = new TipRecord({
      reference,
      title: entry.draft.title.trim(),
      sentAt: entry.createdAt,
      channel,
    });
    try {
      await this.services.ledger.addHistory(record);
    } catch (error) {
      logFailedWrite('its history entry', reference, error);
    }
  }

  private async leave(id: string): Promise<void> {
    try {
      await this.write((entries) => entries.filter((item) => item.id !== id));
      await this.sweepFiles();
    } catch (error) {
      // The tip is taken; an entry left behind is sent again with its id and answered as before.
      logFailedWrite('its leaving the outbox', id, error);
    }
  }

  /** Drops the kept files that neither a waiting tip nor the draft holds any more. */
  async sweepFiles(): Promise<void> {
    const inUse = new Set(this.entries().flatMap((entry) => entry.files.map((file) => file.key)));
    for (const key of draftFileKeys(this.services.prefs)) inUse.add(key);
    await this.services.vault.sweep(inUse);
  }

  /** The waiting tip `id` as an e-mail: the reader's choice when the site did not take it. */
  async prepareEmail(id: string): Promise<TipSendResult | undefined> {
    const entry = this.find(id);
    if (!entry) return undefined;
    await this.put(entry.with({ state: 'email' }));
    const files = entry.files.map((file) => ({ fileName: file.fileName, sizeBytes: file.sizeBytes }));
    return TipSendResult.email(
      entry.reference,
      this.buildMailtoUri(files, entry.draft, entry.reference),
      entry.id,
    );
  }

  /**
   * The reader opened the prepared e-mail: the tip leaves the outbox into the history as e-mailed.
   * It does not count toward the hourly limit, which is the site's: only tips it took count.
   */
  async emailOpened(id: string): Promise<void> {
    const entry = this.find(id);
    if (!entry) return;
    await this.remember(entry, entry.reference, TipChannel.email);
    await this.leave(id);
  }

  /** The reader deleted the waiting tip `id`. */
  async remove(id: string): Promise<void> {
    await this.write((entries) => entries.filter((item) => item.id !== id));
    await this.sweepFiles();
  }

  /** The kept files of the waiting tip `id`, for saving them where the e-mail can take them. */
  async filesOf(id: string): Promise<TipAttachment[]> {
    const entry = this.find(id);
    return (entry && (await this.restoreFiles(entry))) ?? [];
  }

  /** The tip as an e-mail to the newsroom, ready for the mail app; it carries no files. */
  buildMailtoUri(
    attachments: readonly Pick<TipAttachment, 'fileName' | 'sizeBytes'>[],
    draft: TipDraft,
    reference: string,
  ): string {
    const title = draft.title.trim();
    const email = draft.email.trim();
    const attachmentLines =
      attachments.length === 0
        ? ['Lampiran: tidak ada.']
        : [
            'Lampiran (simpan/bagikan dari galeri lalu lampirkan di email ini):',
            ...attachments.map(
              (file) => `- ${file.fileName} (${(file.sizeBytes / bytesPerMb).toFixed(1)} MB)`,
            ),
          ];
    const lines = [
      `Nomor Referensi: ${reference}`,
      '',
      `Judul: ${title}`,
      `Kategori: ${draft.categoryName.trim()}`,
      `Lokasi: ${draft.location.trim()}`,
      '',
      'Kronologi:',
      draft.chronology.trim(),
      '',
      `Nama: ${draft.name.trim()}`,
      `No HP: ${draft.phone.trim()}`,
      ...(email === '' ? [] : [`Email: ${email}`]),
      '',
      ...attachmentLines,
      '',
      'Dikirim dari aplikasi Kalvara.',
    ];
    const subject = `Tip Berita ${reference} — ${title}`;
    const body = lines.map((line) => `${line}\n`).join('');
    return mailtoLink(this.newsroomEmail, { subject, body });
  }

  /** "KL-TIP-" + local date as YYMMDD + "-" + the epoch milliseconds' last four digits. */
  static generateReference(time: Date): string {
    const two = (n: number) => String(n).padStart(2, '0');
    const year = String(time.getFullYear()).padStart(4, '0').slice(2);
    const serial = ((time.getTime() % 10_000) + 10_000) % 10_000;
    return `KL-TIP-${year}${two(time.getMonth() + 1)}${two(time.getDate())}-${String(serial).padStart(4, '0')}`;
  }

  /**
   * One upload to the tip endpoint: the text parts, then one "attachments[]" file part per
   * attachment, with the tip's submission id as a part and as the Idempotency-Key header. It is
   * never repeated by the client (a multipart body goes once); the outbox sends again itself.
   */
  private async post(entry: TipOutboxEntry, attachments: readonly TipAttachment[]): Promise<TipDelivery> {
    try {
      const form = new FormData();
      const values = tipPartValues(entry.draft, {
        reference: entry.reference,
        website: entry.website,
        source: tipSource(),
        submissionId: entry.id,
      });
      for (const part of tipTextParts) form.append(part, values[part]);
      for (const attachment of attachments) {
        appendFilePart(form, 'attachments[]', attachment, mediaTypeOf(attachment.fileName));
      }
      const response = await requestWithUploadTimeouts(
        this.services.dio,
        { method: 'POST', url: tipEndpointPath, data: form, headers: { 'Idempotency-Key': entry.id } },
        { sendTimeoutMs: this.sendTimeoutMs, receiveTimeoutMs: this.receiveTimeoutMs },
      );
      const reference = acknowledgedReference(response.status, response.data);
      return reference === undefined
        ? { kind: 'notDelivered', problem: tipProblems.noReceipt }
        : { kind: 'acknowledged', reference };
    } catch (error) {
      return failedDelivery(error, this.services.now());
    }
  }
}
