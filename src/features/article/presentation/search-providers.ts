import { defineQueryFamily } from '@/core/config/query-provider';
import { postRepositoryProvider } from '@/features/article/data/wp-post-repository';
import type { Post } from '@/shared/models/post';

/** The first result page for a search text (already trimmed); a failed search raises its `ApiException`. */
export const searchFeedProvider = defineQueryFamily(
  'searchFeedProvider',
  async (registry, query: string): Promise<readonly Post[]> => {
    const result = await registry.read(postRepositoryProvider).getFeed({ search: query });
    if (!result.ok) throw result.exception;
    return result.data.posts;
  },
);
