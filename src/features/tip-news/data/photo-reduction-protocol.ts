/**
 * What the page and the photo worker (photo-reduction-worker.ts) say to each other. The page sends one
 * photo at a time with the size its picker measured; the worker answers with the same id and either the
 * reduced JPEG or why it could not make one. Both sides check what arrives: a message of any other
 * shape is no answer.
 */
import { type PixelSize, reducedPhotoSize } from './photo-reduction';

/** Where the web build puts the worker's script, on the page's own origin. */
export const photoReductionWorkerPath = '/photo-reduction-worker.js';

export interface PhotoReductionRequest {
  readonly id: number;
  readonly photo: Blob;
  /** The picked photo's size as the picker measured it, upright; absent when it could not. */
  readonly size?: PixelSize;
}

export type PhotoReductionReply =
  | { readonly id: number; readonly ok: true; readonly photo: Blob; readonly size: PixelSize }
  | { readonly id: number; readonly ok: false; readonly reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isPixelSize(value: unknown): value is PixelSize {
  return (
    isRecord(value) &&
    Number.isInteger(value.width) &&
    Number.isInteger(value.height) &&
    (value.width as number) > 0 &&
    (value.height as number) > 0
  );
}

export function isPhotoReductionRequest(value: unknown): value is PhotoReductionRequest {
  return (
    isRecord(value) &&
    Number.isInteger(value.id) &&
    value.photo instanceof Blob &&
    (value.size === undefined || isPixelSize(value.size))
  );
}

export function isPhotoReductionReply(value: unknown): value is PhotoReductionReply {
  if (!isRecord(value) || !Number.isInteger(value.id)) return false;
  if (value.ok === true) return value.photo instanceof Blob && isPixelSize(value.size);
  return value.ok === false && typeof value.reason === 'string';
}

/**
 * The decoder's options for a photo the picker measured at `size`: a wide photo is scaled while it is
 * decoded, so the full-size picture never has to be held. EXIF orientation is left to the default
 * ("from-image"), which turns the photo upright as the picker measured it.
 */
export function decodeOptions(size: PixelSize | undefined): ImageBitmapOptions {
  if (!size) return {};
  const target = reducedPhotoSize(size);
  if (target.width === size.width) return {};
  return { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' };
}
