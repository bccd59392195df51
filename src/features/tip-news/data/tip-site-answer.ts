import { DioException } from '@/core/network/dio-exception';
import { isJsonMap } from '@/shared/models/json-read';

import { labelOfPart } from '../domain/tip-fields';

/** How one send of a tip ended, as far as the device can know. */
export type TipDelivery =
  | { readonly kind: 'acknowledged'; readonly reference: string }
  /** The site, or something in its place, answered without taking the tip. */
  | { readonly kind: 'notDelivered'; readonly problem: string }
  /** No answer came: the site may hold the tip, so only a send with the same id is safe. */
  | { readonly kind: 'notConfirmed' };

export const tipProblems = {
  tooLarge: 'Lampiran terlalu besar untuk server redaksi. Kurangi jumlah atau ukuran lampiran.',
  fileType: 'Jenis file lampiran tidak diterima server redaksi. Lampirkan foto atau video saja.',
  limitLater: 'Batas pengiriman tip di server redaksi tercapai. Coba lagi nanti.',
  refused: 'Server redaksi menolak laporan ini.',
  noReceipt: 'Laporan belum sampai ke redaksi: server tidak memberi tanda terima.',
  fileMissing: 'Lampiran laporan ini tidak dapat dibaca lagi. Hapus laporan lalu kirim ulang.',
} as const;

export const limitUntil = (time: string) =>
  `Batas pengiriman tip di server redaksi tercapai. Coba lagi pukul ${time}.`;

/** A site text shown to the reader stays one short paragraph. */
const maxSiteWords = 200;

/** The site's own reference from its answer, when it names one in "reference" (or else "ref"). */
export function siteReference(body: unknown): string | undefined {
  if (!isJsonMap(body)) return undefined;
  const value = body.reference ?? body.ref;
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return text === '' ? undefined : text;
}

/**
 * A tip is taken only when the endpoint itself says so: a 2xx whose body is a JSON object naming
 * the tip's reference. A login page of a hotel's Wi-Fi, an empty body or a proxy's JSON are not.
 */
export function acknowledgedReference(status: number, body: unknown): string | undefined {
  return status >= 200 && status < 300 ? siteReference(body) : undefined;
}

/** "HH:MM" of the moment a Retry-After (seconds, or an HTTP date) points to; undefined when unreadable. */
export function retryTime(retryAfter: unknown, now: Date): string | undefined {
  if (typeof retryAfter !== 'string' || retryAfter.trim() === '') return undefined;
  const text = retryAfter.trim();
  const at = /^\d+$/.test(text) ? now.getTime() + Number(text) * 1000 : Date.parse(text);
  if (!Number.isFinite(at)) return undefined;
  const time = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

function siteText(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  return text.length > maxSiteWords ? `${text.slice(0, maxSiteWords - 1)}…` : text;
}

/** The field a 400 answer names, with the site's word about it, as WordPress writes refused parameters. */
function refusedField(body: unknown): string | undefined {
  if (!isJsonMap(body) || !isJsonMap(body.data)) return undefined;
  const params = body.data.params;
  const names = isJsonMap(params) ? Object.keys(params) : Array.isArray(params) ? params : [];
  for (const name of names) {
    if (typeof name !== 'string') continue;
    const label = labelOfPart(name);
    if (!label) continue;
    const word = isJsonMap(params) ? siteText(params[name]) : undefined;
    return word
      ? `Isian "${label}" ditolak server redaksi: ${word}`
      : `Isian "${label}" ditolak server redaksi.`;
  }
  return undefined;
}

/** The reader's words for a site that answered without taking the tip. */
export function refusalProblem(status: number, body: unknown, retryAfter: unknown, now: Date): string {
  switch (status) {
    case 413:
      return tipProblems.tooLarge;
    case 415:
      return tipProblems.fileType;
    case 429: {
      const time = retryTime(retryAfter, now);
      return time ? limitUntil(time) : tipProblems.limitLater;
    }
    case 400: {
      const field = refusedField(body);
      if (field) return field;
      const word = isJsonMap(body) ? siteText(body.message) : undefined;
      return word ? `${tipProblems.refused} ${word}` : tipProblems.refused;
    }
    default:
      return tipProblems.noReceipt;
  }
}

/** How a send that failed ended: an answer of the wrong kind, or none at all. */
export function failedDelivery(error: unknown, now: Date): TipDelivery {
  if (error instanceof DioException) {
    const response = error.response;
    if (error.type === 'badResponse' && response) {
      const retryAfter = (response.headers as Record<string, unknown> | undefined)?.['retry-after'];
      return {
        kind: 'notDelivered',
        problem: refusalProblem(response.status, response.data, retryAfter, now),
      };
    }
    if (error.type === 'badCertificate' || error.type === 'cancel') {
      return { kind: 'notDelivered', problem: tipProblems.noReceipt };
    }
    return { kind: 'notConfirmed' };
  }
  // Nothing left the device: a kept file could not be read back.
  return { kind: 'notDelivered', problem: tipProblems.fileMissing };
}
