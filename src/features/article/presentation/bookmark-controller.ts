import { defineProvider } from '@/core/config/provider-registry';
import { StateController } from '@/core/config/state-controller';
import { bookmarkStoreProvider } from '@/core/config/app-providers';
import type { BookmarkStore } from '@/core/storage/bookmark-store';
import { savedPictures } from '@/features/article/data/saved-pictures';
import type { SavedPictures } from '@/features/article/domain/saved-pictures';
import type { Post } from '@/shared/models/post';

import { articlePictureAddresses } from './article-pictures';

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The saved articles for the whole run, most recently saved first. Every change is seen at once and
 * written afterwards, so a caller that does not wait for the write already reads the new list. The
 * pictures of saved articles are kept beside them, after the change and without holding it up.
 */
export class BookmarkController extends StateController<readonly Post[]> {
  /** Keeping and dropping run one after another, so a quick save and unsave end with the picture gone. */
  private pictureWork: Promise<void> = Promise.resolve();
  private readonly addresses = new WeakMap<Post, readonly string[]>();

  constructor(
    private readonly store: BookmarkStore,
    private readonly pictures: SavedPictures,
  ) {
    super(store.load());
  }

  isBookmarked(id: number): boolean {
    return this.state.some((post) => post.id === id);
  }

  /** Saves `post` first in the list, or unsaves every copy of its id. Resolves false when the write failed. */
  toggle(post: Post): Promise<boolean> {
    if (this.isBookmarked(post.id)) return this.remove(post.id);
    const written = this.change([post, ...this.state]);
    this.afterwards(() => this.pictures.keep(this.picturesOf(post)));
    return written;
  }

  /** Resolves false when the write failed. */
  remove(id: number): Promise<boolean> {
    const written = this.change(this.state.filter((post) => post.id !== id));
    // Pictures that another saved article also draws stay; the list is read when the step runs, so a
    // save made meanwhile keeps its own.
    this.afterwards(async () => this.pictures.keepOnly(await this.savedAddresses()));
    return written;
  }

  /**
   * Makes sure every saved article's pictures are kept: those saved before pictures were kept, while the
   * browser's worker was not yet running, or let go of by a phone's image cache since.
   */
  keepAllPictures(): void {
    this.afterwards(async () => this.pictures.keep([...(await this.savedAddresses())]));
  }

  /** Resolves once the pictures of every change so far are kept or let go. */
  picturesSettled(): Promise<void> {
    return this.pictureWork;
  }

  /**
   * The picture addresses of every article saved now. A body is read once per run, one per task, so a
   * long list read for the first time never holds up a frame.
   */
  private async savedAddresses(): Promise<Set<string>> {
    for (const post of this.state) {
      if (this.addresses.has(post)) continue;
      await nextTask();
      this.picturesOf(post);
    }
    return new Set(this.state.flatMap((post) => this.picturesOf(post)));
  }

  private picturesOf(post: Post): readonly string[] {
    let addresses = this.addresses.get(post);
    if (!addresses) {
      addresses = articlePictureAddresses(post);
      this.addresses.set(post, addresses);
    }
    return addresses;
  }

  private afterwards(step: () => Promise<void>): void {
    this.pictureWork = this.pictureWork.then(step).catch((error: unknown) => {
      // The article stays saved; only its pictures may be missing offline.
      console.warn('The pictures of saved articles could not be brought up to date', error);
    });
  }

  /**
   * Callers do not wait for the write, so its failure is a result rather than a rejection nobody would
   * handle; the list in memory stays changed for the rest of the run either way.
   */
  private async change(next: readonly Post[]): Promise<boolean> {
    this.state = next;
    try {
      await this.store.save(next);
      return true;
    } catch {
      // Reported to the caller as the result.
      return false;
    }
  }
}

/** Where the pictures of saved articles are kept on this platform. */
export const savedPicturesProvider = defineProvider<SavedPictures>(
  'savedPicturesProvider',
  () => savedPictures,
);

export const bookmarkControllerProvider = defineProvider(
  'bookmarkControllerProvider',
  (registry) =>
    new BookmarkController(registry.read(bookmarkStoreProvider), registry.read(savedPicturesProvider)),
);
