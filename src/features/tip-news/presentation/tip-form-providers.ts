import { defineProvider } from '@/core/config/provider-registry';

import { deviceGallerySaver } from '../data/device-gallery-saver';
import { expoTipMediaPicker } from '../data/expo-tip-media-picker';
import type { GallerySaver } from '../domain/gallery-saver';
import type { TipMediaPicker } from '../domain/tip-media-picker';

/** The device's gallery, as the tip form picks photos and videos from it. */
export const tipMediaPickerProvider = defineProvider<TipMediaPicker>(
  'tipMediaPickerProvider',
  () => expoTipMediaPicker,
);

/** Where a tip's files go so that the reader can attach them to the prepared e-mail. */
export const gallerySaverProvider = defineProvider<GallerySaver>(
  'gallerySaverProvider',
  () => deviceGallerySaver,
);
