import type { ApiResult } from '@/core/network/api-result';
import type { CategoryRef } from '@/shared/models/category';

/** The site's live category list (names and post counts). Never throws. */
export interface CategoryRepository {
  getCategories(): Promise<ApiResult<readonly CategoryRef[]>>;
}
