import type { ImagePickerAsset } from 'expo-image-picker';

import { TipAttachment } from '../domain/tip-attachment';
import { reducePhotoWithManipulator } from './manipulator-photo-reduction';
import { jpegFileName, type PixelSize } from './photo-reduction';
import { photoReductionWorkerPath } from './photo-reduction-protocol';
import { type BackgroundPhotoReducer, canReduceInBackground, PhotoWorkerClient } from './photo-worker-client';

export interface PhotoPreparation {
  /** Absent where the browser cannot reduce photos in a worker. */
  readonly background?: BackgroundPhotoReducer;
  /** Today's reduction on the page's own thread, for browsers without the worker or when it fails. */
  readonly onPage: (asset: ImagePickerAsset) => Promise<TipAttachment>;
}

/** The picker's measure of the photo, where it has one (it gives 0 × 0 for a picture it cannot show). */
function pickedSize(asset: ImagePickerAsset): PixelSize | undefined {
  return asset.width > 0 && asset.height > 0 ? { width: asset.width, height: asset.height } : undefined;
}

/**
 * A picked photo made ready to send, reduced in the photo worker so the page stays responsive; the same
 * JPEG at the same width and under the same name as the page's own reduction makes.
 */
export async function preparePickedPhotoWith(
  asset: ImagePickerAsset,
  { background, onPage }: PhotoPreparation,
): Promise<TipAttachment> {
  if (background?.usable && asset.file) {
    try {
      const { photo } = await background.reduce(asset.file, pickedSize(asset));
      return new TipAttachment({
        path: URL.createObjectURL(photo),
        isVideo: false,
        fileName: asset.fileName ? jpegFileName(asset.fileName) : undefined,
        sizeBytes: photo.size,
        file: photo,
      });
    } catch (error) {
      // The photo still goes in, only reduced on the page's thread.
      console.warn('The photo could not be reduced in the background; reducing it on the page', error);
    }
  }
  return onPage(asset);
}

let preparation: PhotoPreparation | undefined;

function pagePreparation(): PhotoPreparation {
  preparation ??= {
    background: canReduceInBackground(globalThis)
      ? new PhotoWorkerClient(() => new Worker(photoReductionWorkerPath, { name: 'photo-reduction' }))
      : undefined,
    onPage: reducePhotoWithManipulator,
  };
  return preparation;
}

/** A picked photo made ready to send, off the page's thread where the browser can. */
export function preparePickedPhoto(asset: ImagePickerAsset): Promise<TipAttachment> {
  return preparePickedPhotoWith(asset, pagePreparation());
}
