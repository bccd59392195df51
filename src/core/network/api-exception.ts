import { DioException } from './dio-exception';
import { retryAfterMs } from './response-headers';

export enum ApiExceptionType {
  timeout = 'timeout',
  network = 'network',
  server = 'server',
  notFound = 'notFound',
  unknown = 'unknown',
}

export function apiExceptionTypeText(type: ApiExceptionType): string {
  return `ApiExceptionType.${type}`;
}

const messages = {
  timeout: 'Koneksi timeout, coba lagi sebentar.',
  network: 'Tidak ada koneksi internet.',
  notFound: 'Data tidak ditemukan.',
  badResponse: 'Server mengembalikan respons tidak valid.',
  busy: 'Server sedang sibuk atau tidak tersedia, coba lagi sebentar.',
  cancelled: 'Permintaan dibatalkan.',
  networkFallback: 'Terjadi kesalahan jaringan.',
} as const;

/** Answers that say the site cannot serve now but may in a moment: too many requests, a gateway, down. */
const busyStatuses: ReadonlySet<number> = new Set([429, 502, 503, 504]);

/** The one failure the app reports to the reader; `message` is Indonesian and shown as it stands. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    readonly type: ApiExceptionType,
    override readonly message: string,
    readonly statusCode?: number,
    /** How long the answer asked the app to wait before asking again (its `Retry-After`). */
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }

  static fromDioException(error: DioException): ApiException {
    const status = error.response?.status;
    switch (error.type) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'transformTimeout':
        return new ApiException(ApiExceptionType.timeout, messages.timeout, status);
      case 'connectionError':
      case 'badCertificate':
        return new ApiException(ApiExceptionType.network, messages.network, status);
      case 'badResponse': {
        if (status === 404) return new ApiException(ApiExceptionType.notFound, messages.notFound, status);
        const type =
          status !== undefined && status >= 500 ? ApiExceptionType.server : ApiExceptionType.unknown;
        const busy = status !== undefined && busyStatuses.has(status);
        const message = busy ? messages.busy : messages.badResponse;
        return new ApiException(type, message, status, retryAfterMs(error.response?.headers));
      }
      case 'cancel':
        return new ApiException(ApiExceptionType.unknown, messages.cancelled, status);
      case 'unknown': {
        const type = error.error !== undefined ? ApiExceptionType.network : ApiExceptionType.unknown;
        return new ApiException(type, error.clientMessage || messages.networkFallback, status);
      }
    }
  }

  /**
   * The failure of a repository call: an HTTP client error keeps its own mapping, anything else (an
   * answer of the wrong shape, a record that cannot be read) becomes `unknown` with the caller's message.
   */
  static fromError(error: unknown, message: string): ApiException {
    if (error instanceof DioException) return ApiException.fromDioException(error);
    return new ApiException(ApiExceptionType.unknown, message);
  }

  override toString(): string {
    const status = this.statusCode !== undefined ? ` (HTTP ${this.statusCode})` : '';
    return `ApiException(${apiExceptionTypeText(this.type)}: ${this.message}${status})`;
  }
}
