/*
 * Exercises the separate send and receive limits of an upload, over a real HTTP server on the
 * loopback interface and, for the send limit, over an adapter that never finishes. A helper builds
 * a form of a given size and sends it through a client with a short timer of its own. Servers a
 * test opens go into a shared list, which is closed and emptied after that test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type AxiosAdapter, CanceledError } from 'axios';

import { ApiException, ApiExceptionType } from './api-exception';
import { DioClient } from './dio-client';
import { DioException } from './dio-exception';
import { requestWithUploadTimeouts } from './upload-timeouts';

/** Reads each request to its end, counts it, and answers after `answerAfterMs`, or never when undefined. */
function readingServer(answerAfterMs?: number) {
  // An object rather than a bare number, so the caller sees the count that the handler raises
  // later.
  const seen = { requests: 0 };
  const server = createServer((req, res) => {
    seen.requests++;
    // A request body that nobody reads stays paused and its 'end' never fires, so without this no
    // answer would go out.
    req.resume();
    req.on('end', () => {
      if (answerAfterMs !== undefined) setTimeout(() => res.end('ok'), answerAfterMs);
    });
  });
  return { server, seen };
}

async function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const open: { close(): void }[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so the next test does not close the
  // same servers again.
  for (const server of open.splice(0)) server.close();
});

function upload(origin: string, bytes: number, sendTimeoutMs: number, receiveTimeoutMs: number) {
  const form = new FormData();
  form.append('attachments[]', new Blob([new Uint8Array(bytes)]), 'video.mp4');
  // The client's own timer is far shorter than the upload's limits: they must replace it.
  const dio = DioClient.create({ baseUrl: origin, receiveTimeoutMs: 100 });
  return requestWithUploadTimeouts(
    dio,
    { method: 'POST', url: '/upload', data: form },
    { sendTimeoutMs, receiveTimeoutMs },
  );
}

async function failureOf(request: Promise<unknown>): Promise<DioException> {
  const outcome = await request.then(
    () => new Error('the request succeeded'),
    (error: unknown) => error,
  );
  // A success arrives here as a plain Error, so both it and a failure of another kind are thrown
  // and fail the test.
  if (!(outcome instanceof DioException)) throw outcome;
  return outcome;
}

it('waits for an answer past the client timer and past the send limit once the body is out', async () => {
  const { server } = readingServer(400);
  open.push(server);

  // The answer comes 400 ms after the body ends: later than the 250 ms send limit and the client's
  // 100 ms, but well within the 5,000 ms receive limit. It gets through only if the timer is
  // switched when the sending ends.
  const response = await upload(await listen(server), 200_000, 250, 5_000);

  expect([response.status, response.data]).toEqual([200, 'ok']);
});

it('fails as a receive time-out when no answer comes, having sent the request once', async () => {
  const { server, seen } = readingServer();
  // A request that is never answered can hold its connection open and keep the server from
  // finishing its close, so the connections are cut first; entries are closed in list order.
  open.push({ close: () => server.closeAllConnections() }, server);

  const error = await failureOf(upload(await listen(server), 1_000, 5_000, 250));

  expect(error.type).toBe('receiveTimeout');
  expect(ApiException.fromDioException(error).type).toBe(ApiExceptionType.timeout);
  expect(seen.requests).toBe(1);
});

it('fails as a send time-out while the body is still going out', async () => {
  // Loopback takes any body into its buffers at once, so a transport that never finishes sending
  // stands in for a slow uplink: it reports part of the body and waits to be cancelled.
  const stalledUpload: AxiosAdapter = (config) =>
    new Promise((_resolve, reject) => {
      // 10 of 100 bytes is short of the total, so the send limit stays in force.
      config.onUploadProgress?.({ loaded: 10, total: 100, bytes: 10, lengthComputable: true });
      config.signal?.addEventListener?.('abort', () =>
        reject(new CanceledError(undefined, undefined, config)),
      );
    });
  const dio = DioClient.create({ baseUrl: 'http://127.0.0.1:9', adapter: stalledUpload });

  const error = await failureOf(
    requestWithUploadTimeouts(
      dio,
      { method: 'POST', url: '/upload', data: new FormData() },
      {
        sendTimeoutMs: 200,
        receiveTimeoutMs: 5_000,
      },
    ),
  );

  expect(error.type).toBe('sendTimeout');
  expect(error.clientMessage).toBe('send timeout of 200ms exceeded');
});
