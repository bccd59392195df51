import type { ListRenderItemInfo } from '@shopify/flash-list';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { appRoutes } from '@/core/router/app-routes';
import { ArticleCard } from '@/core/views/article-card';
import { EmptyView } from '@/core/views/empty-view';
import { ErrorView } from '@/core/views/error-view';
import { FeedList } from '@/core/views/feed-list';
import { useShownFailure } from '@/core/views/load-failure';
import { LoadingShimmer } from '@/core/views/loading-shimmer';
import type { Post } from '@/shared/models/post';

import { categoryFeedProvider } from './category-providers';

export const categoryFeedFailedText = 'Gagal memuat berita kategori ini.';
export const categoryFeedEmptyText = 'Belum ada berita di kategori ini.';

const PostRow = memo(function PostRow({ post, onOpen }: { post: Post; onOpen: (id: number) => void }) {
  const onTap = useCallback(() => onOpen(post.id), [onOpen, post.id]);
  return <ArticleCard post={post} onTap={onTap} />;
});

/**
 * The first page of one category. The page lives in its provider, so a tab or screen that shows the
 * same category again finds it at once, without a request.
 */
export function CategoryFeedList({ categoryId }: { categoryId: number }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const feed = useQuery(categoryFeedProvider(categoryId));
  const failure = useShownFailure(feed, categoryFeedProvider.key(categoryId));

  // Settles once the new value or the final error is in: the query client keeps a failure in the
  // query's state rather than rejecting here, so a failed reload turns this list into its error view.
  const reload = useCallback(
    () => queryClient.invalidateQueries({ queryKey: categoryFeedProvider.key(categoryId) }),
    [queryClient, categoryId],
  );

  const openArticle = useCallback((id: number) => router.push(appRoutes.article(id)), [router]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Post>) => <PostRow post={item} onOpen={openArticle} />,
    [openArticle],
  );

  if (failure !== undefined) {
    return <ErrorView message={categoryFeedFailedText} onRetry={() => void reload()} />;
  }
  if (feed.status !== 'success') return <LoadingShimmer itemCount={6} />;
  if (feed.data.posts.length === 0) return <EmptyView message={categoryFeedEmptyText} />;
  return (
    <FeedList
      data={feed.data.posts}
      renderItem={renderItem}
      reload={reload}
      contentContainerStyle={styles.listContent}
      testID={`category-feed-${categoryId}`}
    />
  );
}

const styles = StyleSheet.create({
  listContent: { paddingVertical: 6 },
});
