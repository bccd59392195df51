/*
 * Reads posts from a WordPress site and hands back successes or failures instead of throwing for a
 * failed request or an unreadable answer. Feed calls may go through a stored copy of the first
 * page, which answers alone while fresh and stands in when the site fails. Single posts always
 * come from the site. Requests and parsing share one try block in each method, so a broken body
 * ends the same way as a broken connection.
 */
import { defineProvider } from '@/core/config/provider-registry';
import { ApiException, ApiExceptionType } from '@/core/network/api-exception';
import { ApiFailure, type ApiResult, ApiSuccess } from '@/core/network/api-result';
import type { DioClient } from '@/core/network/dio-client';
import { headerValue } from '@/core/network/response-headers';
import { dioClientProvider, postCacheProvider } from '@/core/config/app-providers';
import type { CachedFeed, PostCache } from '@/core/storage/local-store';
import { asJsonMap } from '@/shared/models/json-read';
import { Post } from '@/shared/models/post';

import { type FeedQuery, PostFeedPage, type PostRepository } from '../domain/post-repository';
import { feedPageParams, postParams, postPath, postsPath, readFeedPosts } from '@/shared/feed/feed-request';

const feedReadFailure = 'Terjadi kesalahan saat membaca data post.';
const detailReadFailure = 'Terjadi kesalahan saat membaca detail post.';
const notFoundMessage = 'Data tidak ditemukan.';

/**
 * Accepts digits only, so "7" gives 7 while "-1", a word or a missing header gives the requested
 * page, which then counts as the last one.
 */
function readTotalPages(headers: unknown, page: number): number {
  const text = headerValue(headers, 'x-wp-totalpages')?.trim();
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : page;
}

function failure<T>(error: unknown, message: string): ApiFailure<T> {
  return new ApiFailure(ApiException.fromError(error, message));
}

/**
 * Only page 1 is ever stored, so the page number is fixed here.
 */
function feedFromCache(cached: CachedFeed): PostFeedPage {
  return new PostFeedPage(cached.posts, 1, cached.totalPages);
}

export class WpPostRepository implements PostRepository {
  constructor(
    private readonly dio: DioClient,
    private readonly cache?: PostCache,
  ) {}

  async getFeed({ page = 1, categoryIds, search, forceRefresh = false }: FeedQuery = {}): Promise<
    ApiResult<PostFeedPage>
  > {
    // Trimming comes before the filter check, so a search of blanks counts as no search and may
    // still use the copy.
    const searchText = search?.trim() ?? '';
    const filtered = (categoryIds?.length ?? 0) > 0 || searchText !== '';
    const usesCache = page === 1 && !filtered && this.cache !== undefined;
    // Read even on a forced refresh: the copy is then not the first answer, but the catch below
    // still needs it as a fallback.
    const cached = usesCache ? this.cache?.readFeed() : undefined;
    if (cached && !forceRefresh && this.cache?.isFresh(cached.savedAt)) {
      return new ApiSuccess(feedFromCache(cached));
    }

    const params = feedPageParams(page);
    if (categoryIds && categoryIds.length > 0) params.categories = categoryIds.join(',');
    if (searchText !== '') params.search = searchText;

    let fresh: PostFeedPage;
    try {
      const response = await this.dio.client.get(postsPath, { params });
      fresh = new PostFeedPage(readFeedPosts(response.data), page, readTotalPages(response.headers, page));
    } catch (error) {
      // For filtered feeds and later pages `cached` is undefined, so they report the failure
      // rather than show posts that do not match the request.
      return cached ? new ApiSuccess(feedFromCache(cached)) : failure(error, feedReadFailure);
    }

    if (usesCache) {
      // The site answered: a store that cannot keep the copy only means the offline copy is not renewed.
      await this.cache?.saveFeedPage1(fresh.posts, fresh.totalPages).catch(() => undefined);
    }
    return new ApiSuccess(fresh);
  }

  async getById(id: number): Promise<ApiResult<Post>> {
    try {
      const response = await this.dio.client.get(postPath(id), { params: postParams() });
      return new ApiSuccess(Post.fromJson(asJsonMap(response.data, 'post')));
    } catch (error) {
      return failure(error, detailReadFailure);
    }
  }

  /**
   * One request: the site's list filtered by slug, which holds the post or nothing. A slug the site
   * does not know answers an empty list, reported as the same `notFound` a missing id gives (with its
   * status, so it is not asked for again).
   */
  async getBySlug(slug: string): Promise<ApiResult<Post>> {
    try {
      const response = await this.dio.client.get(postsPath, { params: { slug, _embed: 'true' } });
      // An empty list leaves `post` undefined, which is the unknown slug handled next; if the list
      // held several posts, the first would be taken.
      const [post] = readFeedPosts(response.data);
      if (!post) return new ApiFailure(new ApiException(ApiExceptionType.notFound, notFoundMessage, 404));
      return new ApiSuccess(post);
    } catch (error) {
      return failure(error, detailReadFailure);
    }
  }
}

export const postRepositoryProvider = defineProvider<PostRepository>(
  'postRepositoryProvider',
  (registry) => new WpPostRepository(registry.read(dioClientProvider), registry.read(postCacheProvider)),
);
