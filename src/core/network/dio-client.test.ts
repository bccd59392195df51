import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { type Answer, closedPortUrl, exceptionFields, TestServer } from '@/test-support/test-server';

import { ApiException, ApiExceptionType } from './api-exception';
import { DioClient, retryCountKey } from './dio-client';
import { DioException } from './dio-exception';
import { NetworkStatus } from './network-status';

const server = TestServer.forTests();

function clientFor(baseUrl: string) {
  return DioClient.create({ baseUrl, receiveTimeoutMs: 300 }).client;
}

/** Counts every attempt, re-sends included: request interceptors run again for each one. */
function countingClient(baseUrl: string, adapter?: AxiosAdapter) {
  const client = DioClient.create({ baseUrl, receiveTimeoutMs: 300, adapter }).client;
  const counter = { attempts: 0 };
  client.interceptors.request.use((config) => {
    counter.attempts++;
    return config;
  });
  return { client, counter };
}

async function rejectionOf(request: Promise<unknown>): Promise<DioException> {
  const outcome = await request.then(
    () => new Error('the request succeeded'),
    (error: unknown) => error,
  );
  if (!(outcome instanceof DioException)) throw outcome;
  return outcome;
}

describe('re-sending', () => {
  it('answers with the third attempt after two 503s and clears the offline flag', async () => {
    server.answer({ status: 503 }, { status: 503 }, { body: { ok: true } });
    NetworkStatus.setOffline(true);

    const response = await clientFor(server.url).get('/wp-json/wp/v2/posts');

    expect(response.status).toBe(200);
    expect(response.data).toEqual({ ok: true });
    expect(response.config.extra?.[retryCountKey]).toBe(2);
    expect(server.requests).toHaveLength(3);
    expect(NetworkStatus.offline).toBe(false);
  });

  it.each([
    [500, 3, ApiExceptionType.server, 'Server mengembalikan respons tidak valid.'],
    [404, 1, ApiExceptionType.notFound, 'Data tidak ditemukan.'],
    [400, 1, ApiExceptionType.unknown, 'Server mengembalikan respons tidak valid.'],
    [401, 1, ApiExceptionType.unknown, 'Server mengembalikan respons tidak valid.'],
    [403, 1, ApiExceptionType.unknown, 'Server mengembalikan respons tidak valid.'],
    [410, 1, ApiExceptionType.unknown, 'Server mengembalikan respons tidak valid.'],
    [422, 1, ApiExceptionType.unknown, 'Server mengembalikan respons tidak valid.'],
  ])('status %i: %i attempt(s), then %s', async (status, attempts, type, message) => {
    server.answerAlways({ status, body: { code: 'x', data: { status } } });

    const error = await rejectionOf(clientFor(server.url).get('/wp-json/wp/v2/posts/1'));

    expect(server.requests).toHaveLength(attempts);
    expect(exceptionFields(ApiException.fromDioException(error))).toEqual({
      type,
      message,
      statusCode: status,
    });
    expect(NetworkStatus.offline).toBe(false);
  });

  it('tries a closed port three times, maps it to network and sets the offline flag', async () => {
    const { client, counter } = countingClient(await closedPortUrl());

    const error = await rejectionOf(client.get('/wp-json/wp/v2/posts'));

    expect(counter.attempts).toBe(3);
    expect(error.type).toBe('connectionError');
    expect(error.requestOptions?.extra?.[retryCountKey]).toBe(2);
    expect(exceptionFields(ApiException.fromDioException(error))).toEqual({
      type: ApiExceptionType.network,
      message: 'Tidak ada koneksi internet.',
      statusCode: undefined,
    });
    expect(NetworkStatus.offline).toBe(true);
  });

  it('re-sends to a server that never answers, maps it to timeout and leaves the flag alone', async () => {
    server.answerAlways('stall');

    const error = await rejectionOf(clientFor(server.url).get('/wp-json/wp/v2/posts'));

    expect(server.requests).toHaveLength(3);
    expect(error.type).toBe('receiveTimeout');
    expect(exceptionFields(ApiException.fromDioException(error))).toEqual({
      type: ApiExceptionType.timeout,
      message: 'Koneksi timeout, coba lagi sebentar.',
      statusCode: undefined,
    });
    expect(NetworkStatus.offline).toBe(false);
  });

  it('re-sends a connect time-out, maps it to timeout and sets the offline flag', async () => {
    // What Node's socket layer reports when the connection never comes up; loopback always connects.
    const connectTimeout: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
      Promise.reject(new AxiosError('connect ETIMEDOUT 10.255.255.1:443', 'ETIMEDOUT', config));
    const { client, counter } = countingClient('https://kalvara.test', connectTimeout);

    const error = await rejectionOf(client.get('/wp-json/wp/v2/posts'));

    expect(counter.attempts).toBe(3);
    expect(error.type).toBe('connectionTimeout');
    expect(ApiException.fromDioException(error).type).toBe(ApiExceptionType.timeout);
    expect(NetworkStatus.offline).toBe(true);
  });

  it.each<[string, Answer, DioException['type']]>([
    ['a 503', { status: 503 }, 'badResponse'],
    ['a dropped connection', 'drop', 'connectionError'],
  ])('sends a multipart form once and passes %s on', async (_case, answer, type) => {
    server.answerAlways(answer);
    const form = new FormData();
    form.append('nama', 'Rina');

    const error = await rejectionOf(clientFor(server.url).post('/wp-json/kl/v2/tip', form));

    expect(server.requests).toHaveLength(1);
    expect(error.type).toBe(type);
    expect(error.requestOptions?.extra?.[retryCountKey]).toBe(1);
  });

  it('passes a dropped connection on as a connection error after the re-sends', async () => {
    server.answerAlways('drop');

    const error = await rejectionOf(clientFor(server.url).get('/wp-json/wp/v2/posts'));

    expect(server.requests).toHaveLength(3);
    expect(ApiException.fromDioException(error).type).toBe(ApiExceptionType.network);
  });
});

describe('requests and answers', () => {
  it('sends the app as User-Agent and resolves paths against the base URL', async () => {
    server.answer({ body: [] });

    await clientFor(server.url).get('/wp-json/wp/v2/categories', { params: { per_page: 100 } });

    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/wp-json/wp/v2/categories?per_page=100',
      headers: expect.objectContaining({ 'user-agent': 'KalvaraApp/1.0' }),
    });
  });

  it.each([
    ['application/json; charset=UTF-8', '{"a":[1,"b"]}', { a: [1, 'b'] }],
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['application/json', '', null],
    ['application/json', '<!DOCTYPE html><p>error</p>', '<!DOCTYPE html><p>error</p>'],
    ['text/html; charset=UTF-8', '{"a":1}', '{"a":1}'],
    ['text/plain', '[]', '[]'],
  ])('a %s body %j reads as %j', async (contentType, body, expected) => {
    server.answer({ headers: { 'Content-Type': contentType }, body });

    const response = await clientFor(server.url).get('/x');

    expect(response.data).toEqual(expected);
  });

  it('keeps a JSON body as text when the request asks for plain text', async () => {
    server.answer({ body: { a: 1 } });

    const response = await clientFor(server.url).get('/x', { plainText: true });

    expect(response.data).toBe('{"a":1}');
  });
});
