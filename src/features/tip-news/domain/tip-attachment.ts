import { hashFields, recordText } from '@/shared/models/value-equality';

export interface TipAttachmentFields {
  /**
   * Where the picked file is: its file URI on a phone (the upload streams it from there), the
   * picker's blob or data URI in a browser.
   */
  path: string;
  /** The part of `path` after its last "/" unless given; a browser's picked file names itself. */
  fileName?: string;
  /** Length of the file in bytes when it was picked. */
  sizeBytes: number;
  isVideo: boolean;
  /**
   * The picked file itself, where the platform hands it over: a browser's picker gives a `File`,
   * and a browser can upload nothing else. On a phone leave it out.
   */
  file?: Blob;
  /** The name of the kept copy, once the file is kept for a draft or a waiting tip. */
  fileKey?: string;
}

/** One photo or video picked for a tip; it lives only in memory. */
export class TipAttachment {
  readonly path: string;
  readonly fileName: string;
  readonly sizeBytes: number;
  readonly isVideo: boolean;
  readonly file?: Blob;
  readonly fileKey?: string;

  constructor(fields: TipAttachmentFields) {
    this.path = fields.path;
    this.fileName = fields.fileName ?? TipAttachment.fileNameOf(fields.path);
    this.sizeBytes = fields.sizeBytes;
    this.isVideo = fields.isVideo;
    this.file = fields.file;
    this.fileKey = fields.fileKey;
  }

  /** The last segment of a path: what follows its last "/". */
  static fileNameOf(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TipAttachment &&
      other.path === this.path &&
      other.fileName === this.fileName &&
      other.sizeBytes === this.sizeBytes &&
      other.isVideo === this.isVideo &&
      other.file === this.file &&
      other.fileKey === this.fileKey
    );
  }

  get hashCode(): number {
    return hashFields('TipAttachment', this.path, this.fileName, this.sizeBytes, this.isVideo);
  }

  toString(): string {
    return recordText('TipAttachment', [
      ['path', this.path],
      ['fileName', this.fileName],
      ['sizeBytes', this.sizeBytes],
      ['isVideo', this.isVideo],
    ]);
  }
}
