import { QueryClient } from '@tanstack/react-query';

import { nextSendDelay } from '@/core/network/resend-policy';

export interface AppQueryClientOptions {
  /** The jitter of the back-off, 0 to 1; tests pin it. */
  random?: () => number;
}

/**
 * Asynchronous values are kept for the whole run and only reload when a screen invalidates them. A
 * failed run is run again as the resend policy says; the query layer counts the runs of one load
 * (`failureCount` failures so far, so `failureCount + 1` sends).
 * `networkMode: 'always'` because the app decides about connectivity itself: the browser's own online
 * flag must not hold loads back.
 */
export function createAppQueryClient({ random }: AppQueryClientOptions = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: (failureCount, error) => nextSendDelay(failureCount + 1, error, random) !== undefined,
        retryDelay: (failureCount, error) => nextSendDelay(failureCount + 1, error, random) ?? 0,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { networkMode: 'always' },
    },
  });
}
