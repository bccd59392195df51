import { defineProvider } from '@/core/config/provider-registry';
import { StateController } from '@/core/config/state-controller';
import { postRepositoryProvider } from '@/features/article/data/wp-post-repository';
import type { PostFeedPage, PostRepository } from '@/features/article/domain/post-repository';
import type { ApiResult } from '@/core/network/api-result';
import { nextSendDelay, type Sleep, sleep as realSleep } from '@/core/network/resend-policy';
import type { Post } from '@/shared/models/post';

export interface HomeFeedChanges {
  items?: readonly Post[];
  page?: number;
  totalPages?: number;
  isLoading?: boolean;
  isLoadingMore?: boolean;
  errorMessage?: string;
  loadMoreFailed?: boolean;
  clearError?: boolean;
}

/** What the home feed shows. Every change replaces the whole value. */
export class HomeFeedState {
  constructor(
    /** Feed order, newest first; appending never adds an id that is already shown. */
    readonly items: readonly Post[] = [],
    /** The last page loaded, counted from 1; 0 before the first answer. */
    readonly page: number = 0,
    readonly totalPages: number = 1,
    /** A first load or a reload is under way. */
    readonly isLoading: boolean = true,
    readonly isLoadingMore: boolean = false,
    /** The message of the last failed load. */
    readonly errorMessage?: string,
    /** The last failed load was a further page: the list ends with a way to ask for it again. */
    readonly loadMoreFailed: boolean = false,
  ) {}

  static readonly initial = new HomeFeedState();

  /**
   * The error is never carried over: a change that names no `errorMessage` (or `loadMoreFailed`) clears
   * it, and `clearError` clears it whatever was passed.
   */
  copyWith({
    items = this.items,
    page = this.page,
    totalPages = this.totalPages,
    isLoading = this.isLoading,
    isLoadingMore = this.isLoadingMore,
    errorMessage,
    loadMoreFailed = false,
    clearError = false,
  }: HomeFeedChanges = {}): HomeFeedState {
    return new HomeFeedState(
      items,
      page,
      totalPages,
      isLoading,
      isLoadingMore,
      clearError ? undefined : errorMessage,
      !clearError && loadMoreFailed,
    );
  }
}

/**
 * The home feed for the whole run: it survives tab switches and screen rebuilds, and only a reload or a
 * further page asks the site again.
 */
export class HomeFeedController extends StateController<HomeFeedState> {
  /** The reader has scrolled away from the end of the list since a further page last failed. */
  private leftEndSinceFailure = true;
  /** Counts the loads started of each kind, so that a newer load ends the re-sends of an older one. */
  private readonly started = { reload: 0, more: 0 };

  constructor(
    private readonly repository: () => PostRepository,
    private readonly sleep: Sleep = realSleep,
  ) {
    super(HomeFeedState.initial);
    // Started right after creation rather than inside it: the controller is created while a screen is
    // being drawn, which must not be changing the state it reads.
    queueMicrotask(() => void this.loadInitial());
  }

  loadInitial(): Promise<void> {
    return this._load(false, 1);
  }

  /** A reload that bypasses a fresh offline copy, so the reader gets what the site has now. */
  refresh(): Promise<void> {
    return this._load(false, 1, true);
  }

  /** Repeated calls while scrolling are harmless: nothing starts while a load runs or at the last page. */
  async loadMore(): Promise<void> {
    const { isLoading, isLoadingMore, page, totalPages } = this.state;
    if (isLoading || isLoadingMore || page >= totalPages) return;
    await this._load(true, page + 1);
  }

  /**
   * The scroll trigger, on every change of position. Near the end the next page is asked for. After a
   * further page failed it is asked for again only once the reader has scrolled away from the end and
   * back (or taps "Coba Lagi"): the list settling around its new footer must not repeat the request.
   */
  scrolled(nearEnd: boolean): void {
    if (!nearEnd) {
      this.leftEndSinceFailure = true;
      return;
    }
    if (this.state.loadMoreFailed && !this.leftEndSinceFailure) return;
    void this.loadMore();
  }

  /**
   * A reload and a further page may overlap. Each completion applies its own rule to the state it finds
   * then, so the one that completes last decides `page`. The promise settles with the first answer; a
   * failure shows at once and the page is asked for again behind it, as the resend policy allows, until
   * a newer load of the same kind (or a reload) takes over.
   */
  private async _load(append: boolean, page: number, forceRefresh = false): Promise<void> {
    const kind = append ? 'more' : 'reload';
    const load = ++this.started[kind];
    if (!append) this.started.more++;
    this.state = append
      ? this.state.copyWith({ isLoadingMore: true, clearError: true })
      : this.state.copyWith({ isLoading: true, clearError: true });

    const send = () => this.repository().getFeed({ page, forceRefresh });
    const result = await send();
    if (this.apply(append, result)) void this.resend(send, append, result, () => this.started[kind] !== load);
  }

  private async resend(
    send: () => Promise<ApiResult<PostFeedPage>>,
    append: boolean,
    failed: ApiResult<PostFeedPage>,
    superseded: () => boolean,
  ): Promise<void> {
    let last = failed;
    for (let sends = 1; !last.ok; sends++) {
      const delay = nextSendDelay(sends, last.exception);
      if (delay === undefined) return;
      await this.sleep(delay);
      if (superseded()) return;
      last = await send();
      if (superseded()) return;
      this.apply(append, last);
    }
  }

  /** Shows one answer; true when it was a failure. */
  private apply(append: boolean, result: ApiResult<PostFeedPage>): boolean {
    if (!result.ok) {
      if (append) this.leftEndSinceFailure = false;
      this.state = this.state.copyWith({
        isLoading: false,
        isLoadingMore: false,
        errorMessage: result.exception.message,
        loadMoreFailed: append,
      });
      return true;
    }
    const answer = result.data;
    let items: readonly Post[] = answer.posts;
    if (append) {
      // The site may have published between two pages, shifting posts already shown onto this one.
      const current = this.state.items;
      const shown = new Set(current.map((post) => post.id));
      items = [...current, ...answer.posts.filter((post) => !shown.has(post.id))];
    }
    this.state = this.state.copyWith({
      items,
      page: answer.page,
      totalPages: answer.totalPages,
      isLoading: false,
      isLoadingMore: false,
      clearError: true,
    });
    return false;
  }
}

export const homeFeedControllerProvider = defineProvider(
  'homeFeedControllerProvider',
  (registry) => new HomeFeedController(() => registry.read(postRepositoryProvider)),
);
