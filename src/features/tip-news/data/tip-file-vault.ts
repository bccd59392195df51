import { TipAttachment } from '../domain/tip-attachment';

/** What is remembered of a kept file beside its content. */
export interface KeptTipFile {
  /** The vault's name for the content. */
  readonly key: string;
  readonly fileName: string;
  readonly sizeBytes: number;
  readonly isVideo: boolean;
}

/**
 * Copies of a tip's files that outlive the picker's temporary ones, so a tip waiting in the outbox
 * or a draft's photos survive a reload or a restart. Contents are named by a key; the remembered
 * lists (outbox, draft) name the keys, and `sweep` drops every content no list names any more.
 */
export interface TipFileVault {
  /** Copies the attachment's content under `key`; a key already held is left as it is. */
  keep(attachment: TipAttachment, key: string): Promise<void>;
  /** The kept file as an attachment again; undefined when its content is gone. */
  restore(file: KeptTipFile): Promise<TipAttachment | undefined>;
  /** Drops every content whose key is not in `inUse`. */
  sweep(inUse: ReadonlySet<string>): Promise<void>;
}

/** A vault in memory, for tests and for builds without a place to keep files. */
export class MemoryTipFileVault implements TipFileVault {
  readonly contents = new Map<string, TipAttachment>();

  async keep(attachment: TipAttachment, key: string): Promise<void> {
    if (!this.contents.has(key)) this.contents.set(key, attachment);
  }

  async restore(file: KeptTipFile): Promise<TipAttachment | undefined> {
    const kept = this.contents.get(file.key);
    return kept && new TipAttachment({ ...kept, ...file, path: kept.path, fileKey: file.key });
  }

  async sweep(inUse: ReadonlySet<string>): Promise<void> {
    for (const key of [...this.contents.keys()]) if (!inUse.has(key)) this.contents.delete(key);
  }
}

/** The remembered description of a kept attachment. */
export function keptFileOf(attachment: TipAttachment, key: string): KeptTipFile {
  return { key, fileName: attachment.fileName, sizeBytes: attachment.sizeBytes, isVideo: attachment.isVideo };
}
