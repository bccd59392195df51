/*
 * Opens the device's gallery and returns what was picked in two stages. The picker's own facts
 * come back at once, enough to show an item, while the reading of a video or the reduction of a
 * photo waits until the caller runs that item's prepare().
 */
import { type ImagePickerAsset, launchImageLibraryAsync } from 'expo-image-picker';

import { TipAttachment } from '../domain/tip-attachment';
import type { PickedMedia, TipMediaPicker } from '../domain/tip-media-picker';
import { readPickedFile } from './picked-file';
import { preparePickedPhoto } from './prepare-picked-photo';

/**
 * The video keeps the picked uri as its path; only its content facts are read, with no
 * re-encoding.
 */
async function prepareVideo(asset: ImagePickerAsset): Promise<TipAttachment> {
  const content = await readPickedFile(asset.uri, {
    fileName: asset.fileName ?? undefined,
    file: asset.file,
  });
  return new TipAttachment({ path: asset.uri, isVideo: true, ...content });
}

/** What the picker tells of a file before it is made ready. */
function pickedFacts(asset: ImagePickerAsset) {
  // The size falls back to that of the asset's File object and stays undefined when neither is
  // given.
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
      prepare: () => preparePickedPhoto(asset),
    }));
  },

  async pickVideo(): Promise<PickedMedia | undefined> {
    const result = await launchImageLibraryAsync({ mediaTypes: ['videos'] });
    const asset = result.canceled ? undefined : result.assets[0];
    // A cancelled picker leaves asset undefined, and && passes that on as the result.
    return asset && { ...pickedFacts(asset), isVideo: true, prepare: () => prepareVideo(asset) };
  },
};
