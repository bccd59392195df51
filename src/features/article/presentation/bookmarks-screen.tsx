import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { memo, type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, I18nManager, type LayoutChangeEvent, Platform, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useWatch } from '@/core/config/registry-context';
import { appRoutes } from '@/core/router/app-routes';
import { ArticleCard, articleCardMargins } from '@/core/views/article-card';
import { EmptyView } from '@/core/views/empty-view';
import { showMessage } from '@/core/views/message-bar';
import { Screen } from '@/core/views/screen';
import { useMarksSavedContentOnScreen } from '@/core/views/shown-on-screen';
import { keyOfPost, type Post } from '@/shared/models/post';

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
/** The slide runs on the platform's animation thread on phones; a height can only change from JS. */
const slideOnNativeDriver = Platform.OS !== 'web';

/**
 * Where one entry's drag has taken it. The drag follows the gesture from JS; the slide out runs on the
 * native animation driver on phones, and the gap closes after it.
 */
class EntryDrag {
  readonly offset = new Animated.Value(0);
  readonly remaining = new Animated.Value(1);
  /** A browser ends a mouse drag with a click on the card it started on; that click is no tap. */
  dragged = false;
  private width = 0;
  private height = 0;
  private shown = 0;
  private dismissing = false;

  /** `toStart` is the sign of a move towards the start edge: -1 in a left-to-right layout. */
  constructor(
    private readonly toStart: 1 | -1,
    private readonly onCollapse: (fromHeight: number) => void,
  ) {}

  /** The entry's own size, not the shrinking one while its gap closes. */
  layout(width: number, height: number): void {
    if (this.dismissing) return;
    this.width = width;
    this.height = height;
  }

  begin(): void {
    this.dragged = false;
  }

  start(): void {
    this.dragged = true;
  }

  move(translationX: number): void {
    if (this.dismissing) return;
    // Towards the end edge the entry stays where it is.
    this.shown = this.toStart * Math.max(0, this.toStart * translationX);
    this.offset.setValue(this.shown);
  }

  /** Lets go: back into place, or out and closed up, then `onGone`. */
  release(velocityX: number, onGone: () => void): void {
    if (this.dismissing) return;
    const travelled = this.toStart * this.shown;
    const flung = this.toStart * velocityX >= flingVelocity;
    if (this.width === 0 || (travelled < this.width * dismissShare && !flung)) {
      this.slideTo(0);
      return;
    }
    this.dismissing = true;
    this.slideTo(this.toStart * this.width, () => {
      this.onCollapse(this.height);
      Animated.timing(this.remaining, { toValue: 0, duration: collapseMs, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished) onGone();
        },
      );
    });
  }

  private slideTo(toValue: number, done?: () => void): void {
    this.shown = toValue;
    Animated.timing(this.offset, {
      toValue,
      duration: slideOutMs,
      useNativeDriver: slideOnNativeDriver,
    }).start(({ finished }) => {
      if (finished) done?.();
    });
  }
}

/**
 * A saved post that can be dragged away towards the start edge only. The browser gets the same gesture
 * from mouse and touch alike. `onDismissed` is called with the post's id once the gap has closed.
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
  // The height the gap closes from, once the entry has slid out.
  const [collapsingFrom, setCollapsingFrom] = useState<number>();
  const [drag] = useState(() => new EntryDrag(I18nManager.isRTL ? 1 : -1, setCollapsingFrom));

  const { id } = post;
  const onTap = useCallback(() => {
    if (!drag.dragged) onOpen(id);
  }, [drag, onOpen, id]);

  const pan = useMemo(() => {
    const toStart = I18nManager.isRTL ? 1 : -1;
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX(toStart * dragSlop)
      .failOffsetX(-toStart * dragSlop)
      .failOffsetY([-scrollSlop, scrollSlop])
      .onBegin(() => drag.begin())
      .onStart(() => drag.start())
      .onUpdate((event) => drag.move(event.translationX))
      .onEnd((event) => drag.release(event.velocityX, () => onDismissed(id)))
      .withTestId(`saved-${id}`);
  }, [drag, onDismissed, id]);

  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => drag.layout(nativeEvent.layout.width, nativeEvent.layout.height),
    [drag],
  );

  const rowStyle =
    collapsingFrom === undefined
      ? undefined
      : { height: drag.remaining.interpolate({ inputRange: [0, 1], outputRange: [0, collapsingFrom] }) };
  // Shown as soon as the entry has moved at all.
  const backgroundOpacity = drag.offset.interpolate({
    inputRange: [-1, 0, 1],
    outputRange: [1, 0, 1],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View style={[styles.row, rowStyle]} onLayout={onLayout} testID={`saved-${id}`}>
      <Animated.View
        style={[styles.dismissBackground, { opacity: backgroundOpacity }]}
        testID="dismiss-background"
      >
        <MaterialCommunityIcons name="delete-outline" size={24} color="#FFFFFF" />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={{ transform: [{ translateX: drag.offset }] }}>
          <ArticleCard post={post} onTap={onTap} />
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
});

function SavedList({
  posts,
  renderItem,
}: {
  posts: readonly Post[];
  renderItem: (info: ListRenderItemInfo<Post>) => ReactElement;
}) {
  useMarksSavedContentOnScreen();
  return <FlashList data={posts} renderItem={renderItem} keyExtractor={keyOfPost} testID="bookmarks-list" />;
}

/** The saved articles, newest first; each can be swiped away towards the start edge. */
export function BookmarksScreen() {
  const router = useRouter();
  const [posts, controller] = useWatch(bookmarkControllerProvider);
  // The saved list is where the reader goes to read offline: a picture not kept yet is fetched now.
  useEffect(() => controller.keepAllPictures(), [controller]);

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
    <Screen title="Berita Tersimpan" body="fill">
      {posts.length === 0 ? (
        <EmptyView icon="bookmark-outline" message={bookmarksEmptyMessage} />
      ) : (
        <SavedList posts={posts} renderItem={renderItem} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  // Behind the card only, not its margins: the band is as tall as the card and has its corners.
  dismissBackground: {
    position: 'absolute',
    top: articleCardMargins.vertical,
    bottom: articleCardMargins.vertical,
    left: articleCardMargins.horizontal,
    right: articleCardMargins.horizontal,
    borderRadius: 16,
    backgroundColor: dismissColor,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingEnd: 24,
  },
});
