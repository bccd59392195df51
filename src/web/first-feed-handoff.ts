/**
 * The web page asks for the first feed page while the app's script is still loading (see
 * first-paint-script.ts) and leaves the answer on `window` for the app's HTTP client, which takes it as
 * the sending of that same request: one request goes out, and the client's rules for status codes and
 * time-outs apply to it as to any other (as does the home feed's resend policy, when it fails).
 */
export interface HandedOverAnswer {
  readonly status: number;
  readonly statusText: string;
  /** Names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface FirstFeedHandoff {
  readonly url: string;
  /** Rejects when the request could not be made at all (the browser's network error). */
  readonly answer: Promise<HandedOverAnswer>;
}

type HandoffScope = { __kalvaraFirstFeed?: FirstFeedHandoff };

export function offerFirstFeed(handoff: FirstFeedHandoff, scope: object = globalThis): void {
  (scope as HandoffScope).__kalvaraFirstFeed = handoff;
}

/** The early answer for `url`, once: a later request for the same address goes to the site. */
export function takeHandedOverAnswer(
  url: string,
  scope: object = globalThis,
): Promise<HandedOverAnswer> | undefined {
  const holder = scope as HandoffScope;
  const handoff = holder.__kalvaraFirstFeed;
  if (!handoff || handoff.url !== url) return undefined;
  delete holder.__kalvaraFirstFeed;
  return handoff.answer;
}

/** The page's early request: the answer as the client would have received it, or the network error. */
export async function askForFirstFeed(url: string): Promise<HandedOverAnswer> {
  const response = await fetch(url);
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, statusText: response.statusText, headers, body: await response.text() };
}
