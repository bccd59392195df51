import { ApiException, ApiExceptionType } from './api-exception';
import { NetworkStatus } from './network-status';

/**
 * When the app asks the site again after a failed load, for every load of the app: the query client's
 * re-runs and the home feed's pages follow it, and the HTTP client itself never re-sends. A load is one
 * value a screen waits for (an article, a feed page, the video list); a retry or a pull-to-refresh the
 * reader starts is a new load.
 *
 * - At most four sends for one load: the first and three more.
 * - Only a failure that may pass is sent again: a time-out, a connection that broke, a server error
 *   (5xx), "too early", "too many requests". Every other answer stays the same however often it is
 *   asked for (a post that is gone, a refused request, an answer of the wrong shape), and so does a bug.
 * - Nothing is sent again while the device is offline: the reader is told at once and asks again with
 *   "Coba Lagi" or a pull once the connection is back.
 * - The sends are spaced by an exponential back-off with jitter (about 1 s, 2 s, 4 s, each between
 *   half and the whole of it), so that many readers hitting one failing site do not come back in step.
 * - A `Retry-After` of the answer is waited for; one further away than a minute is not waited for at
 *   all: the reader already sees the failure with its retry button.
 *
 * Screens show the failure of the first send at once; the further sends run behind it.
 */
export const maxSendsPerLoad = 4;

const backOffBaseMs = 1000;
const longestRetryAfterMs = 60_000;

/** Statuses below 500 that say "not now" rather than "no". */
const passingStatuses: ReadonlySet<number> = new Set([408, 425, 429]);

/** Whether asking again may end otherwise. */
export function isPassingFailure(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const status = error.statusCode;
  if (status !== undefined) return status >= 500 || passingStatuses.has(status);
  return error.type === ApiExceptionType.timeout || error.type === ApiExceptionType.network;
}

/**
 * The wait before the next send of a load that has made `sends` sends and failed last with `error`, or
 * `undefined` when the load ends with that failure. `random` gives the jitter (0 to 1).
 */
export function nextSendDelay(
  sends: number,
  error: unknown,
  random: () => number = Math.random,
): number | undefined {
  if (sends >= maxSendsPerLoad || !isPassingFailure(error) || NetworkStatus.offline) return undefined;
  const ceiling = backOffBaseMs * 2 ** (sends - 1);
  const backOff = Math.round(ceiling / 2 + (random() * ceiling) / 2);
  const asked = error instanceof ApiException ? error.retryAfterMs : undefined;
  if (asked === undefined) return backOff;
  if (asked > longestRetryAfterMs) return undefined;
  return Math.max(backOff, asked);
}

export type Sleep = (ms: number) => Promise<void>;

export const sleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
