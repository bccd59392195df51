import { Image } from 'expo-image';

import { formatSize } from '@/core/utils/cache-size-text';
import { appTempDirectory, type TempDirectory } from '@/core/utils/temp-directory';

/** Total bytes of all files below the temporary directory. Never fails: what could not be read counts 0. */
async function currentSize(directory: TempDirectory | undefined = appTempDirectory): Promise<number> {
  let total = 0;
  try {
    if (!directory || !(await directory.exists())) return 0;
    const pending = [directory.path];
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      for (const entry of await directory.list(next)) {
        if (entry.kind === 'directory') pending.push(entry.path);
        else if (entry.kind === 'file') total += await fileSize(directory, entry.path);
      }
    }
  } catch {
    // A listing that fails leaves the total counted so far: the row shows what could be measured.
  }
  return total;
}

async function fileSize(directory: TempDirectory, path: string): Promise<number> {
  try {
    return await directory.fileSize(path);
  } catch {
    // A file gone or unreadable since the listing takes no space worth showing.
    return 0;
  }
}

/**
 * Drops the decoded images held in memory, then deletes everything inside the temporary directory,
 * which itself stays. Never fails: an entry that cannot be deleted stays, and the others still go.
 * The preference store (settings, bookmarks, the offline feed, the tip draft and history) lies
 * elsewhere and is not touched.
 */
async function clear(directory: TempDirectory | undefined = appTempDirectory): Promise<void> {
  try {
    // Every image, on screen or not: each is decoded again from its source when next drawn.
    await Image.clearMemoryCache();
  } catch {
    // Without the memory cache cleared the files below can still go.
  }
  try {
    if (!directory || !(await directory.exists())) return;
    for (const entry of await directory.list(directory.path)) {
      try {
        await directory.remove(entry);
      } catch {
        // An entry the system keeps (in use, or protected) stays and is counted again.
      }
    }
  } catch {
    // A directory that cannot be listed is left as it is.
  }
}

/** Measures and empties the app's temporary directory. */
export const CacheManager = { currentSize, clear, formatSize } as const;
