import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export type DioExceptionType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'transformTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * A failed request, sorted into the kinds the rest of the app reasons about. The connect time-out and the
 * receive time-out stay apart because only the first says the device cannot reach the network.
 */
export class DioException extends Error {
  override name = 'DioException';

  constructor(
    readonly type: DioExceptionType,
    readonly requestOptions: InternalAxiosRequestConfig | undefined,
    readonly response: AxiosResponse | undefined,
    /** The underlying cause, when the failure came from below the HTTP layer. */
    readonly error: unknown,
    /** The HTTP client's own description; empty when it gave none. */
    readonly clientMessage: string,
  ) {
    super(clientMessage || type);
  }

  static fromAxiosError(error: AxiosError): DioException {
    return new DioException(classify(error), error.config, error.response, error.cause, error.message ?? '');
  }
}

const connectionCodes = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function codeOf(error: AxiosError): string {
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
  return error.code ?? (typeof causeCode === 'string' ? causeCode : '');
}

function classify(error: AxiosError): DioExceptionType {
  const code = codeOf(error);
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  // The client's own timer covers the wait for the answer; it reports ECONNABORTED (or ETIMEDOUT when
  // asked to be clear) with its "timeout of N ms exceeded" text.
  if ((code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) && /timeout/i.test(error.message)) {
    return 'receiveTimeout';
  }
  // A bare ETIMEDOUT comes from the socket layer: the connection itself never came up.
  if (code === AxiosError.ETIMEDOUT) return 'connectionTimeout';
  if (connectionCodes.has(code)) return 'connectionError';
  if (certificateCodes.has(code)) return 'badCertificate';
  return 'unknown';
}
