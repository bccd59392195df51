import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { I18nManager, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useWatch } from '@/core/config/registry-context';
import { appRoutes } from '@/core/router/app-routes';
import { useAppTheme } from '@/core/theme/app-theme';
import { ArticleCard } from '@/core/views/article-card';
import { EmptyView } from '@/core/views/empty-view';
import { showMessage } from '@/core/views/message-bar';
import { TopBar } from '@/core/views/top-bar';
import type { Post } from '@/shared/models/post';

import { bookmarkControllerProvider } from './bookmark-controller';

export const bookmarksEmptyMessage =
  'Belum ada berita tersimpan.\nKetuk ikon bookmark pada artikel untuk menyimpannya.';
export const bookmarkRemovedMessage = 'Dihapus dari simpanan.';

const dismissColor = '#E53935';
const slideOutMs = 200;
const collapseMs = 300;
/** The share of the row's width a drag must pass to count, unless it ends in a fling. */
const dismissShare = 0.4;
const flingVelocity = 700;
/** Movement before the drag takes over, and the vertical movement that leaves the touch to the list. */
const dragSlop = 12;
const scrollSlop = 10;

/**
 * A saved post that can be dragged away towards the start edge only; the drag and both animations run
 * with the gesture, off the JS thread on phones. The browser gets the same gesture from mouse and
 * touch alike. `onDismissed` is called with the post's id once the gap has closed.
 */
const SavedEntry = memo(function SavedEntry({
  post,
  onOpen,
  onDismissed,
}: {
  post: Post;
  onOpen: (id: number) => void;
  onDismissed: (id: number) => void;
}) {
  // The start edge is on the left in a left-to-right layout: the entry then moves towards negative x.
  const toStart = I18nManager.isRTL ? 1 : -1;
  const width = useSharedValue(0);
  const naturalHeight = useSharedValue(0);
  const offset = useSharedValue(0);
  const remaining = useSharedValue(1);
  const dismissing = useSharedValue(false);
  // A browser ends a mouse drag with a click on the card it started on; that click is no tap.
  const dragged = useSharedValue(false);

  const { id } = post;
  const onTap = useCallback(() => {
    if (!dragged.get()) onOpen(id);
  }, [dragged, onOpen, id]);
  const dismissed = useCallback(() => onDismissed(id), [onDismissed, id]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX(toStart * dragSlop)
        .failOffsetX(-toStart * dragSlop)
        .failOffsetY([-scrollSlop, scrollSlop])
        .onBegin(() => {
          dragged.set(false);
        })
        .onStart(() => {
          dragged.set(true);
        })
        .onUpdate((event) => {
          if (dismissing.get()) return;
          // Towards the end edge the entry stays where it is.
          offset.set(toStart * Math.max(0, toStart * event.translationX));
        })
        .onEnd((event) => {
          if (dismissing.get()) return;
          const travelled = toStart * offset.get();
          const flung = toStart * event.velocityX >= flingVelocity;
          if (width.get() === 0 || (travelled < width.get() * dismissShare && !flung)) {
            offset.set(withTiming(0, { duration: slideOutMs }));
            return;
          }
          dismissing.set(true);
          offset.set(
            withTiming(toStart * width.get(), { duration: slideOutMs }, (slid) => {
              if (!slid) return;
              remaining.set(
                withTiming(0, { duration: collapseMs }, (closed) => {
                  if (closed) scheduleOnRN(dismissed);
                }),
              );
            }),
          );
        })
        .withTestId(`saved-${id}`),
    [toStart, dragged, dismissing, offset, width, remaining, dismissed, id],
  );

  const rowStyle = useAnimatedStyle(() =>
    dismissing.get() ? { height: naturalHeight.get() * remaining.get() } : {},
  );
  const backgroundStyle = useAnimatedStyle(() => ({ opacity: offset.get() === 0 ? 0 : 1 }));
  const entryStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      // The entry's own size, not the shrinking one while its gap closes.
      if (dismissing.get()) return;
      width.set(nativeEvent.layout.width);
      naturalHeight.set(nativeEvent.layout.height);
    },
    [dismissing, width, naturalHeight],
  );

  return (
    <Animated.View style={[styles.row, rowStyle]} onLayout={onLayout} testID={`saved-${id}`}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.dismissBackground, backgroundStyle]}>
        <MaterialCommunityIcons name="delete-outline" size={24} color="#FFFFFF" />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={entryStyle}>
          <ArticleCard post={post} onTap={onTap} />
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
});

const keyOfPost = (post: Post) => String(post.id);

/** The saved articles, newest first; each can be swiped away towards the start edge. */
export function BookmarksScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const [posts, controller] = useWatch(bookmarkControllerProvider);

  const openArticle = useCallback((id: number) => router.push(appRoutes.article(id)), [router]);
  const removeSaved = useCallback(
    (id: number) => {
      void controller.remove(id);
      showMessage(bookmarkRemovedMessage);
    },
    [controller],
  );

  const renderItem = useCallback(
    // Keyed by post id: a recycled cell that showed a dismissed entry starts afresh for the next one.
    ({ item }: ListRenderItemInfo<Post>) => (
      <SavedEntry key={item.id} post={item} onOpen={openArticle} onDismissed={removeSaved} />
    ),
    [openArticle, removeSaved],
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Berita Tersimpan" />
      {posts.length === 0 ? (
        <EmptyView icon="bookmark-outline" message={bookmarksEmptyMessage} />
      ) : (
        <FlashList data={posts} renderItem={renderItem} keyExtractor={keyOfPost} testID="bookmarks-list" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { overflow: 'hidden' },
  dismissBackground: {
    backgroundColor: dismissColor,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingEnd: 24,
  },
});
