import type { ApiResult } from '@/core/network/api-result';
import type { Post } from '@/shared/models/post';

export class PostFeedPage {
  constructor(
    readonly posts: readonly Post[],
    /** This page's number, counted from 1. */
    readonly page: number,
    readonly totalPages: number,
  ) {}

  get hasMore(): boolean {
    return this.page < this.totalPages;
  }
}

export interface FeedQuery {
  page?: number;
  categoryIds?: readonly number[];
  search?: string;
  forceRefresh?: boolean;
}

/** The one way the app obtains posts. It never throws: every outcome is an `ApiResult`. */
export interface PostRepository {
  getFeed(query?: FeedQuery): Promise<ApiResult<PostFeedPage>>;
  getById(id: number): Promise<ApiResult<Post>>;
  /** The published post whose permalink ends in `slug`; `notFound` when the site has none. */
  getBySlug(slug: string): Promise<ApiResult<Post>>;
}
