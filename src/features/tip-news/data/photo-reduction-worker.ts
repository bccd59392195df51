/**
 * The photo worker's script: the web build bundles it into its own file of the export
 * (photoReductionWorkerPath), and the page starts it (photo-worker-client.ts). Decoding a phone's
 * 12-megapixel photo, scaling it and encoding the JPEG take seconds on a slow phone; here they take
 * none of the page's time.
 */
import { reducedPhotoSize, uploadPhotoQuality, uploadPhotoType } from './photo-reduction';
import {
  decodeOptions,
  isPhotoReductionRequest,
  type PhotoReductionReply,
  type PhotoReductionRequest,
} from './photo-reduction-protocol';

/** The part of a dedicated worker's global scope used here (the app's types describe a page's). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: PhotoReductionReply): void;
}

const scope = self as unknown as WorkerScope;

async function reduce({ id, photo, size }: PhotoReductionRequest): Promise<PhotoReductionReply> {
  const bitmap = await createImageBitmap(photo, decodeOptions(size));
  try {
    // The decoded picture decides, as on the page: a picker that measured wrong, or a browser that
    // ignored the scaling options, still gets a photo within the upload width.
    const target = reducedPhotoSize(bitmap);
    const canvas = new OffscreenCanvas(target.width, target.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context in the worker');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, target.width, target.height);
    const reduced = await canvas.convertToBlob({ type: uploadPhotoType, quality: uploadPhotoQuality });
    if (reduced.type !== uploadPhotoType) throw new Error(`the browser encoded ${reduced.type}, not JPEG`);
    return { id, ok: true, photo: reduced, size: target };
  } finally {
    bitmap.close();
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  if (!isPhotoReductionRequest(request)) return;
  reduce(request).then(scope.postMessage.bind(scope), (error: unknown) =>
    scope.postMessage({ id: request.id, ok: false, reason: String(error) }),
  );
};
