import { defineProvider } from '@/core/config/provider-registry';
import { StateController } from '@/core/config/state-controller';
import { bookmarkStoreProvider } from '@/core/config/app-providers';
import type { BookmarkStore } from '@/core/storage/bookmark-store';
import type { Post } from '@/shared/models/post';

/**
 * The saved articles for the whole run, most recently saved first. Every change is seen at once and
 * written afterwards, so a caller that does not wait for the write already reads the new list.
 */
export class BookmarkController extends StateController<readonly Post[]> {
  constructor(private readonly store: BookmarkStore) {
    super(store.load());
  }

  isBookmarked(id: number): boolean {
    return this.state.some((post) => post.id === id);
  }

  /** Saves `post` first in the list, or unsaves every copy of its id. Resolves false when the write failed. */
  toggle(post: Post): Promise<boolean> {
    return this.change(this.isBookmarked(post.id) ? this.without(post.id) : [post, ...this.state]);
  }

  /** Resolves false when the write failed. */
  remove(id: number): Promise<boolean> {
    return this.change(this.without(id));
  }

  private without(id: number): readonly Post[] {
    return this.state.filter((post) => post.id !== id);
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

export const bookmarkControllerProvider = defineProvider(
  'bookmarkControllerProvider',
  (registry) => new BookmarkController(registry.read(bookmarkStoreProvider)),
);
