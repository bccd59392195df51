import { QueryObserver, type QueryObserverResult } from '@tanstack/react-query';

import {
  dioClientProvider,
  queryClientProvider,
  sharedPreferencesProvider,
} from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { ApiException } from '@/core/network/api-exception';
import { DioClient } from '@/core/network/dio-client';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { referenceAnswer, type ScriptedAnswer, TestServer } from '@/test-support/test-server';

import { articleDetailProvider } from './article-providers';

const server = TestServer.forTests();

/** The app's own registry and query policy, with the one client pointed at the test server. */
function appRegistry(): ProviderRegistry {
  return new ProviderRegistry([
    overrideProvider(sharedPreferencesProvider, new MemoryPreferenceStore()),
    overrideProvider(dioClientProvider, DioClient.create({ baseUrl: server.url, receiveTimeoutMs: 300 })),
  ]);
}

function settled<T>(observer: QueryObserver<T>): Promise<QueryObserverResult<T>> {
  return new Promise((resolve) => {
    const unsubscribe = observer.subscribe((result) => {
      if (result.status === 'pending') return;
      unsubscribe();
      resolve(result);
    });
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('articleDetailProvider', () => {
  it.each<[string, ScriptedAnswer, number]>([
    ['a deleted post (404)', referenceAnswer('post_deleted_404'), 404],
    [
      'a draft (401)',
      {
        status: 401,
        body: { code: 'rest_forbidden', message: 'Maaf, Anda tidak diizinkan.', data: { status: 401 } },
      },
      401,
    ],
  ])('asks once for %s and fails at once', async (_case, answer, status) => {
    server.answerAlways(answer);
    const client = appRegistry().read(queryClientProvider);
    const observer = new QueryObserver(client, articleDetailProvider(98011));

    const result = await settled(observer);
    // Longer than the first wait of a load that is asked for again (at most 1 s).
    await pause(1100);

    expect(result.status).toBe('error');
    expect(result.error).toBeInstanceOf(ApiException);
    expect((result.error as ApiException).statusCode).toBe(status);
    expect(server.requests.map((request) => request.path)).toEqual(['/wp-json/wp/v2/posts/98011']);
    client.clear();
  });
});
