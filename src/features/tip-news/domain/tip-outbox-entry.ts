import { JsonFormatError, type JsonMap, readInt, readText } from '@/shared/models/json-read';

import { TipDraft } from './tip-draft';

/**
 * Where a tip waiting in the outbox stands:
 * - `sending`: written before the upload began and not answered yet (also after a reload cut it off);
 * - `notConfirmed`: no answer came in time; the site may hold it, so it is sent again with its id;
 * - `notDelivered`: the site (or something in between) answered without taking it;
 * - `email`: the reader chose the e-mail and has not opened it yet.
 */
export type TipOutboxState = 'sending' | 'notConfirmed' | 'notDelivered' | 'email';
const states: readonly TipOutboxState[] = ['sending', 'notConfirmed', 'notDelivered', 'email'];

export interface TipOutboxFile {
  readonly key: string;
  readonly fileName: string;
  readonly sizeBytes: number;
  readonly isVideo: boolean;
}

export interface TipOutboxEntryFields {
  /** The tip's submission id: the same on every send, so the site keeps it once. */
  readonly id: string;
  readonly reference: string;
  readonly createdAt: Date;
  readonly state: TipOutboxState;
  readonly draft: TipDraft;
  readonly website: string;
  readonly files: readonly TipOutboxFile[];
  /** What the site said when it did not take the tip, in the reader's words. */
  readonly problem?: string;
}

function readFile(item: unknown): TipOutboxFile {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    throw new JsonFormatError('a file is not an object');
  }
  const json = item as JsonMap;
  if (typeof json.isVideo !== 'boolean') throw new JsonFormatError('"isVideo" is not a boolean');
  const key = readText(json, 'key');
  if (key === '') throw new JsonFormatError('a file has no key');
  return {
    key,
    fileName: readText(json, 'fileName'),
    sizeBytes: readInt(json, 'sizeBytes'),
    isVideo: json.isVideo,
  };
}

/** One tip that has not left the device for good: its texts, its kept files and where it stands. */
export class TipOutboxEntry implements TipOutboxEntryFields {
  readonly id: string;
  readonly reference: string;
  readonly createdAt: Date;
  readonly state: TipOutboxState;
  readonly draft: TipDraft;
  readonly website: string;
  readonly files: readonly TipOutboxFile[];
  readonly problem?: string;

  constructor(fields: TipOutboxEntryFields) {
    this.id = fields.id;
    this.reference = fields.reference;
    this.createdAt = fields.createdAt;
    this.state = fields.state;
    this.draft = fields.draft;
    this.website = fields.website;
    this.files = fields.files;
    this.problem = fields.problem;
  }

  with(changes: Partial<TipOutboxEntryFields>): TipOutboxEntry {
    return new TipOutboxEntry({ ...this, ...changes });
  }

  /** Throws a `JsonFormatError` for an entry that cannot be sent as it was written. */
  static fromJson(json: JsonMap): TipOutboxEntry {
    const id = readText(json, 'id');
    const reference = readText(json, 'reference');
    if (id === '' || reference === '') throw new JsonFormatError('an entry without its id or reference');
    const state = states.find((item) => item === json.state);
    if (!state) throw new JsonFormatError('"state" is not known');
    const draft = json.draft;
    if (typeof draft !== 'object' || draft === null || Array.isArray(draft)) {
      throw new JsonFormatError('"draft" is not an object');
    }
    const files = json.files ?? [];
    if (!Array.isArray(files)) throw new JsonFormatError('"files" is not a list');
    const problem = readText(json, 'problem');
    return new TipOutboxEntry({
      id,
      reference,
      createdAt: new Date(readInt(json, 'createdAt')),
      state,
      draft: TipDraft.fromJson(draft as JsonMap),
      website: readText(json, 'website'),
      files: files.map(readFile),
      problem: problem === '' ? undefined : problem,
    });
  }

  toJson() {
    return {
      id: this.id,
      reference: this.reference,
      createdAt: this.createdAt.getTime(),
      state: this.state,
      draft: this.draft.toJson(),
      website: this.website,
      files: this.files.map((file) => ({ ...file })),
      ...(this.problem === undefined ? {} : { problem: this.problem }),
    };
  }
}
