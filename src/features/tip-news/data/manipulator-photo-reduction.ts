import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { TipAttachment } from '../domain/tip-attachment';
import { readPickedFile } from './picked-file';
import { jpegFileName, uploadPhotoQuality, uploadPhotoWidth } from './photo-reduction';

/**
 * The photo brought to the upload width and saved as JPEG by expo-image-manipulator, then measured.
 * On a phone the work runs natively; in a browser it runs on the page's own thread.
 */
export async function reducePhotoWithManipulator(asset: ImagePickerAsset): Promise<TipAttachment> {
  const context = ImageManipulator.manipulate(asset.uri);
  try {
    if (asset.width > uploadPhotoWidth) context.resize({ width: uploadPhotoWidth });
    let image = await context.renderAsync();
    // The picker may give the width before rotation, or none at all: the drawn image decides.
    if (image.width > uploadPhotoWidth) {
      image.release();
      image = await context.resize({ width: uploadPhotoWidth }).renderAsync();
    }
    try {
      const saved = await image.saveAsync({ compress: uploadPhotoQuality, format: SaveFormat.JPEG });
      const content = await readPickedFile(saved.uri, {
        fileName: asset.fileName ? jpegFileName(asset.fileName) : undefined,
      });
      return new TipAttachment({ path: saved.uri, isVideo: false, ...content });
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
