import { StateController } from '@/core/config/state-controller';

import type { TipOutboxEntry, TipOutboxState } from '../domain/tip-outbox-entry';
import type { TipRecord } from '../domain/tip-record';
import type { TipSendResult } from '../domain/tip-send-result';
import { tipMessages } from './tip-form-controller';

/** What the history needs of the outbox. */
export interface TipWaitingOutbox {
  entries(): TipOutboxEntry[];
  subscribe(listener: () => void): () => void;
  retry(id: string): Promise<TipSendResult | undefined>;
  prepareEmail(id: string): Promise<TipSendResult | undefined>;
  emailOpened(id: string): Promise<void>;
  remove(id: string): Promise<void>;
}

export interface TipWaitingState {
  /** Tips that have not left the device for good, newest first. */
  readonly waiting: readonly TipOutboxEntry[];
  /** The sent tips, newest first. */
  readonly records: readonly TipRecord[];
  /** Ids whose action is under way: their buttons wait. */
  readonly busy: ReadonlySet<string>;
}

export const waitingStateLabels: Readonly<Record<TipOutboxState, string>> = {
  sending: 'Menunggu terkirim',
  notConfirmed: 'Belum terkonfirmasi \u2022 dikirim ulang otomatis',
  notDelivered: 'Belum sampai ke redaksi',
  email: 'Disiapkan sebagai email, belum dibuka',
};

export const tipDeletedMessage = 'Laporan dihapus dari perangkat ini.';

/**
 * The history page: the tips still waiting, with their state and the reader's three ways on
 * (send again, e-mail, delete), above the tips that left.
 */
export class TipWaitingController extends StateController<TipWaitingState> {
  private readonly stop: () => void;

  constructor(
    private readonly outbox: TipWaitingOutbox,
    private readonly history: () => TipRecord[],
    private readonly services: {
      openLink: (url: string, failureMessage: string, stillShown: () => boolean) => Promise<boolean>;
      showMessage: (text: string) => void;
      stillShown: () => boolean;
    },
  ) {
    super({ waiting: [...outbox.entries()].reverse(), records: history(), busy: new Set() });
    this.stop = outbox.subscribe(() => this.refresh());
  }

  dispose(): void {
    this.stop();
  }

  private refresh(): void {
    if (!this.services.stillShown()) return;
    this.state = { ...this.state, waiting: [...this.outbox.entries()].reverse(), records: this.history() };
  }

  private async run(id: string, action: () => Promise<void>): Promise<void> {
    if (this.state.busy.has(id)) return;
    this.state = { ...this.state, busy: new Set([...this.state.busy, id]) };
    try {
      await action();
    } catch (error) {
      // The tip stays waiting as it was; the reader may try again.
      console.warn('A waiting tip could not be handled', error);
      if (this.services.stillShown()) this.services.showMessage(tipMessages.notSent);
    } finally {
      const busy = new Set(this.state.busy);
      busy.delete(id);
      this.state = { ...this.state, busy };
      this.refresh();
    }
  }

  retry(id: string): Promise<void> {
    return this.run(id, async () => {
      await this.outbox.retry(id);
    });
  }

  /** The prepared e-mail in the mail app; once handed over, the tip leaves the outbox. */
  email(id: string): Promise<void> {
    return this.run(id, async () => {
      const result = await this.outbox.prepareEmail(id);
      if (!result?.mailtoUri) return;
      const opened = await this.services.openLink(
        result.mailtoUri,
        tipMessages.mailFailed,
        this.services.stillShown,
      );
      if (opened) await this.outbox.emailOpened(id);
    });
  }

  remove(id: string): Promise<void> {
    return this.run(id, async () => {
      await this.outbox.remove(id);
      if (this.services.stillShown()) this.services.showMessage(tipDeletedMessage);
    });
  }
}
