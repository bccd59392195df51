import { Image } from 'expo-image';

import type { SavedPictures } from '@/features/article/domain/saved-pictures';

/**
 * On phones the pictures go into expo-image's disk cache, which the article's images read by address.
 * That cache offers no way to pin a picture or to drop one by address: a kept picture stays until the
 * cache's own limits push it out or the settings' "Hapus Cache" empties the whole cache (the saved list
 * then fetches it again when next shown), and unsaving leaves it to those limits.
 */
export const savedPictures: SavedPictures = {
  async keep(addresses) {
    try {
      // The cache names a picture by its address; one it has let go of is fetched again.
      const paths = await Promise.all(addresses.map((address) => Image.getCachePathAsync(address)));
      const missing = addresses.filter((_, index) => !paths[index]);
      if (missing.length === 0) return;
      if (!(await Image.prefetch(missing, 'disk'))) {
        console.warn('Some pictures of a saved article could not be kept', missing);
      }
    } catch (error) {
      console.warn('The pictures of a saved article could not be kept', error);
    }
  },
  async keepOnly() {
    // Nothing can be dropped by address: see above.
  },
};
