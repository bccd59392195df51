import { FlashList, type FlashListProps } from '@shopify/flash-list';

import { useAppTheme } from '@/core/theme/app-theme';
import { PullToRefresh } from '@/core/views/pull-to-refresh';
import { useMarksSavedContentOnScreen } from '@/core/views/shown-on-screen';
import { usePullRefresh } from '@/core/views/view-hooks';
import { keyOfPost, type Post } from '@/shared/models/post';

export type FeedListProps = Omit<FlashListProps<Post>, 'keyExtractor' | 'refreshControl'> & {
  /** Loads the feed again on a pull-down; the spinner stays until it settles. */
  reload: () => Promise<unknown>;
};

/**
 * A list of posts that the reader can pull down to reload, its spinner in the theme's colour. The posts
 * count as content on screen, which offline is the content kept from before.
 */
export function FeedList({ reload, ...list }: FeedListProps) {
  useMarksSavedContentOnScreen();
  const theme = useAppTheme();
  const { refreshing, onRefresh } = usePullRefresh(reload);
  return (
    <FlashList
      keyExtractor={keyOfPost}
      // A list shorter than the screen can still be pulled down.
      alwaysBounceVertical
      {...list}
      refreshControl={
        <PullToRefresh
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
        />
      }
    />
  );
}
