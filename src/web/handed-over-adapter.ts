import axios, {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { HandedOverAnswer } from './early-answers';

export type AnswerSource = (url: string) => Promise<HandedOverAnswer> | undefined;

// What axios's own transports do with a finished exchange, so the interceptors cannot tell the two apart.
function settle(config: InternalAxiosRequestConfig, answer: HandedOverAnswer): AxiosResponse {
  const response: AxiosResponse = {
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers: AxiosHeaders.from(answer.headers),
    config,
  };
  const accepted = config.validateStatus ? config.validateStatus(answer.status) : true;
  if (accepted) return response;
  const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, undefined, response);
}

function timedOut(config: InternalAxiosRequestConfig): AxiosError {
  const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
  return new AxiosError(`timeout of ${config.timeout}ms exceeded`, code, config);
}

/**
 * A transport that answers a GET from `source` when it holds an answer for that exact address, and
 * sends everything else through `next` (axios's own transports when not given). The client's time-out
 * counts from the moment the client asked, as it would for a request it sent itself.
 */
export function answersHandedOver(source: AnswerSource, next?: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const handedOver = config.method === 'get' ? source(axios.getUri(config)) : undefined;
    // axios picks its own transport for the request at hand (the fetch one takes its settings from it).
    if (!handedOver) return (next ?? getAdapter(axios.defaults.adapter, config))(config);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      if (config.timeout) timer = setTimeout(() => reject(timedOut(config)), config.timeout);
    });
    try {
      const answer = await Promise.race([handedOver, deadline]).catch((error: unknown) => {
        if (error instanceof AxiosError) throw error;
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, undefined, undefined);
      });
      return settle(config, answer);
    } finally {
      clearTimeout(timer);
    }
  };
}
