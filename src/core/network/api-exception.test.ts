/*
 * Checks how failures of the HTTP client become the app's own `ApiException`, with its kind, its
 * message for the user and its status. The first table follows the whole path, from an
 * `AxiosError` through `DioException` to `ApiException`; the second starts at `DioException` for
 * kinds or gaps that the first does not reach. The remaining cases cover errors from elsewhere,
 * which take the caller's message, and the text forms. No request is sent: every error is built by
 * hand.
 */
import { AxiosError, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from 'axios';

import { exceptionFields } from '@/test-support/test-server';

import { ApiException, ApiExceptionType, apiExceptionTypeText } from './api-exception';
import { DioException, type DioExceptionType } from './dio-exception';

/**
 * The cast stands in for a full request configuration; headers are enough because nothing is sent.
 */
const config = { headers: {} } as InternalAxiosRequestConfig;

/**
 * Imitates a system error, which carries its reason in `code`. `AxiosError.from` wraps it, keeping
 * the message and the error itself as the cause.
 */
function withCode(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

function responseOf(status: number): AxiosResponse {
  return { status, statusText: '', headers: {}, config, data: '' };
}

const timeout = 'Koneksi timeout, coba lagi sebentar.';
const offline = 'Tidak ada koneksi internet.';
const invalid = 'Server mengembalikan respons tidak valid.';

// The code alone does not settle the kind. 'ETIMEDOUT' is a receive time-out when it is the
// client's own timer, but a connection time-out when it wraps a socket error. 'ERR_BAD_RESPONSE'
// is a bad response with a 502 answer attached and unknown without one. An unknown failure counts
// as a network problem only if it has a cause.
describe('ApiException.fromDioException of what the HTTP client reports', () => {
  // Failures a local test server cannot produce, as the HTTP client raises them.
  it.each<[string, AxiosError, DioExceptionType, ApiExceptionType, string, number | undefined]>([
    [
      'its own timer',
      new AxiosError('timeout of 300ms exceeded', 'ECONNABORTED', config),
      'receiveTimeout',
      ApiExceptionType.timeout,
      timeout,
      undefined,
    ],
    [
      'its own timer, clarified',
      new AxiosError('timeout of 300ms exceeded', 'ETIMEDOUT', config),
      'receiveTimeout',
      ApiExceptionType.timeout,
      timeout,
      undefined,
    ],
    [
      'a socket connect time-out',
      AxiosError.from(withCode('connect ETIMEDOUT 10.0.0.1:443', 'ETIMEDOUT'), undefined, config),
      'connectionTimeout',
      ApiExceptionType.timeout,
      timeout,
      undefined,
    ],
    [
      'a browser network error',
      new AxiosError('Network Error', 'ERR_NETWORK', config),
      'connectionError',
      ApiExceptionType.network,
      offline,
      undefined,
    ],
    [
      'an unknown host',
      AxiosError.from(withCode('getaddrinfo ENOTFOUND x.test', 'ENOTFOUND'), undefined, config),
      'connectionError',
      ApiExceptionType.network,
      offline,
      undefined,
    ],
    [
      'an expired certificate',
      AxiosError.from(withCode('certificate has expired', 'CERT_HAS_EXPIRED'), undefined, config),
      'badCertificate',
      ApiExceptionType.network,
      offline,
      undefined,
    ],
    [
      'a cancelled request',
      new CanceledError(undefined, config),
      'cancel',
      ApiExceptionType.unknown,
      'Permintaan dibatalkan.',
      undefined,
    ],
    [
      'a 400 answer',
      new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, undefined, responseOf(400)),
      'badResponse',
      ApiExceptionType.unknown,
      invalid,
      400,
    ],
    [
      'a 502 answer',
      new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, undefined, responseOf(502)),
      'badResponse',
      ApiExceptionType.server,
      'Server sedang sibuk atau tidak tersedia, coba lagi sebentar.',
      502,
    ],
    [
      'an unknown failure with a cause',
      AxiosError.from(new Error('stream ended early'), undefined, config),
      'unknown',
      ApiExceptionType.network,
      'stream ended early',
      undefined,
    ],
    [
      'an unknown failure without a cause',
      new AxiosError('maxContentLength exceeded', 'ERR_BAD_RESPONSE', config),
      'unknown',
      ApiExceptionType.unknown,
      'maxContentLength exceeded',
      undefined,
    ],
  ])('%s', (_case, axiosError, dioType, type, message, statusCode) => {
    // The step in between is checked on its own, so a failing row shows which of the two mappings
    // went wrong.
    const error = DioException.fromAxiosError(axiosError);

    expect(error.type).toBe(dioType);
    // `toEqual` treats an undefined property like a missing one, but a row without a status still
    // fails if a number turns up.
    expect(exceptionFields(ApiException.fromDioException(error))).toEqual({ type, message, statusCode });
  });

  // Kinds the axios transport never raises but the mapping still owes an answer for.
  it.each<[DioExceptionType, AxiosResponse | undefined, unknown, string, ApiExceptionType, string]>([
    ['sendTimeout', undefined, undefined, '', ApiExceptionType.timeout, timeout],
    ['transformTimeout', undefined, undefined, '', ApiExceptionType.timeout, timeout],
    ['badResponse', undefined, undefined, '', ApiExceptionType.unknown, invalid],
    ['unknown', undefined, new Error('socket'), '', ApiExceptionType.network, 'Terjadi kesalahan jaringan.'],
    ['unknown', undefined, undefined, '', ApiExceptionType.unknown, 'Terjadi kesalahan jaringan.'],
    ['badCertificate', undefined, undefined, '', ApiExceptionType.network, offline],
  ])('%s (response %p, cause %p, message %j)', (dioType, response, cause, clientMessage, type, message) => {
    // Skips the axios step, which allows combinations such as a bad response without an answer.
    // With an empty client message, the unknown kinds fall back to a general network text.
    const error = new DioException(dioType, config, response, cause, clientMessage);

    expect(exceptionFields(ApiException.fromDioException(error))).toEqual({
      type,
      message,
      statusCode: undefined,
    });
  });
});

describe('ApiException', () => {
  // The caller's message is a last resort: the `SyntaxError` takes it, while the 404 keeps the
  // kind, text and status of its own mapping.
  it('turns anything but an HTTP client error into unknown with the caller message', () => {
    const notFound = new DioException('badResponse', config, responseOf(404), undefined, 'Request failed');

    expect(exceptionFields(ApiException.fromError(new SyntaxError('x'), 'Gagal membaca.'))).toEqual({
      type: ApiExceptionType.unknown,
      message: 'Gagal membaca.',
      statusCode: undefined,
    });
    expect(exceptionFields(ApiException.fromError(notFound, 'Gagal membaca.'))).toEqual({
      type: ApiExceptionType.notFound,
      message: 'Data tidak ditemukan.',
      statusCode: 404,
    });
  });

  // The "(HTTP 404)" part appears only when there is a status; without one the text ends after the
  // message.
  it.each([
    [
      ApiExceptionType.notFound,
      'Data tidak ditemukan.',
      404,
      'ApiException(ApiExceptionType.notFound: Data tidak ditemukan. (HTTP 404))',
    ],
    [
      ApiExceptionType.network,
      'Tidak ada koneksi internet.',
      undefined,
      'ApiException(ApiExceptionType.network: Tidak ada koneksi internet.)',
    ],
  ])('text form of %s with status %p', (type, message, status, text) => {
    const exception = new ApiException(type, message, status);

    expect(exception.toString()).toBe(text);
    // A template literal calls `toString` too, so logs built either way read the same.
    expect(`${exception}`).toBe(text);
    expect(exception).toBeInstanceOf(Error);
  });

  it('names every kind "ApiExceptionType." and the member name', () => {
    // `Object.values` follows the order of declaration, so adding, moving or renaming a kind
    // changes this list.
    expect(Object.values(ApiExceptionType).map(apiExceptionTypeText)).toEqual([
      'ApiExceptionType.timeout',
      'ApiExceptionType.network',
      'ApiExceptionType.server',
      'ApiExceptionType.notFound',
      'ApiExceptionType.unknown',
    ]);
  });
});
