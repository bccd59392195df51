import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import type { DioClient } from './dio-client';
import { DioException } from './dio-exception';

export interface UploadTimeouts {
  /** How long sending the whole request may take. */
  sendTimeoutMs: number;
  /** How long the answer may take once the request is sent. */
  receiveTimeoutMs: number;
}

type TimeoutType = 'sendTimeout' | 'receiveTimeout';

/**
 * Sends one request whose body takes long to go out (files) with a limit of its own for the sending
 * and another for the answer, in place of the client's one timer, which would otherwise bound the
 * whole upload. The end of the sending is the moment the client's upload progress reaches the
 * body's length (phones and browsers count what went out; where no length is reported, the send
 * limit bounds the whole request). A limit that passes fails the request as a send or receive time-out.
 */
export async function requestWithUploadTimeouts(
  dio: DioClient,
  config: AxiosRequestConfig,
  timeouts: UploadTimeouts,
): Promise<AxiosResponse> {
  const controller = new AbortController();
  let expired: TimeoutType | undefined;
  let limitMs = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = (type: TimeoutType, ms: number) => {
    clearTimeout(timer);
    limitMs = ms;
    timer = setTimeout(() => {
      expired = type;
      controller.abort();
    }, ms);
  };
  let sent = false;
  start('sendTimeout', timeouts.sendTimeoutMs);
  try {
    return await dio.client.request({
      ...config,
      timeout: 0,
      signal: controller.signal,
      onUploadProgress: (event) => {
        if (sent || expired || event.total === undefined || event.loaded < event.total) return;
        sent = true;
        start('receiveTimeout', timeouts.receiveTimeoutMs);
      },
    });
  } catch (error) {
    if (expired === undefined) throw error;
    const options = error instanceof DioException ? error.requestOptions : undefined;
    const what = expired === 'sendTimeout' ? 'send' : 'receive';
    throw new DioException(expired, options, undefined, error, `${what} timeout of ${limitMs}ms exceeded`);
  } finally {
    clearTimeout(timer);
  }
}
