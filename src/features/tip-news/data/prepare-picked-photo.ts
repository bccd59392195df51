import type { ImagePickerAsset } from 'expo-image-picker';

import type { TipAttachment } from '../domain/tip-attachment';
import { reducePhotoWithManipulator } from './manipulator-photo-reduction';

/** A picked photo made ready to send: on a phone the native image manipulator reduces it. */
export function preparePickedPhoto(asset: ImagePickerAsset): Promise<TipAttachment> {
  return reducePhotoWithManipulator(asset);
}
