import { QueryObserver, timeoutManager, type TimeoutProvider } from '@tanstack/react-query';

import {
  dioClientProvider,
  queryClientProvider,
  sharedPreferencesProvider,
} from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { createAppQueryClient } from '@/core/config/query-client';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { shownFailure } from '@/core/views/load-failure';
import { articleDetailProvider } from '@/features/article/presentation/article-providers';
import { WpPostRepository } from '@/features/article/data/wp-post-repository';
import { HomeFeedController } from '@/features/home/presentation/home-feed-controller';
import { samplePost } from '@/test-support/fake-post-repository';
import { closedPortUrl, type ScriptedAnswer, TestServer } from '@/test-support/test-server';

import { ApiException, ApiExceptionType } from './api-exception';
import { DioClient } from './dio-client';
import { NetworkStatus } from './network-status';
import { maxSendsPerLoad, nextSendDelay } from './resend-policy';
import { retryAfterMs } from './response-headers';

const busy = 'Server sedang sibuk atau tidak tersedia, coba lagi sebentar.';

function failure(type: ApiExceptionType, statusCode?: number, retryAfter?: number): ApiException {
  return new ApiException(type, 'x', statusCode, retryAfter);
}

// A flag left raised by an offline test would make nextSendDelay return undefined in the tests
// after it.
beforeEach(() => NetworkStatus.setOffline(false));

describe('nextSendDelay', () => {
  const passing = failure(ApiExceptionType.server, 503);

  // Half of each step is fixed and half is jitter. After send 2 the step is 1000 * 2 = 2000, so
  // jitter 0.5 gives 1000 + 500 = 1500; after send 3 it is 4000, and jitter 1 gives the whole of
  // it.
  it.each<[number, number, number]>([
    [1, 0, 500],
    [1, 1, 1000],
    [2, 0, 1000],
    [2, 0.5, 1500],
    [3, 1, 4000],
  ])('after send %i with jitter %d waits %i ms', (sends, jitter, delay) => {
    expect(nextSendDelay(sends, passing, () => jitter)).toBe(delay);
  });

  it('ends the load after the fourth send', () => {
    expect(maxSendsPerLoad).toBe(4);
    expect(nextSendDelay(4, passing, () => 0)).toBeUndefined();
  });

  // A status, when there is one, decides alone: 408 and 429 pass although their type is unknown.
  // Without a status the type decides, so a time-out passes and an answer of the wrong shape does
  // not.
  it.each<[string, unknown, boolean]>([
    ['a time-out', failure(ApiExceptionType.timeout), true],
    ['a broken connection', failure(ApiExceptionType.network), true],
    ['a 500', failure(ApiExceptionType.server, 500), true],
    ['a 408', failure(ApiExceptionType.unknown, 408), true],
    ['a 429', failure(ApiExceptionType.unknown, 429), true],
    ['a 404', failure(ApiExceptionType.notFound, 404), false],
    ['a 401', failure(ApiExceptionType.unknown, 401), false],
    ['a 422', failure(ApiExceptionType.unknown, 422), false],
    ['an answer of the wrong shape', failure(ApiExceptionType.unknown), false],
    ['a bug', new TypeError('x is undefined'), false],
  ])('%s is sent again: %s', (_case, error, again) => {
    expect(nextSendDelay(1, error, () => 0) !== undefined).toBe(again);
  });

  it('sends nothing again while offline', () => {
    // The failure is a time-out, which would be sent again online, so only the flag can end the
    // load here.
    NetworkStatus.setOffline(true);
    expect(nextSendDelay(1, failure(ApiExceptionType.timeout), () => 0)).toBeUndefined();
  });

  // The longer of back-off and Retry-After wins: with jitter 0 the back-off is 500, so 200 is
  // raised to 500 and 7000 stands. Exactly 60,000 is still waited for; one millisecond more ends
  // the load.
  it.each<[number, number | undefined]>([
    [200, 500],
    [7000, 7000],
    [60_000, 60_000],
    [60_001, undefined],
  ])('waits for a Retry-After of %i ms: %s', (asked, delay) => {
    expect(nextSendDelay(1, failure(ApiExceptionType.server, 503, asked), () => 0)).toBe(delay);
  });
});

describe('retryAfterMs', () => {
  // A fixed present for the date form of the header: 10:00:30 is 30,000 ms ahead, and a date
  // already past gives 0, not a negative wait.
  const now = Date.parse('2026-03-01T10:00:00Z');

  it.each<[Record<string, string>, number | undefined]>([
    [{ 'Retry-After': '120' }, 120_000],
    [{ 'retry-after': ' 0 ' }, 0],
    [{ 'Retry-After': 'Sun, 01 Mar 2026 10:00:30 GMT' }, 30_000],
    [{ 'Retry-After': 'Sun, 01 Mar 2026 09:00:00 GMT' }, 0],
    [{ 'Retry-After': 'soon' }, undefined],
    [{ 'Retry-After': '-5' }, undefined],
    [{}, undefined],
  ])('%j asks for %s ms', (headers, ms) => {
    expect(retryAfterMs(headers, now)).toBe(ms);
  });
});

/**
 * Whole loads against a local server. The query layer's waits go through this recording stand-in, which
 * notes each wait and ends it at once, so nothing here depends on the real clock.
 */
describe('sends of one load', () => {
  const systemTimers: TimeoutProvider<ReturnType<typeof setTimeout>> = {
    setTimeout: (callback, delay) => setTimeout(callback, delay),
    clearTimeout: (id) => clearTimeout(id),
    setInterval: (callback, delay) => setInterval(callback, delay),
    clearInterval: (id) => clearInterval(id),
  };
  let server: TestServer;
  const waits: number[] = [];
  let onWait: () => void = () => undefined;

  beforeAll(async () => {
    server = await TestServer.start();
    // Set before a query client here starts a timer, because a timer id from one provider means
    // nothing to another.
    timeoutManager.setTimeoutProvider({
      ...systemTimers,
      setTimeout: (callback, delay) => {
        // Records any timeout set through the manager, not only the waits between sends, so
        // another query timer would upset the exact comparisons below.
        waits.push(delay);
        // Called before the timer is set, so the hook sees the observer as it stands between two
        // sends.
        onWait();
        return setTimeout(callback, 0);
      },
    });
  });

  // Each test file has modules of its own, so the stand-in ends with this file.
  afterAll(() => server.close());

  beforeEach(() => {
    server.reset();
    waits.length = 0;
    onWait = () => undefined;
  });

  // Runs one article load to its end and returns the final result, together with the failure a
  // screen would show during the first wait.
  async function loadArticle(baseUrl: string) {
    // Jitter pinned at its top, so each wait is the whole back-off step.
    const client = createAppQueryClient({ random: () => 1 });
    const registry = new ProviderRegistry([
      overrideProvider(sharedPreferencesProvider, new MemoryPreferenceStore()),
      overrideProvider(dioClientProvider, DioClient.create({ baseUrl, receiveTimeoutMs: 300 })),
      overrideProvider(queryClientProvider, client),
    ]);
    registry.attachQueryClient(client);
    const observer = new QueryObserver(client, articleDetailProvider(7));
    // A list rather than a variable, so that "no wait yet" differs from a first wait at which
    // nothing was shown.
    const shownAtFirstWait: unknown[] = [];
    onWait = () => {
      if (shownAtFirstWait.length === 0)
        shownAtFirstWait.push(shownFailure(observer.getCurrentResult(), undefined));
    };
    const result = await new Promise<ReturnType<typeof observer.getCurrentResult>>((resolve) => {
      // Subscribing is what starts the fetch; creating the observer sends nothing.
      const unsubscribe = observer.subscribe((current) => {
        // The query stays pending through its re-sends, so the first other status is the end of
        // the load.
        if (current.status === 'pending') return;
        unsubscribe();
        resolve(current);
      });
    });
    client.clear();
    return { result, shownAtFirstWait };
  }

  // With full jitter the back-off steps are 1000, 2000 and 4000. A Retry-After of 3 seconds lifts
  // the first two to 3000, but the third is already longer and stays 4000.
  it.each<[string, ScriptedAnswer, number[]]>([
    ['a 503', { status: 503 }, [1000, 2000, 4000]],
    ['a 503 with Retry-After: 3', { status: 503, headers: { 'Retry-After': '3' } }, [3000, 3000, 4000]],
    ['a 500', { status: 500 }, [1000, 2000, 4000]],
  ])(
    'asks four times for an article answered %s, showing the failure from the first',
    async (_case, answer, gaps) => {
      server.answerAlways(answer);

      const { result, shownAtFirstWait } = await loadArticle(server.url);

      expect(server.requests.map((request) => request.path)).toEqual(Array(4).fill('/wp-json/wp/v2/posts/7'));
      expect(waits).toEqual(gaps);
      expect(result.status).toBe('error');
      // The failure shown first comes from the first send and result.error from the fourth, hence
      // a comparison by value.
      expect(shownAtFirstWait).toEqual([result.error]);
      expect((result.error as ApiException).statusCode).toBe(answer.status);
    },
  );

  it('shows the busy message for a 503', async () => {
    server.answerAlways({ status: 503 });
    const { result } = await loadArticle(server.url);
    expect((result.error as ApiException).message).toBe(busy);
  });

  it('asks once when the wait asked for is over a minute', async () => {
    // 3600 seconds is 3,600,000 ms, far over the 60,000 limit, so the load ends without a wait.
    server.answerAlways({ status: 503, headers: { 'Retry-After': '3600' } });

    const { result } = await loadArticle(server.url);

    expect(server.requests).toHaveLength(1);
    expect(waits).toEqual([]);
    expect(result.status).toBe('error');
  });

  it('stops at the answer once the site answers again', async () => {
    // Two failures are used up before the standing answer applies, so the third send succeeds and
    // the fourth is never needed.
    server.answer({ status: 503 }, { status: 503 }).answerAlways({ body: samplePost(7).toJson() });

    const { result } = await loadArticle(server.url);

    expect(server.requests).toHaveLength(3);
    expect(result.status).toBe('success');
  });

  it.each<[string, ScriptedAnswer]>([
    ['a deleted post (404)', { status: 404 }],
    ['a refused request (403)', { status: 403 }],
  ])('asks once for %s', async (_case, answer) => {
    server.answerAlways(answer);

    const { result } = await loadArticle(server.url);

    expect(server.requests).toHaveLength(1);
    expect(waits).toEqual([]);
    expect(result.status).toBe('error');
  });

  it('asks once while offline', async () => {
    // The interceptor raises the flag before the failure reaches the query layer. A network
    // failure would otherwise be sent again.
    const { result } = await loadArticle(await closedPortUrl());

    expect(NetworkStatus.offline).toBe(true);
    expect(waits).toEqual([]);
    expect(result.error).toMatchObject({ type: ApiExceptionType.network });
  });

  it('asks four times for a home feed page, showing the failure from the first', async () => {
    server.answerAlways({ status: 503 });
    const repository = new WpPostRepository(DioClient.create({ baseUrl: server.url, receiveTimeoutMs: 300 }));
    const feedWaits: number[] = [];
    // The feed's waits come through this function, not the query layer's timers, so they land in
    // feedWaits and leave waits empty.
    const controller = new HomeFeedController(
      () => repository,
      async (ms) => {
        feedWaits.push(ms);
        // The reader sees the failure while the page is asked for again behind it.
        expect(controller.state).toMatchObject({ isLoading: false, errorMessage: busy });
      },
    );
    await new Promise<void>((resolve) => {
      let failuresShown = 0;
      controller.subscribe(() => {
        // Counts notifications that carry a failure, one for each send. A second notification for
        // the same failure would resolve this early and spoil the counts below.
        if (controller.state.errorMessage !== undefined && ++failuresShown === maxSendsPerLoad) resolve();
      });
    });

    expect(server.requests).toHaveLength(4);
    // Four sends have three gaps; their lengths are not compared because the jitter is not pinned
    // here.
    expect(feedWaits).toHaveLength(3);
    expect(controller.state.errorMessage).toBe(busy);
  });
});
