/*
 * Drives the client's queue, failure handling and idle stop against a fake worker that speaks only
 * when a test makes it, then checks the test of what the browser offers. A typical case calls
 * reduce, lets the promise chain run, and only then answers or breaks the fake, because the client
 * posts a request from a promise callback and not within the reduce call itself. The list of
 * started fakes shows whether the client kept its worker or opened another.
 */
import type { PhotoReductionRequest } from './photo-reduction-protocol';
import { canReduceInBackground, PhotoWorkerClient, type PhotoWorker } from './photo-worker-client';

/** A worker that answers only when the test says so. */
class FakeWorker implements PhotoWorker {
  readonly received: PhotoReductionRequest[] = [];
  terminated = false;
  onmessage: PhotoWorker['onmessage'] = null;
  onerror: PhotoWorker['onerror'] = null;
  onmessageerror: PhotoWorker['onmessageerror'] = null;

  postMessage(message: PhotoReductionRequest): void {
    this.received.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  say(data: unknown): void {
    // Goes through whatever handler the client has set, with untyped data, so a test can send
    // malformed replies as well as good ones.
    this.onmessage?.call(this as unknown as Worker, new MessageEvent('message', { data }));
  }

  /** A reduced photo for the request last received. */
  answerLast(bytes = 3): void {
    // Fails if nothing has been received yet, so a test must let the chain run after reduce before
    // it answers.
    const { id } = this.received[this.received.length - 1];
    this.say({ id, ok: true, photo: jpeg(bytes), size: { width: 1280, height: 960 } });
  }

  /** The script could not load, or threw. */
  crash(): Event {
    // An event that is not cancelable ignores preventDefault, and defaultPrevented would then stay
    // false even though the client handled the error.
    const event = new Event('error', { cancelable: true });
    this.onerror?.call(this as unknown as Worker, event as ErrorEvent);
    return event;
  }
}

const jpeg = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
const picked = new Blob([new Uint8Array(10)], { type: 'image/jpeg' });

/** Lets the client's promise chain run up to the next message. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A client on fake workers; the idle stop comes soon, so no test leaves a timer running. */
function client(idleMs = 20) {
  // Filled by the client's start callback, so it stays empty until the first request is about to
  // be sent.
  const workers: FakeWorker[] = [];
  const reducer = new PhotoWorkerClient(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  }, idleMs);
  return { reducer, workers };
}

describe('PhotoWorkerClient', () => {
  it('sends one photo at a time, each with the size the picker measured, in pick order', async () => {
    const { reducer, workers } = client();
    const first = reducer.reduce(picked, { width: 4000, height: 3000 });
    const second = reducer.reduce(picked);
    await settle();
    expect(workers).toHaveLength(1);
    const [worker] = workers;
    // The second request is still held back, since its turn comes only when the first promise
    // settles.
    expect(worker.received).toEqual([{ id: 1, photo: picked, size: { width: 4000, height: 3000 } }]);

    worker.answerLast(7);
    expect((await first).photo.size).toBe(7);
    await settle();
    expect(worker.received.map((request) => request.id)).toEqual([1, 2]);
    worker.answerLast(5);
    expect(await second).toEqual({ photo: jpeg(5), size: { width: 1280, height: 960 } });
  });

  it('refuses a photo the worker could not reduce and stays usable for the next', async () => {
    const { reducer, workers } = client();
    const refused = reducer.reduce(picked);
    await settle();
    // A well-formed refusal with the waiting id rejects that photo alone. No failure is stored, so
    // the same worker gets the next photo.
    workers[0].say({ id: 1, ok: false, reason: 'InvalidStateError: The source image could not be decoded.' });
    await expect(refused).rejects.toThrow('could not be decoded');
    expect(reducer.usable).toBe(true);

    const next = reducer.reduce(picked);
    await settle();
    workers[0].answerLast();
    await expect(next).resolves.toMatchObject({ size: { width: 1280, height: 960 } });
  });

  it.each([
    ['fails to load or throws', (worker: FakeWorker) => expect(worker.crash().defaultPrevented).toBe(true)],
    ['answers in a shape it should not', (worker: FakeWorker) => worker.say({ id: 1, ok: true })],
    ['answers another photo', (worker: FakeWorker) => worker.say({ id: 9, ok: false, reason: 'x' })],
    [
      'sends an answer that cannot be read',
      (worker: FakeWorker) =>
        worker.onmessageerror?.call(worker as unknown as Worker, new MessageEvent('messageerror')),
    ],
  ])('when the worker %s, the waiting photos are refused and it is not asked again', async (_case, fault) => {
    const { reducer, workers } = client();
    const waiting = [reducer.reduce(picked), reducer.reduce(picked)];
    await settle();
    // Photo 1 is the one waiting here, so a reply for id 9 is out of turn and ends the worker,
    // although its shape is valid.
    fault(workers[0]);
    // The fault itself rejects the first photo. The second is rejected when its turn comes and the
    // client finds the stored failure, without being posted.
    for (const photo of waiting) await expect(photo).rejects.toThrow(/photo worker/);
    expect(reducer.usable).toBe(false);
    expect(workers[0].terminated).toBe(true);
    await expect(reducer.reduce(picked)).rejects.toThrow(/photo worker/);
    expect(workers).toHaveLength(1);
    expect(workers[0].received).toHaveLength(1);
  });

  it('is unusable when the browser refuses to start the worker', async () => {
    const reducer = new PhotoWorkerClient(() => {
      throw new DOMException('Access to the script is denied', 'SecurityError');
    });
    // The start callback throws inside the queued step, so the caller gets a rejected promise and
    // not an exception from reduce.
    await expect(reducer.reduce(picked)).rejects.toThrow('Access to the script is denied');
    expect(reducer.usable).toBe(false);
  });

  it('stops the worker after a while without photos and starts another for the next', async () => {
    // Fake timers also replace setImmediate, so settle would hang here; advancing by 0 ms runs the
    // pending promise callbacks instead.
    jest.useFakeTimers();
    try {
      const { reducer, workers } = client(30_000);
      const photo = reducer.reduce(picked);
      await jest.advanceTimersByTimeAsync(0);
      workers[0].answerLast();
      await photo;
      // The idle time counts from the settled answer: 29,000 ms leave the worker running, and the
      // next 1,000 ms reach the 30,000 ms limit.
      await jest.advanceTimersByTimeAsync(29_000);
      expect(workers[0].terminated).toBe(false);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(workers[0].terminated).toBe(true);

      // An idle stop forgets the worker but stores no failure, so the next photo opens a second
      // one.
      const later = reducer.reduce(picked);
      await jest.advanceTimersByTimeAsync(0);
      expect(workers).toHaveLength(2);
      workers[1].answerLast();
      await expect(later).resolves.toBeDefined();
      expect(reducer.usable).toBe(true);
    } finally {
      // Restored even when an expectation fails, because the other tests wait on real timers.
      jest.useRealTimers();
    }
  });
});

describe('canReduceInBackground', () => {
  // The method has to sit on the prototype, where the check looks for it without creating a
  // canvas.
  class Canvas {
    convertToBlob() {}
  }
  class OldCanvas {}
  const complete = { Worker: class {}, createImageBitmap: () => undefined, OffscreenCanvas: Canvas };

  it.each([
    ['a browser with all three', complete, true],
    ['no workers', { ...complete, Worker: undefined }, false],
    ['no decoding to bitmaps', { ...complete, createImageBitmap: undefined }, false],
    ['no offscreen canvas', { ...complete, OffscreenCanvas: undefined }, false],
    ['an offscreen canvas that cannot encode', { ...complete, OffscreenCanvas: OldCanvas }, false],
  ])('%s: %s', (_case, scope, able) => {
    expect(canReduceInBackground(scope)).toBe(able);
  });
});
