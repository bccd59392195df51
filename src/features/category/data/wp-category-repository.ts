/*
 * Loads the site's categories, preferring a stored copy while it counts as fresh and asking the
 * WordPress REST API otherwise. A list that arrives is saved before it is returned. If the request
 * or the parsing fails, a stored copy that is no longer fresh still counts as success, so a
 * failure result means there was nothing stored to fall back on.
 */
import { defineProvider } from '@/core/config/provider-registry';
import { ApiException } from '@/core/network/api-exception';
import { ApiFailure, type ApiResult, ApiSuccess } from '@/core/network/api-result';
import type { DioClient } from '@/core/network/dio-client';
import { dioClientProvider, postCacheProvider } from '@/core/config/app-providers';
import type { PostCache } from '@/core/storage/local-store';
import { CategoryRef } from '@/shared/models/category';
import { asJsonMap, JsonFormatError } from '@/shared/models/json-read';

import type { CategoryRepository } from '../domain/category-repository';

const readFailure = 'Terjadi kesalahan saat membaca kategori.';

/** As with the feed, an empty answer is the wrong shape rather than a site without categories. */
function readCategories(body: unknown): CategoryRef[] {
  // Thrown inside the try of `getCategories`, so a malformed body takes the same route as a
  // network error.
  if (!Array.isArray(body)) throw new JsonFormatError('categories body is not a JSON array');
  return body.map((item) => CategoryRef.fromJson(asJsonMap(item, 'category')));
}

export class WpCategoryRepository implements CategoryRepository {
  constructor(
    private readonly dio: DioClient,
    private readonly cache?: PostCache,
  ) {}

  async getCategories(): Promise<ApiResult<readonly CategoryRef[]>> {
    const cached = this.cache?.readCategories();
    if (cached && this.cache?.isFresh(cached.savedAt)) return new ApiSuccess(cached.categories);

    let fresh: CategoryRef[];
    try {
      // A page of 100 is the largest this API allows, and one page is requested.
      const response = await this.dio.client.get('/wp-json/wp/v2/categories', { params: { per_page: 100 } });
      fresh = readCategories(response.data);
    } catch (error) {
      // `cached` was read before the request, so this fallback needs no second read of the store.
      if (cached) return new ApiSuccess(cached.categories);
      return new ApiFailure(ApiException.fromError(error, readFailure));
    }
    // As with the feed copy, a store that cannot keep the list does not undo the site's answer.
    await this.cache?.saveCategories(fresh).catch(() => undefined);
    return new ApiSuccess(fresh);
  }
}

export const categoryRepositoryProvider = defineProvider<CategoryRepository>(
  'categoryRepositoryProvider',
  (registry) => new WpCategoryRepository(registry.read(dioClientProvider), registry.read(postCacheProvider)),
);
