import { QueryClient } from '@tanstack/react-query';

import { isProgrammingFault } from '@/core/errors/programming-errors';
import { ApiException } from '@/core/network/api-exception';

export const maxReruns = 10;

/** 200 ms after the first failure, then doubling, never more than 6.4 s. */
export function rerunDelay(attempt: number): number {
  return Math.min(200 * 2 ** attempt, 6400);
}

/**
 * A bug is not re-run, and neither is an answer that stays the same however often it is asked for (a
 * post that is gone, a draft): repeating either only keeps the reader waiting for the report.
 */
export function shouldRerun(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiException && error.isPermanent) return false;
  return failureCount < maxReruns && !isProgrammingFault(error);
}

/**
 * Asynchronous values are kept for the whole run and only reload when a screen invalidates them.
 * `networkMode: 'always'` because the app decides about connectivity itself: the browser's own online
 * flag must not hold loads back.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: shouldRerun,
        retryDelay: rerunDelay,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { networkMode: 'always' },
    },
  });
}
