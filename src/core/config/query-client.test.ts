/*
 * Checks which failed loads the app's query client runs again, and after what waits, on a fake
 * clock. The first cases go through `watch`, which subscribes an observer to one key and records
 * when the load runs; the test then moves the clock on and compares the recorded times with the
 * observer's result. The last two cases build their own observers, because a query from
 * `defineQuery` looks up the registry that owns its client. Each case unsubscribes and clears its
 * client once its checks have passed.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { StateError } from '@/core/errors/programming-errors';
import { ApiException, ApiExceptionType } from '@/core/network/api-exception';

import { postCacheProvider, queryClientProvider } from './app-providers';
import { ProviderRegistry } from './provider-registry';
import { createAppQueryClient } from './query-client';
import { defineQuery } from './query-provider';

beforeEach(() => {
  // Jest's fake timers replace `Date` as well, so `Date.now()` in `watch` moves only as far as a
  // test advances the clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Watches one query as a screen would, noting the (fake) time of every run. */
function watch(client: QueryClient, load: () => Promise<unknown>) {
  const start = Date.now();
  const runs: number[] = [];
  const observer = new QueryObserver(client, {
    queryKey: ['watched'],
    queryFn: () => {
      // Noted before the load is called, so a run that rejects is counted too.
      runs.push(Date.now() - start);
      return load();
    },
  });
  // Subscribing is what starts the first run; an observer without a subscriber does not fetch.
  const unsubscribe = observer.subscribe(() => undefined);
  const stop = () => {
    unsubscribe();
    // With `gcTime: Infinity` no timer ever drops the query, so it has to be cleared by hand.
    client.clear();
  };
  return { observer, runs, stop };
}

describe('re-runs of failed loads', () => {
  it('re-runs a passing failure three times, spaced by the back-off, loading until the last', async () => {
    const busy = new ApiException(ApiExceptionType.server, 'Server sedang sibuk.', 503);
    // Jitter pinned to 0 makes the waits exact, so run times can be compared to the millisecond.
    const client = createAppQueryClient({ random: () => 0 });
    const { observer, runs, stop } = watch(client, () => Promise.reject(busy));

    // Advancing by 0 ms lets the first rejection settle while the first back-off is still waiting.
    await jest.advanceTimersByTimeAsync(0);
    expect(runs).toEqual([0]);
    expect(observer.getCurrentResult()).toMatchObject({
      status: 'pending',
      fetchStatus: 'fetching',
      failureCount: 1,
      failureReason: busy,
      error: null,
    });

    await jest.advanceTimersByTimeAsync(60_000);
    // The waits double: 0 + 500 = 500, + 1000 = 1500, + 2000 = 3500. The rest of the minute shows
    // that no fifth run follows.
    expect(runs).toEqual([0, 500, 1500, 3500]);
    // Four failures are the first run plus three re-runs. `error` is filled only now; until the
    // last failure the reason stood in `failureReason` alone.
    expect(observer.getCurrentResult()).toMatchObject({
      status: 'error',
      fetchStatus: 'idle',
      failureCount: 4,
      error: busy,
    });
    stop();
  });

  it.each([400, 401, 403, 404, 410, 422])(
    'ends a load answered %i at once: asking again gets the same answer',
    async (status) => {
      // The type is the same in every row, so the status is the only thing that varies.
      const refused = new ApiException(
        ApiExceptionType.unknown,
        'Server mengembalikan respons tidak valid.',
        status,
      );
      const { observer, runs, stop } = watch(createAppQueryClient(), () => Promise.reject(refused));

      await jest.advanceTimersByTimeAsync(0);
      expect(observer.getCurrentResult()).toMatchObject({ status: 'error', error: refused });
      await jest.advanceTimersByTimeAsync(60_000);
      expect(runs).toEqual([0]);
      stop();
    },
  );

  it.each<[string, number | undefined]>([
    ['a time-out', undefined],
    ['a 408', 408],
    ['a 429', 429],
    ['a 503', 503],
  ])('runs %s four times', async (_case, status) => {
    // Here the type stays `timeout` while the status varies, down to none at all. The jitter is
    // not pinned, so the runs are counted and their times left unchecked.
    const passing = new ApiException(
      ApiExceptionType.timeout,
      'Koneksi timeout, coba lagi sebentar.',
      status,
    );
    const { observer, runs, stop } = watch(createAppQueryClient(), () => Promise.reject(passing));

    await jest.advanceTimersByTimeAsync(60_000);

    expect(runs).toHaveLength(4);
    expect(observer.getCurrentResult()).toMatchObject({ status: 'error', error: passing });
    stop();
  });

  it('does not re-run a programming fault', async () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'id')");
    const { observer, runs, stop } = watch(createAppQueryClient(), () => Promise.reject(fault));

    await jest.advanceTimersByTimeAsync(60_000);

    expect(runs).toEqual([0]);
    expect(observer.getCurrentResult()).toMatchObject({ status: 'error', error: fault });
    stop();
  });

  it('does not re-run a load that needs the store when start-up did not hand it over', async () => {
    // No override for the store is given, so reading `postCacheProvider` throws inside the async
    // load and becomes a rejection.
    const registry = new ProviderRegistry();
    let runs = 0;
    const cachedFeed = defineQuery('cachedFeed', async (services) => {
      runs++;
      return services.read(postCacheProvider).readFeed() ?? null;
    });
    // The client must come from this registry, or the query function could not find its way back
    // to it.
    const client = registry.read(queryClientProvider);
    const observer = new QueryObserver(client, cachedFeed());
    const unsubscribe = observer.subscribe(() => undefined);

    await jest.advanceTimersByTimeAsync(60_000);

    expect(runs).toBe(1);
    const { status, error } = observer.getCurrentResult();
    expect(status).toBe('error');
    expect(error).toBeInstanceOf(StateError);
    expect(error?.message).toBe('sharedPreferencesProvider harus di-override di main()');
    unsubscribe();
    client.clear();
  });

  it('does not re-run a query whose client belongs to no registry', async () => {
    // Built directly, not read from a registry, so the lookup fails before the load starts and
    // 'never' is not returned.
    const client = createAppQueryClient();
    const observer = new QueryObserver(client, defineQuery('orphan', async () => 'never')());
    const unsubscribe = observer.subscribe(() => undefined);

    await jest.advanceTimersByTimeAsync(60_000);

    expect(observer.getCurrentResult()).toMatchObject({ status: 'error', failureCount: 1 });
    expect(observer.getCurrentResult().error).toBeInstanceOf(StateError);
    unsubscribe();
    client.clear();
  });
});
