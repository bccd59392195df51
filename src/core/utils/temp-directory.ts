import { Directory, File, Paths } from 'expo-file-system';

/** One entry of a directory listing, named by its full path. */
export type TempEntry = { readonly path: string; readonly kind: 'file' | 'directory' | 'other' };

/**
 * The app's own temporary-files directory, as far as measuring and emptying it needs. Each step may
 * fail on its own (a file gone between listing and reading, an entry the system will not delete).
 */
export interface TempDirectory {
  readonly path: string;
  exists(): Promise<boolean>;
  /** The direct entries of the directory at `path`. */
  list(path: string): Promise<readonly TempEntry[]>;
  fileSize(path: string): Promise<number>;
  /** Deletes the entry, with everything below it when it is a directory. */
  remove(entry: TempEntry): Promise<void>;
}

/** The platform's cache directory, which holds only this app's files, its image cache's among them. */
class ExpoTempDirectory implements TempDirectory {
  get path(): string {
    return Paths.cache.uri;
  }

  async exists(): Promise<boolean> {
    return new Directory(this.path).exists;
  }

  async list(path: string): Promise<readonly TempEntry[]> {
    return new Directory(path)
      .listAsRecords()
      .map(({ uri, isDirectory }) => ({ path: uri, kind: isDirectory ? 'directory' : 'file' }));
  }

  async fileSize(path: string): Promise<number> {
    return new File(path).size;
  }

  async remove(entry: TempEntry): Promise<void> {
    if (entry.kind === 'directory') new Directory(entry.path).delete();
    else new File(entry.path).delete();
  }
}

/** The app's temporary directory; none in a browser, which gives a web page no directory of its own. */
export const appTempDirectory: TempDirectory | undefined = new ExpoTempDirectory();
