/**
 * The page's side of the photo worker: photos go to it one at a time, so a second photo waits for the
 * first instead of doubling the memory a decode takes. The worker is started on the first photo and
 * stopped once it has been idle a while. When it cannot start, fails or says something it should not,
 * every photo waiting for it is refused and the client stays unusable for the rest of the run: the
 * caller then reduces photos itself.
 */
import type { PixelSize } from './photo-reduction';
import {
  isPhotoReductionReply,
  isPhotoReductionRequest,
  type PhotoReductionRequest,
} from './photo-reduction-protocol';

export interface ReducedPhoto {
  readonly photo: Blob;
  readonly size: PixelSize;
}

/** Reduces photos somewhere other than the page's own thread. */
export interface BackgroundPhotoReducer {
  /** False once the reducer has failed: asking it again would fail at once. */
  readonly usable: boolean;
  /** `size` is the photo's upright size where the picker measured it. */
  reduce(photo: Blob, size?: PixelSize): Promise<ReducedPhoto>;
}

/** What the browser must have for the worker: workers, decoding there, and a canvas that draws there. */
export function canReduceInBackground(scope: object): boolean {
  const { Worker, createImageBitmap, OffscreenCanvas } = scope as Record<string, unknown>;
  return (
    typeof Worker === 'function' &&
    typeof createImageBitmap === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    'convertToBlob' in OffscreenCanvas.prototype
  );
}

/** The part of a `Worker` the client uses. */
export type PhotoWorker = Pick<
  Worker,
  'postMessage' | 'terminate' | 'onmessage' | 'onerror' | 'onmessageerror'
>;

interface Waiting {
  readonly id: number;
  resolve(photo: ReducedPhoto): void;
  reject(error: Error): void;
}

/** A kept worker costs memory for nothing after the reader is done picking. */
const idleStopMs = 30_000;

export class PhotoWorkerClient implements BackgroundPhotoReducer {
  private worker: PhotoWorker | undefined;
  private failure: Error | undefined;
  private waiting: Waiting | undefined;
  private turn: Promise<unknown> = Promise.resolve();
  private lastId = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly startWorker: () => PhotoWorker,
    private readonly idleMs = idleStopMs,
  ) {}

  get usable(): boolean {
    return this.failure === undefined;
  }

  reduce(photo: Blob, size?: PixelSize): Promise<ReducedPhoto> {
    const result = this.turn.then(() => this.send({ id: ++this.lastId, photo, size }));
    this.turn = result.catch(() => undefined);
    return result;
  }

  private send(request: PhotoReductionRequest): Promise<ReducedPhoto> {
    if (this.failure) return Promise.reject(this.failure);
    // The worker ignores what it cannot read; a request it would ignore is never sent.
    if (!isPhotoReductionRequest(request)) return Promise.reject(new Error('not a photo to reduce'));
    clearTimeout(this.idleTimer);
    let worker: PhotoWorker;
    try {
      worker = this.worker ?? this.open();
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
      return Promise.reject(this.failure);
    }
    return new Promise<ReducedPhoto>((resolve, reject) => {
      this.waiting = { id: request.id, resolve, reject };
      worker.postMessage(request);
    }).finally(() => {
      this.waiting = undefined;
      if (this.worker) this.idleTimer = setTimeout(() => this.stop(), this.idleMs);
    });
  }

  private open(): PhotoWorker {
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<unknown>) => this.answer(event.data);
    worker.onerror = (event: Event) => {
      // Handled here: the photo is reduced on the page instead, and the caller says so.
      event.preventDefault();
      const message = (event as Partial<ErrorEvent>).message;
      const detail = message ? `: ${message}` : '';
      this.fail(new Error(`the photo worker failed${detail}`));
    };
    worker.onmessageerror = () => this.fail(new Error("the photo worker's answer could not be read"));
    this.worker = worker;
    return worker;
  }

  private answer(reply: unknown): void {
    const waiting = this.waiting;
    if (!isPhotoReductionReply(reply) || !waiting || reply.id !== waiting.id) {
      this.fail(new Error('the photo worker answered out of turn'));
      return;
    }
    if (reply.ok) waiting.resolve({ photo: reply.photo, size: reply.size });
    else waiting.reject(new Error(`the photo worker could not reduce the photo: ${reply.reason}`));
  }

  private fail(error: Error): void {
    this.failure ??= error;
    this.stop();
    this.waiting?.reject(error);
  }

  private stop(): void {
    clearTimeout(this.idleTimer);
    this.worker?.terminate();
    this.worker = undefined;
  }
}
