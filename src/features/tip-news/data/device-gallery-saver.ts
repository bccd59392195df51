import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { GallerySaver } from '../domain/gallery-saver';

/**
 * Copies each file into the device's photo and video album, which files it by its type. A file that
 * cannot be copied is left out of the count; a refused permission fails the whole saving.
 */
export const deviceGallerySaver: GallerySaver = {
  destination: 'gallery',
  async saveAll(attachments) {
    if (attachments.length === 0) return 0;
    const permission = await requestPermissionsAsync(true, ['photo', 'video']);
    if (!permission.granted) throw new Error('no permission to add to the photo album');
    let saved = 0;
    for (const attachment of attachments) {
      // A file that fails is not counted: the reader is told when none could be saved.
      const copied = await Asset.create(attachment.path).then(
        () => true,
        () => false,
      );
      if (copied) saved += 1;
    }
    return saved;
  },
};
