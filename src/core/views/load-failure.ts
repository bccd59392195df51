import { hashKey, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';

/** What a screen needs to know of a load to choose between its content, a failure and the shimmer. */
export interface LoadSnapshot {
  readonly status: 'pending' | 'error' | 'success';
  readonly data: unknown;
  readonly error: unknown;
  /** The failure of the last run while the load is run again (the query layer's `failureReason`). */
  readonly failureReason: unknown;
  readonly isFetching: boolean;
}

/**
 * The failure a load shows in place of its content, or `undefined` for none. The error of a load that
 * has given up shows, also over an older value. With nothing on screen yet, the first failed run shows
 * at once, while the load is run again behind it; and a reload started after a failure keeps that
 * failure (`remembered`) up until the reload has an answer of its own. Content that is on screen stays
 * while a reload of it is run again.
 */
export function shownFailure(load: LoadSnapshot, remembered: unknown): unknown {
  if (load.status === 'error') return load.error;
  if (load.data !== undefined) return undefined;
  if (load.failureReason !== null && load.failureReason !== undefined) return load.failureReason;
  return load.isFetching ? remembered : undefined;
}

/** `shownFailure` for a screen, remembering the last failure seen for the load named by `key`. */
export function useShownFailure(load: LoadSnapshot, key: QueryKey): unknown {
  const hash = hashKey(key);
  const [remembered, setRemembered] = useState<{ hash: string; failure: unknown } | null>(null);
  const seen = load.status === 'error' ? load.error : load.failureReason;
  if (seen !== null && seen !== undefined && (remembered?.hash !== hash || remembered.failure !== seen)) {
    setRemembered({ hash, failure: seen });
  }
  return shownFailure(load, remembered?.hash === hash ? remembered.failure : undefined);
}
