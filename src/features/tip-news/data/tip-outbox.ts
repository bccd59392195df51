import mime from 'mime/lite';

import { appConfig } from '@/core/config/app-config';
import type { DioClient } from '@/core/network/dio-client';
import { requestWithUploadTimeouts } from '@/core/network/upload-timeouts';
import { mailtoLink } from '@/core/utils/link-encoding';
import { isJsonMap } from '@/shared/models/json-read';

import type { TipAttachment } from '../domain/tip-attachment';
import type { TipDraft } from '../domain/tip-draft';
import { type TipPart, tipTextParts } from '../domain/tip-fields';
import { TipRecord } from '../domain/tip-record';
import { TipSendResult } from '../domain/tip-send-result';
import type { TipLedger } from './tip-ledger';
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

/** The upload's text parts of a tip: the reader's texts trimmed, the category name as held. */
export function tipPartValues(
  draft: TipDraft,
  extra: { reference: string; website: string; source: string },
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
  };
}

function logFailedWrite(what: string, reference: string, error: unknown): void {
  console.warn(`Tip ${reference}: ${what} could not be stored`, error);
}

/**
 * Moves a tip off the device: the upload to the site's tip endpoint, and the e-mail prepared
 * instead whenever that fails. The ledger decides whether a tip may go and remembers it once it
 * went. Every time it uses comes from `now`.
 */
export class TipOutbox {
  private readonly newsroomEmail: string;
  private readonly sendTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  constructor(
    private readonly dio: DioClient,
    private readonly ledger: TipLedger,
    private readonly now: () => Date,
    options: TipOutboxOptions = {},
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
    if (!this.ledger.canSubmit()) return TipSendResult.refused;
    const time = this.now();
    const reference = TipOutbox.generateReference(time);
    let result: TipSendResult;
    try {
      result = await this.postToSite(attachments, draft, website, reference);
    } catch {
      // Whatever kept the site from taking the tip, the newsroom still gets it by e-mail.
      result = TipSendResult.email(reference, this.buildMailtoUri(attachments, draft, reference));
    }
    try {
      await this.ledger.recordSubmission(time);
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
      await this.ledger.addHistory(record);
    } catch (error) {
      logFailedWrite('its history entry', result.reference, error);
    }
    return result;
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
   * One upload to the tip endpoint: the text parts, then one "attachments[]" file part per
   * attachment. It is never sent twice (the client will not repeat a multipart body). Fails as the
   * client fails; answers with the site's own reference when its reply names one.
   */
  async postToSite(
    attachments: readonly TipAttachment[],
    draft: TipDraft,
    website: string,
    reference: string,
  ): Promise<TipSendResult> {
    const form = new FormData();
    const values = tipPartValues(draft, { reference, website, source: tipSource() });
    for (const part of tipTextParts) form.append(part, values[part]);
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
}
