import type { PreferenceStore } from '@/core/storage/preference-store';
import {
  readText,
  readTextList,
  storedKeys,
  unreadableCopies,
  writeText,
  writeTextList,
} from '@/core/storage/storage-layout';
import { keepUnreadableText } from '@/core/storage/unreadable-copies';
import { isJsonMap } from '@/shared/models/json-read';

import { TipRecord } from '../domain/tip-record';
import { parseJsonText } from './json-text';

export const maxTipsPerHour = 3;
export const maxTipHistory = 25;
const hourMs = 3_600_000;

/** The stored records, or undefined when the text cannot be read as a list of records. */
function readRecords(text: string): TipRecord[] | undefined {
  const value = parseJsonText(text);
  if (!Array.isArray(value) || !value.every(isJsonMap)) return undefined;
  try {
    return value.map((item) => TipRecord.fromJson(item));
  } catch {
    // One record of the wrong shape makes the whole stored list unreadable.
    return undefined;
  }
}

/**
 * What the device remembers of its tips: the history the reader sees and the send times behind
 * the hourly limit, both in the preference store and read afresh on every call. Every time it
 * uses comes from `now`.
 */
export class TipLedger {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly now: () => Date,
  ) {}

  /** Whether fewer than three tips were sent in the last hour. */
  canSubmit(): boolean {
    return this.recentSubmissions().length < maxTipsPerHour;
  }

  /** The tips sent from this device, newest first; a stored list that cannot be read gives none. */
  history(): TipRecord[] {
    const text = readText(this.prefs, storedKeys.tipHistory);
    if (!text) return [];
    return readRecords(text) ?? [];
  }

  /**
   * Puts `record` at the head of the stored history, which keeps the newest 25. A stored text that
   * cannot be read is copied aside first, and stays in place when that copy fails.
   */
  async addHistory(record: TipRecord): Promise<void> {
    const text = readText(this.prefs, storedKeys.tipHistory);
    const records = text ? readRecords(text) : [];
    if (text && !records) await keepUnreadableText(this.prefs, unreadableCopies.tipHistory, text, this.now());
    const kept = [record, ...(records ?? [])].slice(0, maxTipHistory);
    await writeText(this.prefs, storedKeys.tipHistory, JSON.stringify(kept.map((item) => item.toJson())));
  }

  /**
   * Send times (epoch milliseconds) of the last hour, in stored order. A time ahead of the clock
   * does not count: it comes from a clock that was wrong, and would refuse every tip until then.
   */
  recentSubmissions(): number[] {
    const now = this.now().getTime();
    return (readTextList(this.prefs, storedKeys.tipSendTimes) ?? [])
      .filter((entry) => /^[+-]?\d+$/.test(entry))
      .map(Number)
      .filter((time) => Number.isSafeInteger(time) && time <= now && now - time < hourMs);
  }

  /** When the limit lets the next tip go: undefined while it lets one go now. */
  nextSendTime(): Date | undefined {
    const recent = this.recentSubmissions().sort((a, b) => a - b);
    if (recent.length < maxTipsPerHour) return undefined;
    return new Date((recent[recent.length - maxTipsPerHour] ?? 0) + hourMs);
  }

  /** Adds one send time; times older than an hour go with the write. */
  async recordSubmission(time: Date): Promise<void> {
    const times = [...this.recentSubmissions(), time.getTime()];
    await writeTextList(this.prefs, storedKeys.tipSendTimes, times.map(String));
  }
}
