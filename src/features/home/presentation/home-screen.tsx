import type { ListRenderItemInfo } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { memo, useCallback, useContext, useEffect, useLayoutEffect } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useProvider, useWatch } from '@/core/config/registry-context';
import { categoryNameOf } from '@/core/constants/wp-categories';
import { prefetchArticleScreen } from '@/core/router/article-prefetch';
import { appRoutes } from '@/core/router/app-routes';
import { useAppTheme } from '@/core/theme/app-theme';
import { postDateLabel } from '@/core/utils/date-formatter';
import { useMinuteTick } from '@/core/views/minute-clock';
import { plainHtmlText } from '@/core/utils/html-text';
import { ArticleCard } from '@/core/views/article-card';
import { CachedImage } from '@/core/views/cached-image';
import { CardButton } from '@/core/views/card-surface';
import { CategoryChip } from '@/core/views/category-chip';
import { EmptyView } from '@/core/views/empty-view';
import { ErrorView } from '@/core/views/error-view';
import { FeedFooter } from '@/core/views/feed-footer';
import { FeedList } from '@/core/views/feed-list';
import { LoadingShimmer } from '@/core/views/loading-shimmer';
import { pageCoverProvider } from '@/core/views/page-cover';
import { Screen } from '@/core/views/screen';
import { useShownAfter } from '@/core/views/view-hooks';
import { WhatsAppFab } from '@/core/views/whatsapp-fab';
import { keyOfPost, type Post } from '@/shared/models/post';

import { homeFeedControllerProvider } from './home-feed-controller';

/** How close to the end of the list the next page is asked for. */
const loadMoreDistance = 240;
const heroHeight = 240;
const heroDecodeWidth = 900;

const scrim = 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.7))';
// The same CSS gradient on both sides: React Native draws it from its experimental style, the browser
// from the CSS property, which react-native-web hands through but React Native's style type lacks.
const scrimStyle: ViewStyle =
  Platform.OS === 'web' ? ({ backgroundImage: scrim } as ViewStyle) : { experimental_backgroundImage: scrim };

export type HeroCardProps = {
  post: Post;
  onTap: () => void;
};

function HeroCardView({ post, onTap }: HeroCardProps) {
  useMinuteTick();
  const theme = useAppTheme();
  const title = plainHtmlText(post.title.rendered);
  const category = categoryNameOf(post);
  const date = postDateLabel(post);
  const hint = `${category}, ${date}`;
  // As every card: one stop named by the title, category and date read after it; the picture only
  // illustrates the title. On the web the title is the button, the card around it the tap area.
  const web = Platform.OS === 'web';
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole={web ? undefined : 'button'}
      accessibilityLabel={web ? undefined : title}
      accessibilityHint={web ? undefined : hint}
      focusable={!web}
      style={[styles.hero, { backgroundColor: theme.colors.surfaceVariant }]}
      testID="hero-card"
    >
      <CachedImage
        source={post.imageUrl}
        style={StyleSheet.absoluteFill}
        decodeWidth={heroDecodeWidth}
        recyclingKey={keyOfPost(post)}
      />
      <View style={[StyleSheet.absoluteFill, scrimStyle]} pointerEvents="none" />
      <View style={styles.heroText} pointerEvents="box-none">
        <CategoryChip name={category} />
        <CardButton onPress={onTap} hint={hint}>
          <Text variant="titleLarge" numberOfLines={3} style={styles.heroTitle}>
            {title}
          </Text>
        </CardButton>
        <Text variant="bodySmall" numberOfLines={1} style={styles.heroDate}>
          {date}
        </Text>
      </View>
    </Pressable>
  );
}

/** The newest post, large: its picture under a dark scrim with the category, title and date on it. */
export const _HeroCard = memo(HeroCardView);

const FeedEntry = memo(function FeedEntry({
  post,
  hero,
  onOpen,
}: {
  post: Post;
  hero: boolean;
  onOpen: (id: number) => void;
}) {
  const onTap = useCallback(() => onOpen(post.id), [onOpen, post.id]);
  // The page's painting of the cards goes in the commit that draws the app's own: the browser paints
  // the two never apart, and never one over the other.
  const cover = useProvider(pageCoverProvider);
  useLayoutEffect(() => {
    if (hero) cover.dismiss();
  }, [cover, hero]);
  useEffect(() => {
    if (hero) prefetchArticleScreen();
  }, [hero]);
  return hero ? <_HeroCard post={post} onTap={onTap} /> : <ArticleCard post={post} onTap={onTap} />;
});

const typeOfEntry = (_: Post, index: number) => (index === 0 ? 'hero' : 'card');

/**
 * The first tab: the newest posts, the first as a hero card, further pages loaded while scrolling
 * towards the end and a reload on a pull-down. The feed itself lives in its controller, so coming back
 * to the tab shows the same posts at once.
 */
export function HomeScreen() {
  const router = useRouter();
  const [state, controller] = useWatch(homeFeedControllerProvider);
  const reload = useCallback(() => controller.refresh(), [controller]);

  const openArticle = useCallback((id: number) => router.push(appRoutes.article(id)), [router]);

  // Constant work per event; the controller's guard turns repeated calls near the end into nothing.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const largestOffset = contentSize.height - layoutMeasurement.height;
      controller.scrolled(contentOffset.y >= largestOffset - loadMoreDistance);
    },
    [controller],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Post>) => (
      <FeedEntry post={item} hero={index === 0} onOpen={openArticle} />
    ),
    [openArticle],
  );

  const { items } = state;
  const loadingFirst = state.isLoading && items.length === 0;
  // The page's own painting of the feed keeps nothing over this screen's bars once they are drawn; its
  // cards stand in until the feed's first card is drawn (or the feed has none to draw), and go as soon as
  // the reader leaves for another screen, which they would otherwise cover. A tap on a painted card opens
  // its article, one made before the app was ready too.
  const cover = useProvider(pageCoverProvider);
  useLayoutEffect(() => cover.shellDrawn(), [cover]);
  const nothingToDraw = !loadingFirst && items.length === 0;
  useLayoutEffect(() => {
    if (nothingToDraw) cover.dismiss();
  }, [cover, nothingToDraw]);
  // The tab's own navigator, not the router's focus hook: that one draws the screen once more at launch.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const offBlur = navigation?.addListener('blur', () => cover.dismiss());
    return () => {
      offBlur?.();
      cover.dismiss();
    };
  }, [cover, navigation]);
  useEffect(() => cover.replayTaps(openArticle), [cover, openArticle]);

  // The floating button comes in right after the feed's first cards (or what stands for them) are drawn.
  const fabShown = useShownAfter(!loadingFirst);

  let body;
  if (loadingFirst) {
    body = <LoadingShimmer itemCount={6} />;
  } else if (state.errorMessage !== undefined && items.length === 0) {
    body = <ErrorView message={state.errorMessage} onRetry={() => void controller.refresh()} />;
  } else if (items.length === 0) {
    body = <EmptyView message="Belum ada berita terkini." />;
  } else {
    body = (
      <FeedList
        data={items}
        renderItem={renderItem}
        reload={reload}
        getItemType={typeOfEntry}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListFooterComponent={
          <FeedFooter
            loading={state.isLoadingMore}
            failed={state.loadMoreFailed}
            onRetry={() => void controller.loadMore()}
          />
        }
        contentContainerStyle={styles.listContent}
        testID="home-feed"
      />
    );
  }

  return (
    <Screen
      title="Kalvara"
      back={false}
      body="fill"
      overlay={fabShown ? <WhatsAppFab heroTag="wa-home" /> : undefined}
      actions={[
        { icon: 'magnify', label: 'Cari berita', onPress: () => router.push(appRoutes.search) },
        {
          icon: 'bookmark-outline',
          label: 'Berita tersimpan',
          onPress: () => router.push(appRoutes.bookmarks),
        },
      ]}
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  hero: { height: heroHeight, width: '100%', overflow: 'hidden' },
  heroText: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  heroTitle: { marginTop: 8, color: '#FFFFFF' },
  heroDate: { marginTop: 4, color: 'rgba(255, 255, 255, 0.7)' },
  // Room below the last card for the floating button.
  listContent: { paddingBottom: 88 },
});
