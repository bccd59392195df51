import { ApiException, ApiExceptionType } from '@/core/network/api-exception';
import { ApiFailure, type ApiResult, ApiSuccess } from '@/core/network/api-result';
import { type FeedQuery, PostFeedPage, type PostRepository } from '@/features/article/domain/post-repository';
import { ContentHtml, Excerpt, Post, PostTitle } from '@/shared/models/post';

/** A post that differs from the others only by its id, as feed tests need. */
export function samplePost(id: number, title = `Berita ${id}`): Post {
  return new Post({
    id,
    date: '2024-05-07T08:00:00',
    dateGmt: '2024-05-07T01:00:00',
    title: new PostTitle(title),
    content: new ContentHtml(`<p>Isi berita ${id}</p>`),
    excerpt: new Excerpt(`<p>Ringkasan ${id}</p>`),
    categories: [3],
  });
}

export function feedPage(ids: readonly number[], page: number, totalPages: number): ApiResult<PostFeedPage> {
  return new ApiSuccess(
    new PostFeedPage(
      ids.map((id) => samplePost(id)),
      page,
      totalPages,
    ),
  );
}

export function feedFailure(message = 'Tidak ada koneksi internet.'): ApiResult<PostFeedPage> {
  return new ApiFailure(new ApiException(ApiExceptionType.network, message));
}

interface PendingCall {
  readonly query: FeedQuery;
  readonly resolve: (result: ApiResult<PostFeedPage>) => void;
}

/**
 * A post repository for tests. With a responder every call is answered at once; without one each call
 * waits until the test answers it, so the order of overlapping answers is the test's to choose.
 */
export class FakePostRepository implements PostRepository {
  private readonly pending: PendingCall[] = [];
  readonly queries: FeedQuery[] = [];

  constructor(private readonly responder?: (query: FeedQuery) => ApiResult<PostFeedPage>) {}

  getFeed(query: FeedQuery = {}): Promise<ApiResult<PostFeedPage>> {
    this.queries.push(query);
    const responder = this.responder;
    if (responder) return Promise.resolve(responder(query));
    return new Promise((resolve) => this.pending.push({ query, resolve }));
  }

  getById(): Promise<ApiResult<Post>> {
    return Promise.resolve(
      new ApiFailure(new ApiException(ApiExceptionType.notFound, 'Data tidak ditemukan.')),
    );
  }

  getBySlug(): Promise<ApiResult<Post>> {
    return this.getById();
  }

  /** The calls not answered yet, oldest first. */
  get waiting(): readonly FeedQuery[] {
    return this.pending.map((call) => call.query);
  }

  /** Answers the waiting call for `page` (the oldest one when several ask for it). */
  answer(page: number, result: ApiResult<PostFeedPage>): void {
    const index = this.pending.findIndex((call) => (call.query.page ?? 1) === page);
    if (index < 0) throw new Error(`no call for page ${page} is waiting`);
    const [call] = this.pending.splice(index, 1);
    call.resolve(result);
  }
}
