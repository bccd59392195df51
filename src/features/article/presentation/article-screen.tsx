import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '@/core/config/app-config';
import { useWatch } from '@/core/config/registry-context';
import { categoryNameOf } from '@/core/constants/wp-categories';
import { ApiException } from '@/core/network/api-exception';
import { appRoutes } from '@/core/router/app-routes';
import { useAppTheme } from '@/core/theme/app-theme';
import { DateFormatter } from '@/core/utils/date-formatter';
import { useMinuteTick } from '@/core/views/minute-clock';
import { plainHtmlText } from '@/core/utils/html-text';
import { type ShareOutcome, shareText } from '@/core/utils/share-text';
import { ArticleCard } from '@/core/views/article-card';
import { CachedImage } from '@/core/views/cached-image';
import { CategoryDateLine } from '@/core/views/category-chip';
import { ErrorView } from '@/core/views/error-view';
import { useShownFailure } from '@/core/views/load-failure';
import { LoadingShimmer } from '@/core/views/loading-shimmer';
import { showMessage } from '@/core/views/message-bar';
import { SectionHeader } from '@/core/views/section-header';
import { Screen } from '@/core/views/screen';
import { useMarksSavedContentOnScreen } from '@/core/views/shown-on-screen';
import type { TopBarAction } from '@/core/views/top-bar';
import { useBottomBarForMessages } from '@/core/views/message-bar-clearance';
import { openNewsroomChat } from '@/core/views/whatsapp-fab';
import { useStillShown } from '@/core/views/view-hooks';
import type { Post } from '@/shared/models/post';

import { useArticleBodyBlocks } from './article-body-blocks';
import { articleBySlugProvider, articleDetailProvider, relatedPostsProvider } from './article-providers';
import { bookmarkControllerProvider } from './bookmark-controller';
import { HtmlBlockView } from './html/html-block-view';
import type { HtmlBlock } from './html/html-blocks';
import { findVideoId } from './video-link';

const shareSuffix = ' — Kalvara, Media Ekonomi & Bisnis Nasional';
const loadFailure = 'Gagal memuat artikel.';
const savedMessage = 'Berita disimpan.';
const unsavedMessage = 'Dihapus dari simpanan.';
const copiedMessage = 'Tautan disalin.';
// WhatsApp's green as text: darkened on the light surface just enough to read at 4.5:1.
const whatsAppGreen = { light: '#198845', dark: '#1FA855' } as const;

const headerHeight = 260;
/** The header picture is decoded at most this many pixels wide, however large the site's file is. */
const headerDecodeWidth = 1000;
const relatedCardWidth = 320;

function shareTextOf(post: Post): string {
  return `${plainHtmlText(post.title.rendered)}${shareSuffix}\n${post.link}`;
}

/** Hands the post to the share sheet as plain text; a browser without one copies it instead. */
function _shareArticle(post: Post): Promise<ShareOutcome> {
  return shareText(shareTextOf(post));
}

function dateText(post: Post): string {
  const publishedAt = post.publishedAt;
  if (!publishedAt) return post.date;
  return `${DateFormatter.relative(publishedAt)} • ${DateFormatter.absolute(publishedAt)}`;
}

/** The rows of the article's one list; the body comes one row per top-level block, so long bodies open at once. */
type ArticleRow =
  | { readonly type: 'header' }
  | { readonly type: 'title' }
  | { readonly type: 'video'; readonly videoId: string }
  | { readonly type: 'block'; readonly block: HtmlBlock; readonly index: number }
  | { readonly type: 'related'; readonly posts: readonly Post[] };

const rowKey = (row: ArticleRow): string => (row.type === 'block' ? `block-${row.index}` : row.type);
// Rows are recycled by kind, so a paragraph row is reused for a paragraph, a picture for a picture.
const rowType = (row: ArticleRow): string => (row.type === 'block' ? `block-${row.block.kind}` : row.type);

const _HeaderPicture = memo(function HeaderPicture({ post }: { post: Post }) {
  const theme = useAppTheme();
  return (
    <CachedImage
      source={post.imageUrl}
      style={styles.header}
      decodeWidth={headerDecodeWidth}
      placeholderColor={theme.colors.surfaceVariant}
      accessibilityLabel={post.embedded?.featuredMedia?.[0]?.altText}
      testID="article-header-image"
    />
  );
});

const _TitleBlock = memo(function TitleBlock({ post }: { post: Post }) {
  const theme = useAppTheme();
  useMinuteTick();
  return (
    <View style={styles.titleBlock}>
      <CategoryDateLine name={categoryNameOf(post)} date={dateText(post)} />
      <Text
        variant="headlineSmall"
        accessibilityRole="header"
        style={[styles.title, { color: theme.app.textColors.headlineSmall }]}
      >
        {plainHtmlText(post.title.rendered)}
      </Text>
      <Text variant="bodySmall" style={[styles.byline, { color: theme.app.textColors.bodySmall }]}>
        Redaksi Kalvara
      </Text>
      <Divider style={styles.divider} />
    </View>
  );
});

/** Opens the video version of the article in the app's player. */
const _WatchVideoCard = memo(function WatchVideoCard({ videoId, title }: { videoId: string; title: string }) {
  const theme = useAppTheme();
  const router = useRouter();
  return (
    <View
      style={[
        styles.videoCard,
        { backgroundColor: theme.colors.surface, borderRadius: theme.app.card.radius },
      ]}
    >
      <TouchableRipple
        onPress={() => router.push(appRoutes.video(videoId, title))}
        accessibilityRole="button"
        testID="watch-video-card"
      >
        <View>
          <CachedImage
            source={`${appConfig.videoThumbnailOrigin}/vi/${videoId}/hqdefault.jpg`}
            style={styles.videoThumbnail}
            testID="watch-video-thumbnail"
          />
          <View style={styles.videoLabel}>
            <MaterialCommunityIcons name="play-circle" size={24} color={theme.colors.secondary} />
            <Text variant="titleSmall" style={[styles.videoText, { color: theme.app.textColors.titleSmall }]}>
              Tonton Versi Video
            </Text>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
});

const _RelatedPosts = memo(function RelatedPosts({ posts }: { posts: readonly Post[] }) {
  const router = useRouter();
  return (
    <View>
      <SectionHeader title="Berita Terkait" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.relatedStrip}
        contentContainerStyle={styles.relatedContent}
        testID="related-posts"
      >
        {posts.map((post) => (
          <View key={post.id} style={styles.relatedCard}>
            <ArticleCard post={post} onTap={() => router.push(appRoutes.article(post.id))} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The scrolling article: picture, title block, the video card when the body links a video, the
 * cleaned body one block per row (the first screen's blocks first, the rest from the next frame), then
 * related posts. `related` is the related list as it stands, the previous one included while it reloads.
 */
const _ArticleBody = memo(function ArticleBody({
  post,
  related,
}: {
  post: Post;
  related: readonly Post[] | undefined;
}) {
  useMarksSavedContentOnScreen();
  const content = post.content.rendered;
  const body = useArticleBodyBlocks(content);
  const videoId = useMemo(() => findVideoId(content), [content]);
  const title = plainHtmlText(post.title.rendered);

  const rows = useMemo(() => {
    const list: ArticleRow[] = [{ type: 'header' }, { type: 'title' }];
    if (videoId) list.push({ type: 'video', videoId });
    body.blocks.forEach((block, index) => list.push({ type: 'block', block, index }));
    // Below the whole body, so not before the rest of it is in.
    if (body.complete && related && related.length > 0) list.push({ type: 'related', posts: related });
    return list;
  }, [body, videoId, related]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ArticleRow>) => {
      switch (item.type) {
        case 'header':
          return <_HeaderPicture post={post} />;
        case 'title':
          return <_TitleBlock post={post} />;
        case 'video':
          return (
            <View style={styles.videoRow}>
              <_WatchVideoCard videoId={item.videoId} title={title} />
            </View>
          );
        case 'block':
          return (
            <View style={styles.block}>
              <HtmlBlockView block={item.block} />
            </View>
          );
        case 'related':
          return <_RelatedPosts posts={item.posts} />;
      }
    },
    [post, title],
  );

  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemType={rowType}
      contentContainerStyle={styles.listEnd}
      testID="article-list"
    />
  );
});

type StickyActionBarProps = {
  isBookmarked: boolean;
  onShare: () => void;
  onBookmark: () => void;
  onWhatsApp: () => void;
};

const _StickyActionBar = memo(function StickyActionBar({
  isBookmarked,
  onShare,
  onBookmark,
  onWhatsApp,
}: StickyActionBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const forMessages = useBottomBarForMessages();
  return (
    <View
      {...forMessages}
      style={[
        styles.actionBar,
        {
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.colors.outlineVariant,
          // The page's body keeps clear of the sides already.
          paddingBottom: insets.bottom,
        },
      ]}
      testID="article-action-bar"
    >
      <View style={styles.actionRow}>
        <ActionButton mode="contained" icon="share-variant-outline" label="Bagikan" onPress={onShare} />
        <ActionButton
          mode="outlined"
          icon={isBookmarked ? 'bookmark' : 'bookmark-outline'}
          label={isBookmarked ? 'Tersimpan' : 'Simpan'}
          onPress={onBookmark}
        />
        <ActionButton
          mode="outlined"
          icon="chat-outline"
          label="WhatsApp"
          onPress={onWhatsApp}
          textColor={whatsAppGreen[theme.dark ? 'dark' : 'light']}
        />
      </View>
    </View>
  );
});

/** One of the action bar's three equal buttons: icon and one-line label. */
function ActionButton({
  mode,
  icon,
  label,
  onPress,
  textColor,
}: {
  mode: 'contained' | 'outlined';
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  onPress: () => void;
  textColor?: string;
}) {
  return (
    <Button
      mode={mode}
      icon={({ size, color }) => <MaterialCommunityIcons name={icon} size={size} color={color} />}
      onPress={onPress}
      textColor={textColor}
      compact
      style={styles.action}
      contentStyle={styles.actionContent}
      labelStyle={styles.actionLabel}
    >
      {label}
    </Button>
  );
}

function errorMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : loadFailure;
}

/**
 * One article in full, by post id (0 when the address held no number). It has no state of its own
 * beyond what it shows: the post and related list come from their providers, the saved state from
 * the bookmark list.
 */
export function ArticleScreen({ id }: { id: number }) {
  const queryClient = useQueryClient();
  const stillShown = useStillShown();
  const detail = useQuery(articleDetailProvider(id));
  const related = useQuery(relatedPostsProvider(id));
  const [bookmarks, bookmarkController] = useWatch(bookmarkControllerProvider);

  const shownError = useShownFailure(detail, articleDetailProvider.key(id));

  const post = detail.data;
  const isBookmarked = post !== undefined && bookmarks.some((saved) => saved.id === post.id);

  const _toggleBookmark = useCallback(
    (toToggle: Post) => {
      // The list changes at once; the write goes on without the screen, which reports no failure of it.
      void bookmarkController.toggle(toToggle);
      showMessage(bookmarkController.isBookmarked(toToggle.id) ? savedMessage : unsavedMessage);
    },
    [bookmarkController],
  );
  const _openWhatsApp = useCallback(() => void openNewsroomChat(stillShown), [stillShown]);
  const share = useCallback(() => {
    if (!post) return;
    void _shareArticle(post).then((outcome) => {
      if (outcome === 'copied' && stillShown()) showMessage(copiedMessage);
    });
  }, [post, stillShown]);
  const toggle = useCallback(() => post && _toggleBookmark(post), [post, _toggleBookmark]);
  const retry = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: articleDetailProvider.key(id) }),
    [queryClient, id],
  );

  const actions: TopBarAction[] = post
    ? [
        { icon: 'share-variant-outline', label: 'Bagikan', onPress: share },
        isBookmarked
          ? { icon: 'bookmark', label: 'Hapus simpanan', onPress: toggle }
          : { icon: 'bookmark-outline', label: 'Simpan berita', onPress: toggle },
      ]
    : [];

  let content;
  if (post) {
    content = (
      <View style={styles.fill}>
        <_ArticleBody post={post} related={related.data} />
        <_StickyActionBar
          isBookmarked={isBookmarked}
          onShare={share}
          onBookmark={toggle}
          onWhatsApp={_openWhatsApp}
        />
      </View>
    );
  } else if (shownError !== undefined) {
    content = <ErrorView message={errorMessage(shownError)} onRetry={retry} />;
  } else {
    content = <LoadingShimmer itemCount={3} />;
  }

  return (
    <Screen title="Berita" actions={actions} body="fill">
      {content}
    </Screen>
  );
}

/**
 * An article a permalink names by its slug: the same screen as by id once the site has named the
 * post, with the same shimmer and failure (a slug the site does not know is not found) until then.
 */
export function ArticleBySlugScreen({ slug }: { slug: string }) {
  const queryClient = useQueryClient();
  const found = useQuery(articleBySlugProvider(slug));
  const shownError = useShownFailure(found, articleBySlugProvider.key(slug));
  const retry = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: articleBySlugProvider.key(slug) }),
    [queryClient, slug],
  );

  if (found.data !== undefined) return <ArticleScreen id={found.data} />;
  return (
    <Screen title="Berita" body="fill">
      {shownError !== undefined ? (
        <ErrorView message={errorMessage(shownError)} onRetry={retry} />
      ) : (
        <LoadingShimmer itemCount={3} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listEnd: { paddingBottom: 24 },
  header: { width: '100%', height: headerHeight },
  titleBlock: { paddingTop: 16, paddingHorizontal: 16 },
  title: { marginTop: 12 },
  byline: { marginTop: 8 },
  divider: { marginTop: 16, marginBottom: 8, height: 1 },
  videoRow: { paddingHorizontal: 16, paddingBottom: 12 },
  videoCard: { overflow: 'hidden' },
  videoThumbnail: { width: '100%', aspectRatio: 16 / 9 },
  videoLabel: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  videoText: { marginLeft: 8, flexShrink: 1 },
  block: { paddingHorizontal: 16, paddingBottom: 12 },
  relatedStrip: { height: 150, flexGrow: 0 },
  relatedContent: { paddingHorizontal: 8, gap: 4 },
  relatedCard: { width: relatedCardWidth },
  actionBar: { borderTopWidth: 1 },
  actionRow: { flexDirection: 'row', padding: 12, gap: 8 },
  action: { flex: 1 },
  // Paper's default margins leave a third of the bar for three short words. The buttons are compact
  // because a full-size button pulls its label 16 back under the icon and counts on wide label margins
  // to make up for it: narrow margins alone would draw the label over the icon.
  actionContent: { paddingHorizontal: 4 },
  actionLabel: { marginHorizontal: 6 },
});
