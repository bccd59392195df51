import {
  create as createAxios,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import { DioException } from './dio-exception';
import { NetworkStatus } from './network-status';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Keep the body as text even when it is labelled JSON (pages and feeds that are parsed elsewhere). */
    plainText?: boolean;
  }
}

export interface DioClientOptions {
  /** The origin that relative addresses are sent to: the site's, given where the client is wired. */
  baseUrl?: string;
  receiveTimeoutMs?: number;
  /**
   * Replaces the transport: the web page's client takes its early answer through one, and tests produce
   * failures with one that loopback cannot (a connect time-out).
   */
  adapter?: AxiosAdapter;
}

function isJsonContentType(headers: unknown): boolean {
  const type =
    headers && typeof (headers as { get?: unknown }).get === 'function'
      ? (headers as { get(name: string): unknown }).get('content-type')
      : undefined;
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

// A body labelled JSON becomes maps and lists; anything else, or JSON that does not parse, stays text so
// that the repositories can say the answer had the wrong shape.
function decodeBody(this: InternalAxiosRequestConfig, data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string' || this.plainText || !isJsonContentType(headers)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function toDioException(error: unknown): never {
  if (error instanceof DioException) throw error;
  if (isAxiosError(error)) throw DioException.fromAxiosError(error);
  throw error;
}

class _ConnectivityInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    NetworkStatus.setOffline(false);
    return response;
  }

  onError(error: unknown): never {
    if (
      error instanceof DioException &&
      (error.type === 'connectionError' || error.type === 'connectionTimeout')
    ) {
      NetworkStatus.setOffline(true);
    }
    throw error;
  }
}

function defaultHeaders(): Record<string, string> {
  // Browsers refuse scripts that set User-Agent (and log an error for it); they send their own.
  return Platform.OS === 'web' ? {} : { 'User-Agent': 'KalvaraApp/1.0' };
}

/** The app's one HTTP client, shared by every repository. */
export class DioClient {
  private constructor(readonly client: AxiosInstance) {}

  /**
   * The client sends each request once: asking again is the business of the load that needs the
   * answer (see resend-policy), which knows whether a screen already shows the failure.
   *
   * Phones and browsers send requests through XMLHttpRequest, which does not show when the connection
   * comes up, so one timer (the receive time-out) bounds the whole wait. A connection that cannot be made
   * still reports itself as a connection error or a socket-level connect time-out, and both set the
   * offline flag.
   */
  static create(options: DioClientOptions = {}): DioClient {
    const client = createAxios({
      baseURL: options.baseUrl,
      timeout: options.receiveTimeoutMs ?? 20_000,
      headers: defaultHeaders(),
      responseType: 'text',
      transformResponse: [decodeBody],
      maxRedirects: 5,
      validateStatus: (status) => status >= 200 && status < 300,
      adapter: options.adapter,
    });
    client.interceptors.response.use(undefined, toDioException);
    const connectivity = new _ConnectivityInterceptor();
    client.interceptors.response.use(
      (response) => connectivity.onResponse(response),
      (error: unknown) => connectivity.onError(error),
    );
    return new DioClient(client);
  }
}
