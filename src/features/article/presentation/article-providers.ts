import { queryClientProvider } from '@/core/config/app-providers';
import { defineQueryFamily } from '@/core/config/query-provider';
import { readSiteAddress } from '@/core/router/site-address';
import { postRepositoryProvider } from '@/features/article/data/wp-post-repository';
import type { Post } from '@/shared/models/post';

import { bookmarkControllerProvider } from './bookmark-controller';

/** Related posts shown under an article. */
export const maxRelatedPosts = 5;

/**
 * The site's answer for one post, failures included. The article and its related posts both read it,
 * so opening an article asks the site for the post once.
 */
const postAnswer = defineQueryFamily('postAnswer', (registry, id: number) =>
  registry.read(postRepositoryProvider).getById(id),
);

/**
 * One post by id. When the site cannot give it, a saved copy stands in, so saved articles open
 * offline too; the saved list is read only then, so saving or unsaving never reloads the article.
 */
export const articleDetailProvider = defineQueryFamily(
  'articleDetailProvider',
  async (registry, id: number): Promise<Post> => {
    // Every run asks the site again (a retry, a re-run after a failure); a request already under way
    // for the related posts is joined instead.
    const result = await registry.read(queryClientProvider).fetchQuery({ ...postAnswer(id), staleTime: 0 });
    if (result.ok) return result.data;
    const saved = registry.read(bookmarkControllerProvider).state.find((post) => post.id === id);
    if (saved) return saved;
    throw result.exception;
  },
);

/**
 * Up to five other posts of the post's first category, in feed order. The post is the one the article
 * asked the site for; a saved copy standing in for it brings no related posts. Never fails: anything
 * that goes wrong gives an empty list.
 */
export const relatedPostsProvider = defineQueryFamily(
  'relatedPostsProvider',
  async (registry, id: number): Promise<readonly Post[]> => {
    const detail = await registry.read(queryClientProvider).fetchQuery(postAnswer(id));
    const categoryId = detail.ok ? detail.data.categories[0] : undefined;
    if (categoryId === undefined) return [];
    const feed = await registry.read(postRepositoryProvider).getFeed({ categoryIds: [categoryId] });
    if (!feed.ok) return [];
    return feed.data.posts.filter((post) => post.id !== id).slice(0, maxRelatedPosts);
  },
);

/** Whether `post` is the one whose permalink ends in `slug`. */
function hasSlug(post: Post, slug: string): boolean {
  const place = readSiteAddress(post.link);
  return place.kind === 'postSlug' && place.slug === slug;
}

/**
 * The id of the post a permalink names by its slug. The site's answer is the whole post, so it is
 * stored as the article's and as the post answer the related posts read: the article then opens
 * without asking the site for the post again. Offline, a saved post with that permalink stands in.
 */
export const articleBySlugProvider = defineQueryFamily(
  'articleBySlugProvider',
  async (registry, slug: string): Promise<number> => {
    const result = await registry.read(postRepositoryProvider).getBySlug(slug);
    const client = registry.read(queryClientProvider);
    if (result.ok) {
      const post = result.data;
      client.setQueryData(postAnswer(post.id).queryKey, result);
      client.setQueryData(articleDetailProvider(post.id).queryKey, post);
      return post.id;
    }
    const saved = registry.read(bookmarkControllerProvider).state.find((post) => hasSlug(post, slug));
    if (saved) {
      client.setQueryData(articleDetailProvider(saved.id).queryKey, saved);
      return saved.id;
    }
    throw result.exception;
  },
);
