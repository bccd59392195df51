import { JsonFormatError, type JsonMap, readInt, readText } from '@/shared/models/json-read';
import { hashFields, recordText } from '@/shared/models/value-equality';

/** How a tip left the device. */
export enum TipChannel {
  /** The site's tip endpoint accepted it. */
  wordpress = 'wordpress',
  /** The site could not take it, so it was prepared as an e-mail to the newsroom. */
  email = 'email',
}

/** The largest distance from the epoch a date can hold, in milliseconds either way. */
const maxEpochMs = 8_640_000_000_000_000;

export interface TipRecordFields {
  reference?: string;
  title?: string;
  /** The epoch itself when not given. */
  sentAt?: Date;
  /** `wordpress` when not given. */
  channel?: TipChannel;
}

/** The stored form of a record, keys in this order. */
export type TipRecordJson = {
  reference: string;
  title: string;
  /** Whole milliseconds since the Unix epoch. */
  sentAt: number;
  channel: TipChannel;
};

/** One tip sent from this device, as the history lists it. */
export class TipRecord {
  readonly reference: string;
  readonly title: string;
  readonly sentAt: Date;
  readonly channel: TipChannel;

  constructor(fields: TipRecordFields = {}) {
    this.reference = fields.reference ?? '';
    this.title = fields.title ?? '';
    this.sentAt = fields.sentAt ?? new Date(0);
    this.channel = fields.channel ?? TipChannel.wordpress;
  }

  /**
   * Throws a `JsonFormatError` for a value of the wrong JSON type or a time no date can hold. Any
   * "channel" other than exactly "email" reads as `wordpress`.
   */
  static fromJson(json: JsonMap): TipRecord {
    const sentAtMs = readInt(json, 'sentAt');
    if (Math.abs(sentAtMs) > maxEpochMs) throw new JsonFormatError('"sentAt" is out of range');
    return new TipRecord({
      reference: readText(json, 'reference'),
      title: readText(json, 'title'),
      sentAt: new Date(sentAtMs),
      channel: json.channel === 'email' ? TipChannel.email : TipChannel.wordpress,
    });
  }

  toJson(): TipRecordJson {
    return {
      reference: this.reference,
      title: this.title,
      sentAt: Math.floor(this.sentAt.getTime()),
      channel: this.channel,
    };
  }

  private get fields() {
    return [this.reference, this.title, this.sentAt, this.channel] as const;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TipRecord &&
      other.reference === this.reference &&
      other.title === this.title &&
      other.sentAt.getTime() === this.sentAt.getTime() &&
      other.channel === this.channel
    );
  }

  get hashCode(): number {
    return hashFields('TipRecord', ...this.fields);
  }

  toString(): string {
    return recordText('TipRecord', [
      ['reference', this.reference],
      ['title', this.title],
      ['sentAt', this.sentAt],
      ['channel', this.channel],
    ]);
  }
}
