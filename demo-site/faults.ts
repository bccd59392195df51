/**
 * Misbehaviour on demand, for the failure paths of the app's tests, and the log of requests seen.
 *
 * A rule names a path (exact, or a prefix when it ends in "*"), optionally a method and query
 * values that must all be present, how many matching requests it takes over (`times`, or
 * "always") and what happens to them:
 * - `status`: answer that status (with WordPress's error object, or the given body);
 * - `stall`: read the request and never answer, until the faults are reset;
 * - `drop`: close the connection without an answer;
 * - `malformed`: answer as usual, but with only the first half of the body;
 * - `delay`: answer as usual after `delayMs`.
 * Rules without a method leave CORS preflights alone, so a fault hits the request the app sends.
 */

export const FAULT_ACTIONS = ['status', 'stall', 'drop', 'malformed', 'delay'] as const;
export type FaultAction = (typeof FAULT_ACTIONS)[number];

export interface FaultRule {
  path: string;
  method?: string;
  query?: Record<string, string>;
  times: number | 'always';
  action: FaultAction;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
}

export interface ActiveFault extends FaultRule {
  id: number;
  /** Requests this rule has taken over so far. */
  hits: number;
}

function isRecordOfStrings(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/** Reads a rule from parsed JSON; throws with a message naming the first problem found. */
export function parseFaultRule(input: unknown): FaultRule {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new Error('a fault rule is a JSON object');
  }
  const r = input as Record<string, unknown>;
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) throw new Error('"path" must start with "/"');
  if (!FAULT_ACTIONS.includes(r.action as FaultAction)) {
    throw new Error(`"action" must be one of ${FAULT_ACTIONS.join(', ')}`);
  }
  const times = r.times ?? 1;
  if (times !== 'always' && !(Number.isInteger(times) && (times as number) >= 1)) {
    throw new Error('"times" must be a whole number of at least 1, or "always"');
  }
  if (r.method !== undefined && (typeof r.method !== 'string' || !/^[A-Za-z]+$/.test(r.method))) {
    throw new Error('"method" must be an HTTP method');
  }
  if (r.query !== undefined && !isRecordOfStrings(r.query)) {
    throw new Error('"query" must map parameter names to strings');
  }
  const action = r.action as FaultAction;
  if (
    action === 'status' &&
    !(Number.isInteger(r.status) && (r.status as number) >= 100 && (r.status as number) <= 599)
  ) {
    throw new Error('"status" must be an HTTP status between 100 and 599');
  }
  if (action === 'delay' && !(Number.isInteger(r.delayMs) && (r.delayMs as number) >= 0)) {
    throw new Error('"delayMs" must be a whole number of milliseconds');
  }
  for (const key of ['body', 'contentType'] as const) {
    if (r[key] !== undefined && typeof r[key] !== 'string') throw new Error(`"${key}" must be a string`);
  }
  return {
    path: r.path,
    method: typeof r.method === 'string' ? r.method.toUpperCase() : undefined,
    query: r.query as Record<string, string> | undefined,
    times: times as number | 'always',
    action,
    status: r.status as number | undefined,
    body: r.body as string | undefined,
    contentType: r.contentType as string | undefined,
    delayMs: r.delayMs as number | undefined,
  };
}

function matchesPath(rulePath: string, pathname: string): boolean {
  return rulePath.endsWith('*') ? pathname.startsWith(rulePath.slice(0, -1)) : pathname === rulePath;
}

export class FaultBoard {
  private rules: ActiveFault[] = [];
  private nextId = 1;

  add(rule: FaultRule): ActiveFault {
    const active = { ...rule, id: this.nextId++, hits: 0 };
    this.rules.push(active);
    return active;
  }

  list(): ActiveFault[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule that takes this request over, counted as used; undefined when none does. */
  take(method: string, pathname: string, query: URLSearchParams): ActiveFault | undefined {
    const rule = this.rules.find(
      (r) =>
        (r.method ? r.method === method : method !== 'OPTIONS') &&
        matchesPath(r.path, pathname) &&
        Object.entries(r.query ?? {}).every(([k, v]) => query.get(k) === v),
    );
    if (!rule) return undefined;
    rule.hits += 1;
    if (rule.times !== 'always' && rule.hits >= rule.times) {
      this.rules = this.rules.filter((r) => r !== rule);
    }
    return { ...rule };
  }
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query parameters; a repeated name keeps its last value. */
  query: Record<string, string>;
  /** The query string as sent, with its "?" ("" when there is none). */
  search: string;
  /** Set when a fault rule took the request over. */
  fault?: FaultAction;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly capacity = 10_000) {}

  record(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.shift();
    return entry;
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => ({ ...e, query: { ...e.query } }));
  }

  clear(): void {
    this.entries = [];
  }
}
