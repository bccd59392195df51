import mime from 'mime/lite';

import { appConfig } from '@/core/config/app-config';
import type { DioClient } from '@/core/network/dio-client';
import { requestWithUploadTimeouts } from '@/core/network/upload-timeouts';
import type { PreferenceStore } from '@/core/storage/preference-store';
import { keepUnreadableText } from '@/core/storage/unreadable-copies';
import { mailtoLink } from '@/core/utils/link-encoding';
import { isJsonMap } from '@/shared/models/json-read';

import type { TipAttachment } from '../domain/tip-attachment';
import { TipDraft } from '../domain/tip-draft';
import { TipRecord } from '../domain/tip-record';
import { TipSendResult } from '../domain/tip-send-result';
import { appendFilePart, tipSource } from './tip-upload-platform';

export const tipDraftKey = 'kalvara_tip_draft';
export const tipHistoryKey = 'kalvara_tip_history';
export const tipSendTimesKey = 'kalvara_tip_send_times';
/** Stored history texts that could not be read, kept before a new record replaces them. */
export const unreadableTipHistoryKey = 'kalvara_tip_history_unreadable';

export const tipEndpointPath = '/wp-json/kl/v2/tip';
export const maxTipsPerHour = 3;
export const maxTipHistory = 25;
const hourMs = 3_600_000;
const bytesPerMb = 1_048_576;

export interface TipRepositoryOptions {
  /** Recipient of the prepared e-mail; the newsroom's address from the app's settings by default. */
  newsroomEmail?: string;
  /** Limit for sending the upload; 90 s by default. */
  sendTimeoutMs?: number;
  /** Limit for the site's answer once the upload is sent; 90 s by default. */
  receiveTimeoutMs?: number;
}

function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && mime.getType(fileName.slice(dot + 1))) || 'application/octet-stream';
}

/** The site's own reference from its answer, when it names one in "reference" (or else "ref"). */
function siteReference(body: unknown): string | undefined {
  if (!isJsonMap(body)) return undefined;
  const value = body.reference ?? body.ref;
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return text === '' ? undefined : text;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON: the caller reads it as unreadable.
    return undefined;
  }
}

/** The stored records, or undefined when the text cannot be read as a list of records. */
function readRecords(text: string): TipRecord[] | undefined {
  const value = parseJson(text);
  if (!Array.isArray(value) || !value.every(isJsonMap)) return undefined;
  try {
    return value.map((item) => TipRecord.fromJson(item));
  } catch {
    // One record of the wrong shape makes the whole stored list unreadable.
    return undefined;
  }
}

function logFailedWrite(what: string, reference: string, error: unknown): void {
  console.warn(`Tip ${reference}: ${what} could not be stored`, error);
}

/**
 * Moves tips off the device and remembers them on it: the upload to the site's tip endpoint, the
 * e-mail prepared instead whenever that fails, the hourly limit, the history of sent tips and the
 * form's draft, all in the preference store. Nothing is held in memory: every call reads the store
 * afresh. Every time it uses comes from `now`.
 */
export class TipRepository {
  private readonly newsroomEmail: string;
  private readonly sendTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  constructor(
    private readonly dio: DioClient,
    private readonly prefs: PreferenceStore,
    private readonly now: () => Date,
    options: TipRepositoryOptions = {},
  ) {
    this.newsroomEmail = options.newsroomEmail ?? appConfig.newsroomEmail;
    this.sendTimeoutMs = options.sendTimeoutMs ?? 90_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 90_000;
  }

  /**
   * Sends the tip to the site, or prepares it as an e-mail when that fails in any way; never fails
   * for the upload. Beyond the hourly limit nothing is sent or stored and the result is
   * `TipSendResult.refused`. A tip that has left the device stays reported as sent even when its
   * send time or history entry cannot be stored: the failed write is logged, and the reader is not
   * invited to send the same tip twice.
   */
  async send(attachments: readonly TipAttachment[], draft: TipDraft, website = ''): Promise<TipSendResult> {
    if (!(await this.canSubmit())) return TipSendResult.refused;
    const time = this.now();
    const reference = TipRepository.generateReference(time);
    let result: TipSendResult;
    try {
      result = await this._postToWordPress(attachments, draft, website, reference);
    } catch {
      // Whatever kept the site from taking the tip, the newsroom still gets it by e-mail.
      result = TipSendResult.email(reference, this.buildMailtoUri(attachments, draft, reference));
    }
    try {
      await this._recordSubmission(time);
    } catch (error) {
      logFailedWrite('its send time', result.reference, error);
    }
    const record = new TipRecord({
      reference: result.reference,
      title: draft.title.trim(),
      sentAt: time,
      channel: result.channel,
    });
    try {
      await this.addHistory(record);
    } catch (error) {
      logFailedWrite('its history entry', result.reference, error);
    }
    return result;
  }

  /** Whether fewer than three tips were sent in the last hour. */
  async canSubmit(): Promise<boolean> {
    return this._recentSubmissions().length < maxTipsPerHour;
  }

  /** The tips sent from this device, newest first; a stored list that cannot be read gives none. */
  history(): TipRecord[] {
    const text = this.prefs.getString(tipHistoryKey);
    if (!text) return [];
    return readRecords(text) ?? [];
  }

  /**
   * Puts `record` at the head of the stored history, which keeps the newest 25. A stored text that
   * cannot be read is copied aside first, and stays in place when that copy fails.
   */
  async addHistory(record: TipRecord): Promise<void> {
    const text = this.prefs.getString(tipHistoryKey);
    const records = text ? readRecords(text) : [];
    if (text && !records) await keepUnreadableText(this.prefs, unreadableTipHistoryKey, text);
    const kept = [record, ...(records ?? [])].slice(0, maxTipHistory);
    await this.prefs.setString(tipHistoryKey, JSON.stringify(kept.map((item) => item.toJson())));
  }

  /** Stores the draft; an empty draft removes the stored one instead. */
  async saveDraft(draft: TipDraft): Promise<void> {
    if (draft.isEmpty) return this.clearDraft();
    await this.prefs.setString(tipDraftKey, JSON.stringify(draft.toJson()));
  }

  /** The stored draft; none when nothing is stored, it cannot be read, or it is empty. */
  readDraft(): TipDraft | undefined {
    const text = this.prefs.getString(tipDraftKey);
    if (!text) return undefined;
    const value = parseJson(text);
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

  /** The tip as an e-mail to the newsroom, ready for the mail app; it carries no files. */
  buildMailtoUri(attachments: readonly TipAttachment[], draft: TipDraft, reference: string): string {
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
   * One upload to the tip endpoint: the eleven text parts, then one "attachments[]" file part per
   * attachment. It is never sent twice (the client will not repeat a multipart body). Fails as the
   * client fails; answers with the site's own reference when its reply names one.
   */
  async _postToWordPress(
    attachments: readonly TipAttachment[],
    draft: TipDraft,
    website: string,
    reference: string,
  ): Promise<TipSendResult> {
    const form = new FormData();
    const texts: [string, string][] = [
      ['reference', reference],
      ['title', draft.title.trim()],
      ['category_id', String(draft.categoryId ?? 0)],
      ['category_name', draft.categoryName],
      ['location', draft.location.trim()],
      ['chronology', draft.chronology.trim()],
      ['name', draft.name.trim()],
      ['phone', draft.phone.trim()],
      ['email', draft.email.trim()],
      ['website', website],
      ['source', tipSource()],
    ];
    for (const [name, value] of texts) form.append(name, value);
    for (const attachment of attachments) {
      appendFilePart(form, 'attachments[]', attachment, mediaTypeOf(attachment.fileName));
    }
    const response = await requestWithUploadTimeouts(
      this.dio,
      { method: 'POST', url: tipEndpointPath, data: form },
      { sendTimeoutMs: this.sendTimeoutMs, receiveTimeoutMs: this.receiveTimeoutMs },
    );
    return TipSendResult.wordpress(siteReference(response.data) ?? reference);
  }

  /** Send times (epoch milliseconds) of the last hour, in stored order; later ones count too. */
  _recentSubmissions(): number[] {
    const now = this.now().getTime();
    return (this.prefs.getStringList(tipSendTimesKey) ?? [])
      .filter((entry) => /^[+-]?\d+$/.test(entry))
      .map(Number)
      .filter((time) => Number.isSafeInteger(time) && now - time < hourMs);
  }

  /** Adds one send time; times older than an hour go with the write. */
  async _recordSubmission(time: Date): Promise<void> {
    const times = [...this._recentSubmissions(), time.getTime()];
    await this.prefs.setStringList(tipSendTimesKey, times.map(String));
  }
}
