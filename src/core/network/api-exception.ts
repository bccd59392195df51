import { DioException } from './dio-exception';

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
  cancelled: 'Permintaan dibatalkan.',
  networkFallback: 'Terjadi kesalahan jaringan.',
} as const;

/**
 * Answers that say the request itself is refused or names something that is gone: asking again, now
 * or in a minute, gets the same answer.
 */
const permanentStatuses: ReadonlySet<number> = new Set([400, 401, 403, 404, 410, 422]);

/** The one failure the app reports to the reader; `message` is Indonesian and shown as it stands. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    readonly type: ApiExceptionType,
    override readonly message: string,
    readonly statusCode?: number,
  ) {
    super(message);
  }

  /** Whether no later attempt can end otherwise, so the load ends here rather than being run again. */
  get isPermanent(): boolean {
    return this.statusCode !== undefined && permanentStatuses.has(this.statusCode);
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
      case 'badResponse':
        if (status === 404) return new ApiException(ApiExceptionType.notFound, messages.notFound, status);
        if (status !== undefined && status >= 500) {
          return new ApiException(ApiExceptionType.server, messages.badResponse, status);
        }
        return new ApiException(ApiExceptionType.unknown, messages.badResponse, status);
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
