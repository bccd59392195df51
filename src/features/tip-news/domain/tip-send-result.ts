import { hashFields, recordText } from '@/shared/models/value-equality';

import { TipChannel } from './tip-record';

/** The outcome of sending one tip. */
export class TipSendResult {
  private constructor(
    /** The hourly limit refused the send: nothing was sent or stored. */
    readonly rateLimited: boolean,
    /** The reference the reader can quote; "" for a refused send. */
    readonly reference: string,
    /** `email` also for a refused send. */
    readonly channel: TipChannel,
    /** The prepared e-mail as a mailto address; only for a tip prepared as an e-mail. */
    readonly mailtoUri?: string,
  ) {}

  /** The site took the tip. */
  static wordpress(reference: string): TipSendResult {
    return new TipSendResult(false, reference, TipChannel.wordpress);
  }

  /** The site could not take the tip; the reader sends it by e-mail instead. */
  static email(reference: string, mailtoUri: string): TipSendResult {
    return new TipSendResult(false, reference, TipChannel.email, mailtoUri);
  }

  /** The send the hourly limit refused. */
  static readonly refused = new TipSendResult(true, '', TipChannel.email);

  equals(other: unknown): boolean {
    return (
      other instanceof TipSendResult &&
      other.rateLimited === this.rateLimited &&
      other.reference === this.reference &&
      other.channel === this.channel &&
      other.mailtoUri === this.mailtoUri
    );
  }

  get hashCode(): number {
    return hashFields('TipSendResult', this.rateLimited, this.reference, this.channel, this.mailtoUri);
  }

  toString(): string {
    return recordText('TipSendResult', [
      ['rateLimited', this.rateLimited],
      ['reference', this.reference],
      ['channel', this.channel],
      ['mailtoUri', this.mailtoUri],
    ]);
  }
}
