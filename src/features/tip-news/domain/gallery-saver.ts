import type { TipAttachment } from './tip-attachment';

/** Copies a tip's files to where the reader can attach them to an e-mail by hand. */
export interface GallerySaver {
  /** Where the files go: the phone's photo album, or the browser's downloads. */
  readonly destination: 'gallery' | 'downloads';
  /** How many of the files were saved; 0 for an empty list. Fails when saving is impossible. */
  saveAll(attachments: readonly TipAttachment[]): Promise<number>;
}
