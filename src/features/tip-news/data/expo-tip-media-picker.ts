import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { type ImagePickerAsset, launchImageLibraryAsync } from 'expo-image-picker';

import { TipAttachment } from '../domain/tip-attachment';
import type { PickedMedia, TipMediaPicker } from '../domain/tip-media-picker';
import { readPickedFile } from './picked-file';

export const uploadPhotoWidth = 1280;
export const uploadPhotoQuality = 0.85;

/** A photo's name once it is saved again as JPEG: "rapat.png" becomes "rapat.jpg". */
export function jpegFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** The photo at most 1280 px wide, saved as JPEG at quality 0.85, then measured. */
async function preparePhoto(asset: ImagePickerAsset): Promise<TipAttachment> {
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

async function prepareVideo(asset: ImagePickerAsset): Promise<TipAttachment> {
  const content = await readPickedFile(asset.uri, {
    fileName: asset.fileName ?? undefined,
    file: asset.file,
  });
  return new TipAttachment({ path: asset.uri, isVideo: true, ...content });
}

/** What the picker tells of a file before it is made ready. */
function pickedFacts(asset: ImagePickerAsset) {
  return {
    fileName: asset.fileName ?? undefined,
    sizeBytes: asset.fileSize ?? asset.file?.size,
    previewUri: asset.uri,
  };
}

/** The device's gallery through expo-image-picker; photos are brought to the upload width. */
export const expoTipMediaPicker: TipMediaPicker = {
  async pickPhotos(): Promise<readonly PickedMedia[]> {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      orderedSelection: true,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      ...pickedFacts(asset),
      isVideo: false,
      prepare: () => preparePhoto(asset),
    }));
  },

  async pickVideo(): Promise<PickedMedia | undefined> {
    const result = await launchImageLibraryAsync({ mediaTypes: ['videos'] });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset && { ...pickedFacts(asset), isVideo: true, prepare: () => prepareVideo(asset) };
  },
};
