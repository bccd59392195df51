import { hashFields, recordText } from '@/shared/models/value-equality';

import { TipChannel } from './tip-record';

/**
 * Where a send left the tip: taken by the site, prepared as an e-mail, refused by the hourly limit,
 * answered without being taken (`notDelivered`), or not answered at all (`notConfirmed`).
 */
export type TipSendStatus = 'delivered' | 'email' | 'refused' | 'notDelivered' | 'notConfirmed';

/** The outcome of sending one tip. */
export class TipSendResult {
  private constructor(
    readonly status: TipSendStatus,
    /** The reference the reader can quote; "" for a refused send. */
    readonly reference: string,
    /** `email` also for a refused send, and for a tip still waiting in the outbox. */
    readonly channel: TipChannel,
    /** The prepared e-mail as a mailto address; only for a tip prepared as an e-mail. */
    readonly mailtoUri?: string,
    /** The outbox's id of a tip still waiting there. */
    readonly submissionId?: string,
    /** What the site said when it did not take the tip. */
    readonly problem?: string,
  ) {}

  /** The hourly limit refused the send: nothing was sent or stored. */
  get rateLimited(): boolean {
    return this.status === 'refused';
  }

  /** The site took the tip. */
  static wordpress(reference: string): TipSendResult {
    return new TipSendResult('delivered', reference, TipChannel.wordpress);
  }

  /** The reader sends the tip by e-mail instead; it waits in the outbox until the e-mail is opened. */
  static email(reference: string, mailtoUri: string, submissionId?: string): TipSendResult {
    return new TipSendResult('email', reference, TipChannel.email, mailtoUri, submissionId);
  }

  /** The site answered without taking the tip; it waits in the outbox for another try. */
  static notDelivered(reference: string, submissionId: string, problem: string): TipSendResult {
    return new TipSendResult('notDelivered', reference, TipChannel.email, undefined, submissionId, problem);
  }

  /** No answer came; the tip waits in the outbox and is sent again with the same id. */
  static notConfirmed(reference: string, submissionId: string): TipSendResult {
    return new TipSendResult('notConfirmed', reference, TipChannel.email, undefined, submissionId);
  }

  /** The send the hourly limit refused. */
  static readonly refused = new TipSendResult('refused', '', TipChannel.email);

  equals(other: unknown): boolean {
    return (
      other instanceof TipSendResult &&
      other.status === this.status &&
      other.reference === this.reference &&
      other.channel === this.channel &&
      other.mailtoUri === this.mailtoUri &&
      other.submissionId === this.submissionId &&
      other.problem === this.problem
    );
  }

  get hashCode(): number {
    return hashFields(
      'TipSendResult',
      this.status,
      this.reference,
      this.channel,
      this.mailtoUri,
      this.submissionId,
      this.problem,
    );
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
