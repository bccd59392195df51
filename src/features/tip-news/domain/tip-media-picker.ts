import type { TipAttachment } from './tip-attachment';

/**
 * One file the reader picked. Getting it ready (a photo brought down to the upload width, then
 * measured) waits until the form has room for it, so files dropped by the five-file limit cost
 * nothing.
 */
export interface PickedMedia {
  readonly isVideo: boolean;
  /** The reader's name of the file, where the picker gives it. */
  readonly fileName?: string;
  /** The picked file's length before it is made ready, where the picker gives it. */
  readonly sizeBytes?: number;
  /** An address the picked picture can be shown from while it is made ready. */
  readonly previewUri?: string;
  /** The file as it will be sent; fails when it cannot be read. */
  prepare(): Promise<TipAttachment>;
}

/** The device's gallery, as the tip form picks from it. */
export interface TipMediaPicker {
  /** Any number of photos in pick order; none when the reader cancelled. */
  pickPhotos(): Promise<readonly PickedMedia[]>;
  /** One video, or none when the reader cancelled. */
  pickVideo(): Promise<PickedMedia | undefined>;
}
