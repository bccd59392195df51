/*
 * Sends requests through DioClient to a loopback server, a closed port or a stubbed adapter, and
 * checks what reaches the caller. A failure travels from axios through the client's response
 * interceptors as a DioException, which the tests then map with ApiException.fromDioException, so
 * both steps are covered. NetworkStatus is one flag for the whole module, written by the same
 * interceptors, and many tests read it as a second result of the request.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { closedPortUrl, exceptionFields, TestServer } from '@/test-support/test-server';

import { ApiException, ApiExceptionType } from './api-exception';
import { DioClient } from './dio-client';
import { DioException } from './dio-exception';
import { NetworkStatus } from './network-status';

const server = TestServer.forTests();

/**
 * The 300 ms limit keeps the stalled-server test short, but it also bounds every other answer: a
 * slower one would fail as receiveTimeout.
 */
function clientFor(baseUrl: string) {
  return DioClient.create({ baseUrl, receiveTimeoutMs: 300 }).client;
}

/** Counts every attempt: request interceptors run for each one. */
function countingClient(baseUrl: string, adapter?: AxiosAdapter) {
  const client = DioClient.create({ baseUrl, receiveTimeoutMs: 300, adapter }).client;
  // Returned as an object because a plain number would be copied at return and stay 0 for the
  // caller.
  const counter = { attempts: 0 };
  // Runs before the adapter, so an attempt that never reaches a server is counted too;
  // server.requests could not show it.
  client.interceptors.request.use((config) => {
    counter.attempts++;
    return config;
  });
  return { client, counter };
}

/**
 * Turns an expected rejection into a value, so that a test can look at its fields after the await.
 */
async function rejectionOf(request: Promise<unknown>): Promise<DioException> {
  // A success becomes a plain Error, which the check below throws; without it a request that
  // wrongly succeeds would pass unnoticed.
  const outcome = await request.then(
    () => new Error('the request succeeded'),
    (error: unknown) => error,
  );
  if (!(outcome instanceof DioException)) throw outcome;
  return outcome;
}

/**
 * Repeats texts that api-exception keeps private, so a change of wording there has to be made here
 * too.
 */
const invalid = 'Server mengembalikan respons tidak valid.';
const busy = 'Server sedang sibuk atau tidak tersedia, coba lagi sebentar.';

// Asking again is the business of the load (resend-policy); the client sends every request once.
describe('one sending per request', () => {
  it('clears the offline flag with an answer', async () => {
    server.answer({ body: { ok: true } });
    // Raised first, so the false at the end can only come from the response interceptor.
    NetworkStatus.setOffline(true);

    const response = await clientFor(server.url).get('/wp-json/wp/v2/posts');

    expect(response.data).toEqual({ ok: true });
    expect(NetworkStatus.offline).toBe(false);
  });

  // Type and message are chosen apart: 500 is a server failure but not in busyStatuses, so it gets
  // the invalid text, while 429 is below 500 and stays unknown, yet gets the busy text. A
  // Retry-After of 7 seconds comes out as 7000 ms.
  it.each<[number, Record<string, string>, ApiExceptionType, string, number | undefined]>([
    [500, {}, ApiExceptionType.server, invalid, undefined],
    [502, {}, ApiExceptionType.server, busy, undefined],
    [503, {}, ApiExceptionType.server, busy, undefined],
    [503, { 'Retry-After': '7' }, ApiExceptionType.server, busy, 7000],
    [504, {}, ApiExceptionType.server, busy, undefined],
    [429, { 'Retry-After': '30' }, ApiExceptionType.unknown, busy, 30_000],
    [404, {}, ApiExceptionType.notFound, 'Data tidak ditemukan.', undefined],
    [400, {}, ApiExceptionType.unknown, invalid, undefined],
    [401, {}, ApiExceptionType.unknown, invalid, undefined],
    [403, {}, ApiExceptionType.unknown, invalid, undefined],
    [410, {}, ApiExceptionType.unknown, invalid, undefined],
  ])('status %i %j: one sending, then %s', async (status, headers, type, message, retryAfterMs) => {
    server.answerAlways({ status, headers, body: { code: 'x', data: { status } } });

    const error = await rejectionOf(clientFor(server.url).get('/wp-json/wp/v2/posts/1'));

    expect(server.requests).toHaveLength(1);
    const exception = ApiException.fromDioException(error);
    expect(exceptionFields(exception)).toEqual({ type, message, statusCode: status });
    expect(exception.retryAfterMs).toBe(retryAfterMs);
    expect(NetworkStatus.offline).toBe(false);
  });

  it('tries a closed port once, maps it to network and sets the offline flag', async () => {
    const { client, counter } = countingClient(await closedPortUrl());

    const error = await rejectionOf(client.get('/wp-json/wp/v2/posts'));

    expect(counter.attempts).toBe(1);
    expect(error.type).toBe('connectionError');
    expect(exceptionFields(ApiException.fromDioException(error))).toEqual({
      type: ApiExceptionType.network,
      message: 'Tidak ada koneksi internet.',
      statusCode: undefined,
    });
    expect(NetworkStatus.offline).toBe(true);
  });

  it('maps a server that never answers to timeout and leaves the flag alone', async () => {
    server.answerAlways('stall');

    const error = await rejectionOf(clientFor(server.url).get('/wp-json/wp/v2/posts'));

    expect(server.requests).toHaveLength(1);
    // The client's own timer fires after 300 ms with a text containing "timeout", and that word is
    // what makes classify choose receiveTimeout over connectionTimeout.
    expect(error.type).toBe('receiveTimeout');
    expect(exceptionFields(ApiException.fromDioException(error))).toEqual({
      type: ApiExceptionType.timeout,
      message: 'Koneksi timeout, coba lagi sebentar.',
      statusCode: undefined,
    });
    // A receive time-out writes nothing to the flag, so this is the value the test began with.
    expect(NetworkStatus.offline).toBe(false);
  });

  it('maps a connect time-out to timeout and sets the offline flag', async () => {
    // What Node's socket layer reports when the connection never comes up; loopback always connects.
    const connectTimeout: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
      Promise.reject(new AxiosError('connect ETIMEDOUT 10.255.255.1:443', 'ETIMEDOUT', config));
    const { client, counter } = countingClient('https://kalvara.test', connectTimeout);

    const error = await rejectionOf(client.get('/wp-json/wp/v2/posts'));

    expect(counter.attempts).toBe(1);
    // The stub's text says ETIMEDOUT but not "timeout", so classify passes over its receive
    // time-out branch and takes the bare code as a connection that never came up.
    expect(error.type).toBe('connectionTimeout');
    expect(ApiException.fromDioException(error).type).toBe(ApiExceptionType.timeout);
    expect(NetworkStatus.offline).toBe(true);
  });

  it('passes a dropped connection on as a connection error', async () => {
    server.answerAlways('drop');

    const error = await rejectionOf(clientFor(server.url).get('/wp-json/wp/v2/posts'));

    expect(server.requests).toHaveLength(1);
    // Looks only at the mapped type, which is network for a connectionError and also for an
    // unknown failure that carries a cause.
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

  // The label decides before the content does: "+json" counts as JSON, an empty JSON body becomes
  // null, and HTML labelled JSON fails to parse and stays text. Valid JSON under a text label is
  // left unparsed.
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

    // plainText makes decodeBody return before it looks at the content type.
    const response = await clientFor(server.url).get('/x', { plainText: true });

    expect(response.data).toBe('{"a":1}');
  });
});
