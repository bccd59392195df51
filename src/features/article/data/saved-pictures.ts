import { Image } from 'expo-image';

import type { SavedPictures } from '@/features/article/domain/saved-pictures';

/**
 * On phones the pictures go into expo-image's disk cache, which the article's images read by address.
 * That cache offers no way to pin a picture or to drop one by address: a kept picture stays until the
 * cache's own limits push it out or the settings' "Hapus Cache" empties the whole cache, and unsaving
 * leaves it to those limits.
 */
export const savedPictures: SavedPictures = {
  async keep(addresses) {
    if (addresses.length === 0) return;
    try {
      if (!(await Image.prefetch([...addresses], 'disk'))) {
        console.warn('Some pictures of a saved article could not be kept', addresses);
      }
    } catch (error) {
      console.warn('The pictures of a saved article could not be kept', error);
    }
  },
  async keepOnly() {
    // Nothing can be dropped by address: see above.
  },
};
