import { defineQueryFamily } from '@/core/config/query-provider';
import { postRepositoryProvider } from '@/features/article/data/wp-post-repository';
import type { Post } from '@/shared/models/post';

import { bookmarkControllerProvider } from './bookmark-controller';

/** Related posts shown under an article. */
export const maxRelatedPosts = 5;

/**
 * One post by id. When the site cannot give it, a saved copy stands in, so saved articles open
 * offline too; the saved list is read only then, so saving or unsaving never reloads the article.
 */
export const articleDetailProvider = defineQueryFamily(
  'articleDetailProvider',
  async (registry, id: number): Promise<Post> => {
    const result = await registry.read(postRepositoryProvider).getById(id);
    if (result.ok) return result.data;
    const saved = registry.read(bookmarkControllerProvider).state.find((post) => post.id === id);
    if (saved) return saved;
    throw result.exception;
  },
);

/**
 * Up to five other posts of the post's first category, in feed order. It asks for the post on its
 * own, in parallel with the detail. Never fails: anything that goes wrong gives an empty list.
 */
export const relatedPostsProvider = defineQueryFamily(
  'relatedPostsProvider',
  async (registry, id: number): Promise<readonly Post[]> => {
    const repository = registry.read(postRepositoryProvider);
    const detail = await repository.getById(id);
    const categoryId = detail.ok ? detail.data.categories[0] : undefined;
    if (categoryId === undefined) return [];
    const feed = await repository.getFeed({ categoryIds: [categoryId] });
    if (!feed.ok) return [];
    return feed.data.posts.filter((post) => post.id !== id).slice(0, maxRelatedPosts);
  },
);
