import { defineQuery, defineQueryFamily } from '@/core/config/query-provider';
import { postRepositoryProvider } from '@/features/article/data/wp-post-repository';
import type { PostFeedPage } from '@/features/article/domain/post-repository';
import { categoryRepositoryProvider } from '@/features/category/data/wp-category-repository';
import type { CategoryRef } from '@/shared/models/category';

/** The first page of one category; a failed load raises its `ApiException`. */
export const categoryFeedProvider = defineQueryFamily(
  'categoryFeedProvider',
  async (registry, categoryId: number): Promise<PostFeedPage> => {
    const result = await registry.read(postRepositoryProvider).getFeed({ categoryIds: [categoryId] });
    if (!result.ok) throw result.exception;
    return result.data;
  },
);

/** The site's live category list, for the topic counts and the tip form's choices. */
export const categoriesProvider = defineQuery(
  'categoriesProvider',
  async (registry): Promise<readonly CategoryRef[]> => {
    const result = await registry.read(categoryRepositoryProvider).getCategories();
    if (!result.ok) throw result.exception;
    return result.data;
  },
);
