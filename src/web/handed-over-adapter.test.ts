/*
 * Runs the app's HTTP client against a local test server while an early answer lies on offer, and
 * checks that the client treats it as its own sending. Status codes, dropped connections and
 * time-outs must come out as the client's usual errors, and the network status must follow. The
 * server's request list shows whether the client took the offer or asked again.
 */
import { get as httpGet } from 'node:http';

import { DioException } from '@/core/network/dio-exception';
import { NetworkStatus } from '@/core/network/network-status';
import { type Answer, TestServer } from '@/test-support/test-server';

import { type HandedOverAnswer, offerEarlyAnswer, takeHandedOverAnswer } from './early-answers';
import { handOverDioClient } from './web-overrides';

const server = TestServer.forTests();
/**
 * Must match the address the client builds from the parameters in get, including their order;
 * otherwise the offer is not found.
 */
const path = '/wp-json/wp/v2/posts?_embed=true&per_page=10&page=1';

beforeEach(() => {
  // Nothing left on offer from an earlier case.
  void takeHandedOverAnswer(`${server.url}${path}`);
});

/**
 * The page's early request, made over node's own HTTP: the test setup puts a stand-in in the place of
 * `fetch`, which the page uses.
 */
function askEarly(url: string): Promise<HandedOverAnswer> {
  // Node gives header names in lower case, as a handed-over answer needs them. The promise settles
  // only at the end of the body, so a stalled response leaves it pending.
  return new Promise((resolve, reject) => {
    httpGet(url, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          statusText: response.statusMessage ?? '',
          headers: Object.fromEntries(
            Object.entries(response.headers).map(([name, value]) => [name, String(value)]),
          ),
          body,
        }),
      );
    }).on('error', reject);
  });
}

/** The page's early request for `path`, sent now and left on offer, as the web page does it. */
async function offerEarly(): Promise<void> {
  const url = `${server.url}${path}`;
  const answer = askEarly(url);
  offerEarlyAnswer({ url, answer });
  // The early request has reached the site before the client asks, as it does in the page.
  await answer.catch(() => undefined);
}

function client() {
  // The short receive time-out keeps the stalled case quick.
  return handOverDioClient({ baseUrl: server.url, receiveTimeoutMs: 300 }).client;
}

/**
 * Every call builds a new client, so an offer can only be carried over by the global scope.
 */
const get = () => client().get('/wp-json/wp/v2/posts', { params: { _embed: 'true', per_page: 10, page: 1 } });

describe('the early answer taken as the first sending', () => {
  it('reads it as the site’s answer, with its headers, without asking again', async () => {
    server.answer({ headers: { 'X-WP-TotalPages': '4' }, body: [{ id: 7 }] });
    await offerEarly();
    // Set to offline first, so that the final false shows the early answer itself brought the
    // status back.
    NetworkStatus.setOffline(true);

    const response = await get();

    expect(response.data).toEqual([{ id: 7 }]);
    expect(response.headers['x-wp-totalpages']).toBe('4');
    // The one request is the early one; a second would be the client's own.
    expect(server.requests).toHaveLength(1);
    expect(NetworkStatus.offline).toBe(false);
  });

  it.each<{ answers: Answer[]; type: string; offline: boolean }>([
    { answers: [{ status: 404 }], type: 'badResponse', offline: false },
    { answers: [{ status: 503 }], type: 'badResponse', offline: false },
    { answers: ['drop'], type: 'connectionError', offline: true },
  ])('fails as its own sending would: $type', async ({ answers, type, offline }) => {
    // For the dropped connection, offerEarly swallows the rejection only for its own wait; the
    // client still receives it through the offered promise.
    server.answer(...answers);
    await offerEarly();

    const error = await get().catch((reason: unknown) => reason);

    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).type).toBe(type);
    // One answer is listed per case, so this also shows that the client does not resend after the
    // failure.
    expect(server.requests).toHaveLength(answers.length);
    expect(NetworkStatus.offline).toBe(offline);
  });

  it('times out by the client’s clock when the early answer does not come', async () => {
    server.answer('stall');
    const url = `${server.url}${path}`;
    // Offered directly, because offerEarly would wait for an answer that never arrives.
    offerEarlyAnswer({ url, answer: askEarly(url) });

    const error = await get().catch((reason: unknown) => reason);

    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).type).toBe('receiveTimeout');
    expect(server.requests).toHaveLength(1);
  });

  it('that failed before the client takes it leaves no unhandled rejection, and the client gets the failure', async () => {
    const url = `${server.url}${path}`;
    offerEarlyAnswer({ url, answer: Promise.reject(new TypeError('Failed to fetch')) });
    // Long enough for the runtime to report a rejection nobody handles, which fails the test.
    await new Promise((resolve) => setTimeout(resolve, 10));

    const error = await get().catch((failure: unknown) => failure);
    expect((error as DioException).type).toBe('connectionError');
    // The rejection is made by hand and never touches the server, so zero means the client did not
    // send a request of its own.
    expect(server.requests).toHaveLength(0);
  });

  it('is taken once, and only for its own address', async () => {
    server.answerAlways({ body: [] });
    await offerEarly();

    // Page 2 has another address, so it goes to the site and leaves the offer in place. The next
    // get takes the offer, and the last one finds none and asks the site: three requests in all,
    // the early one included.
    await client().get('/wp-json/wp/v2/posts', { params: { _embed: 'true', per_page: 10, page: 2 } });
    await get();
    await get();

    expect(server.requests.map((request) => request.query)).toEqual([
      '_embed=true&per_page=10&page=1',
      '_embed=true&per_page=10&page=2',
      '_embed=true&per_page=10&page=1',
    ]);
  });
});
