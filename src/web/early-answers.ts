/**
 * The web page asks for what the first screen shows while the app's script is still loading (the first
 * feed page, and for a deep link the post or the category's feed; see first-paint-script.ts) and leaves
 * the answers on `window` for the app's HTTP client, which takes each as the sending of that same
 * request: one request goes out, and the client's rules for status codes and time-outs apply to it as to
 * any other (as does the home feed's resend policy, when it fails).
 */
export interface HandedOverAnswer {
  readonly status: number;
  readonly statusText: string;
  /** Names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface EarlyAnswer {
  readonly url: string;
  /** Rejects when the request could not be made at all (the browser's network error). */
  readonly answer: Promise<HandedOverAnswer>;
}

type HandoffScope = { __kalvaraEarlyAnswers?: EarlyAnswer[] };

export function offerEarlyAnswer(early: EarlyAnswer, scope: object = globalThis): void {
  // A request that fails before the app's client takes it is the client's to report, as its own
  // sending's failure; until then it must not surface as an unhandled rejection of the page.
  early.answer.catch(() => undefined);
  const holder = scope as HandoffScope;
  (holder.__kalvaraEarlyAnswers ??= []).push(early);
}

/** The early answer for `url`, once: a later request for the same address goes to the site. */
export function takeHandedOverAnswer(
  url: string,
  scope: object = globalThis,
): Promise<HandedOverAnswer> | undefined {
  const offered = (scope as HandoffScope).__kalvaraEarlyAnswers;
  const index = offered?.findIndex((early) => early.url === url) ?? -1;
  if (!offered || index < 0) return undefined;
  return offered.splice(index, 1)[0].answer;
}

/** The page's early request: the answer as the client would have received it, or the network error. */
export async function askEarly(url: string): Promise<HandedOverAnswer> {
  const response = await fetch(url);
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, statusText: response.statusText, headers, body: await response.text() };
}
