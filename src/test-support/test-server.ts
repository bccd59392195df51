import { readFileSync } from 'node:fs';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { NetworkStatus } from '@/core/network/network-status';

/** One scripted answer. A body given as a value is sent as JSON unless the headers name another type. */
export interface ScriptedAnswer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: unknown;
}

/** `stall` accepts the request and never answers; `drop` closes the connection without an answer. */
export type Answer = ScriptedAnswer | 'stall' | 'drop';

export interface LoggedRequest {
  readonly method: string;
  /** Path and query as the client sent them, e.g. "/wp-json/wp/v2/posts?_embed=true&page=1". */
  readonly url: string;
  readonly path: string;
  /** The raw query string without "?", as sent. */
  readonly query: string;
  readonly headers: IncomingHttpHeaders;
}

const notScripted: ScriptedAnswer = {
  status: 404,
  body: { code: 'rest_no_route', message: 'not scripted', data: { status: 404 } },
};

/**
 * A tiny HTTP server on 127.0.0.1 with scripted answers: each request takes the next queued answer, and
 * once the queue is empty the fallback answers. Every request is logged.
 */
export class TestServer {
  readonly requests: LoggedRequest[] = [];
  private readonly queue: Answer[] = [];
  private fallback: Answer = notScripted;
  private readonly sockets = new Set<Socket>();
  private readonly server: Server = createServer((req, res) => this.handle(req, res));
  private origin: string | undefined;

  private constructor() {
    this.server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(): Promise<TestServer> {
    const instance = new TestServer();
    await instance.listen();
    return instance;
  }

  /**
   * The server for the tests around the call: listening before the first, its log and answers (and
   * the offline flag) reset before each, closed after the last.
   */
  static forTests(): TestServer {
    const instance = new TestServer();
    beforeAll(() => instance.listen());
    beforeEach(() => {
      instance.reset();
      NetworkStatus.setOffline(false);
    });
    afterAll(() => instance.close());
    return instance;
  }

  /** "http://127.0.0.1:PORT", once listening. */
  get url(): string {
    if (this.origin === undefined) throw new Error('the test server is not listening yet');
    return this.origin;
  }

  private async listen(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.origin = `http://127.0.0.1:${port}`;
  }

  /** Queues answers for the next requests, in order. */
  answer(...answers: Answer[]): this {
    this.queue.push(...answers);
    return this;
  }

  /** The answer for every request once the queue is empty. */
  answerAlways(answer: Answer): this {
    this.fallback = answer;
    return this;
  }

  /** Forgets the log and the queue, keeping the server up. */
  reset(): void {
    this.requests.length = 0;
    this.queue.length = 0;
    this.fallback = notScripted;
  }

  /** Stops listening and cuts every open connection, stalled ones included. */
  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const url = req.url ?? '/';
    const queryAt = url.indexOf('?');
    this.requests.push({
      method: req.method ?? 'GET',
      url,
      path: queryAt < 0 ? url : url.slice(0, queryAt),
      query: queryAt < 0 ? '' : url.slice(queryAt + 1),
      headers: req.headers,
    });
    const answer = this.queue.shift() ?? this.fallback;
    // The request body is not needed, but it must be read for the connection to finish cleanly.
    req.resume();
    if (answer === 'stall') return;
    if (answer === 'drop') {
      req.socket.destroy();
      return;
    }
    const headers: Record<string, string> = { ...answer.headers };
    const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    let body = '';
    if (typeof answer.body === 'string') {
      body = answer.body;
    } else if (answer.body !== undefined) {
      body = JSON.stringify(answer.body);
      if (!hasType) headers['Content-Type'] = 'application/json; charset=UTF-8';
    }
    res.writeHead(answer.status ?? 200, headers);
    res.end(body);
  }
}

/** The URL of a port on 127.0.0.1 that nothing listens on: connecting is refused at once. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Answers captured from a stock WordPress site, kept with the demo site that imitates them. */
export const referenceDir = path.resolve(__dirname, '../../demo-site/reference');

// Headers that describe the captured connection rather than the answer; node sets its own.
const connectionHeaders = new Set(['host', 'date', 'connection', 'content-length', 'transfer-encoding']);

/** A captured answer (`<name>.headers.txt` and `<name>.body.json`) ready to be served as it was received. */
export function referenceAnswer(name: string): ScriptedAnswer & { body: string } {
  const headerText = readFileSync(path.join(referenceDir, `${name}.headers.txt`), 'utf8');
  const [statusLine = '', ...lines] = headerText.split(/\r?\n/);
  const status = Number(/^HTTP\/\S+\s+(\d{3})/.exec(statusLine)?.[1]);
  if (!Number.isInteger(status)) throw new Error(`${name}.headers.txt has no status line`);
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const headerName = line.slice(0, colon).trim();
    if (!connectionHeaders.has(headerName.toLowerCase())) headers[headerName] = line.slice(colon + 1).trim();
  }
  return { status, headers, body: referenceBody(name) };
}

export function referenceBody(name: string): string {
  return readFileSync(path.join(referenceDir, `${name}.body.json`), 'utf8');
}

/** Jest compares errors by message alone; these are the fields screens rely on. */
export function exceptionFields(exception: { type: unknown; message: string; statusCode?: number }) {
  return { type: exception.type, message: exception.message, statusCode: exception.statusCode };
}
