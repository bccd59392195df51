/*
 * Shows the channel's videos in two short grids, the newest and the most viewed, and opens the
 * player when a card is pressed. The screen waits until its tab has been focused once; then the
 * body subscribes to the query and picks the error, loading, empty or list view from its state.
 * The retry button and pull to refresh share one reload, which invalidates the query and lets the
 * new state flow back down. The cards get plain video objects and derive their texts while
 * rendering.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useIsFocused, useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appRoutes } from '@/core/router/app-routes';
import { useAppTheme } from '@/core/theme/app-theme';
import { DateFormatter } from '@/core/utils/date-formatter';
import { useMinuteTick } from '@/core/views/minute-clock';
import { CachedImage } from '@/core/views/cached-image';
import { EmptyView } from '@/core/views/empty-view';
import { ErrorView } from '@/core/views/error-view';
import { useShownFailure } from '@/core/views/load-failure';
import { LoadingShimmer } from '@/core/views/loading-shimmer';
import { SectionHeader } from '@/core/views/section-header';
import { Screen } from '@/core/views/screen';
import { useMarksSavedContentOnScreen } from '@/core/views/shown-on-screen';
import { PullToRefresh } from '@/core/views/pull-to-refresh';
import { usePullRefresh } from '@/core/views/view-hooks';
import { CardButton, CardSurface } from '@/core/views/card-surface';
import { logoAssetPath } from '@/shared/models/post';
import { formatVideoDuration, formatViewCount, type Video } from '@/shared/models/video';

import { latestVideosProvider } from './kalvara-tv-providers';

export const videosFailedText = 'Gagal memuat video Kalvara TV.';
export const noVideosText = 'Belum ada video terbaru.';

/**
 * The cap for each section. With two columns a full section is one row of two and a row of one.
 */
const gridSize = 3;
const thumbnailDecodeWidth = 640;

const publishedTime = (video: Video): number => video.publishedAt?.getTime() ?? 0;

/** Most viewed first; among equal counts the newer video, a video without a date counting as 1970. */
export function byPopularity(videos: readonly Video[]): Video[] {
  // Sorts a copy, because sort works in place and the array belongs to the query's cached data.
  // Equal views give a difference of 0, which is falsy, so the dates then decide: with 5 views
  // each, yesterday's video precedes last week's.
  return [...videos].sort((a, b) => b.views - a.views || publishedTime(b) - publishedTime(a));
}

/** "1,5 rb ditonton • 2 jam lalu", leaving out a count of 0 and a missing date. */
export function videoMetaLine(video: Video): string {
  const parts: string[] = [];
  if (video.views > 0) parts.push(`${formatViewCount(video.views)} ditonton`);
  if (video.publishedAt) parts.push(DateFormatter.relative(video.publishedAt));
  return parts.join(' • ');
}

function VideoCardView({ video }: { video: Video }) {
  const theme = useAppTheme();
  useMinuteTick();
  const router = useRouter();
  const duration = formatVideoDuration(video.duration);
  const meta = videoMetaLine(video);
  // An empty or relative address does not start with "http" and gets the logo instead, so the
  // image is not asked for something it cannot fetch.
  const thumbnail = video.thumbnailUrl.startsWith('http') ? video.thumbnailUrl : logoAssetPath;
  // The title travels with the id, so the player can show it without loading the video's details.
  const open = () => router.push(appRoutes.video(video.id, video.title));
  // Named by the title; the duration and the meta line follow. The thumbnail only illustrates it.
  const hint = [duration, meta].filter((part) => part !== '').join(', ');

  return (
    <CardSurface onPress={open} label={video.title} hint={hint} style={styles.card} testID="video-card">
      <View style={styles.fill}>
        <View style={styles.thumbnail}>
          <CachedImage
            source={thumbnail}
            style={StyleSheet.absoluteFill}
            decodeWidth={thumbnailDecodeWidth}
            decodeHeight={(thumbnailDecodeWidth * 9) / 16}
            recyclingKey={video.id}
            testID="video-card-thumbnail"
          />
          {duration !== '' && (
            <View style={styles.badge}>
              <Text variant="labelSmall" style={styles.badgeText}>
                {duration}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.info}>
          <CardButton onPress={open} hint={hint}>
            <Text variant="titleSmall" numberOfLines={2} style={{ color: theme.app.textColors.titleSmall }}>
              {video.title}
            </Text>
          </CardButton>
          <View style={styles.fill} />
          {meta !== '' && (
            <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.app.textColors.bodySmall }}>
              {meta}
            </Text>
          )}
        </View>
      </View>
    </CardSurface>
  );
}

/**
 * With memo a card skips rendering while its video object is the same, for instance when only the
 * refresh indicator changes. A relative time therefore cannot count on the parent's renders to
 * stay current.
 */
const VideoCard = memo(VideoCardView);

/** Two columns that do not scroll of their own; an odd last card keeps the left column's width. */
function VideoGrid({ videos }: { videos: readonly Video[] }) {
  const rows: Video[][] = [];
  // Cuts the list into pairs: three videos give rows of 2 and 1, and an empty list gives no rows.
  // slice stops at the end, so an odd count needs no special case.
  for (let i = 0; i < videos.length; i += 2) rows.push(videos.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.gridRow}>
          {row.map((video, cellIndex) => (
            <View key={cellIndex} style={styles.cell}>
              <VideoCard video={video} />
            </View>
          ))}
          {row.length === 1 && <View style={styles.emptyCell} />}
        </View>
      ))}
    </View>
  );
}

function VideoListPage({ videos, reload }: { videos: readonly Video[]; reload: () => Promise<void> }) {
  useMarksSavedContentOnScreen();
  // A failed reload is not reported here: the page turns into the error view by itself.
  const { refreshing, onRefresh } = usePullRefresh(reload);

  // One video with a view is enough for the section to appear, and then videos without views may
  // fill its remaining places. Sorting comes before the cut; the other way round only the three
  // newest could ever be popular.
  const popular = videos.some((video) => video.views > 0) ? byPopularity(videos).slice(0, gridSize) : [];
  return (
    <ScrollView
      contentContainerStyle={styles.listContent}
      alwaysBounceVertical
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      testID="video-list"
    >
      <SectionHeader title="Terbaru" />
      <VideoGrid videos={videos.slice(0, gridSize)} />
      {popular.length > 0 && (
        <>
          <SectionHeader title="Populer" />
          <VideoGrid videos={popular} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The frame is kept apart from the body, so the title bar stays in place while the body switches
 * between loading, error, empty and list.
 */
function VideoTab() {
  return (
    <Screen title="Kalvara TV" back={false} body="fill">
      <VideoTabBody />
    </Screen>
  );
}

function VideoTabBody() {
  const queryClient = useQueryClient();
  const videos = useQuery(latestVideosProvider());
  const failure = useShownFailure(videos, latestVideosProvider.key);
  // The returned promise settles once the active query has fetched again, so pull to refresh has
  // something to wait for. A failed fetch does not reject it; the failure arrives through the
  // query's state.
  const reload = useCallback(
    () => queryClient.invalidateQueries({ queryKey: latestVideosProvider.key }),
    [queryClient],
  );

  // Checked before the status and the data, so a failed refresh shows the error even though the
  // query may still hold the earlier list.
  if (failure !== undefined) return <ErrorView message={videosFailedText} onRetry={() => void reload()} />;
  if (videos.status !== 'success') return <LoadingShimmer itemCount={6} />;
  if (videos.data.length === 0) return <EmptyView message={noVideosText} icon="television-classic" />;
  return <VideoListPage videos={videos.data} reload={reload} />;
}

/**
 * The video tab. Nothing is built, and so nothing is requested, until the tab is first shown; from
 * then on the page stays as it is while the reader is on other tabs.
 */
export function KalvaraTvScreen() {
  const focused = useIsFocused();
  const [everShown, setEverShown] = useState(focused);
  // Setting state while rendering makes React render this component again at once, before its
  // children. The everShown check keeps that from looping, and as nothing sets it back to false,
  // losing focus does not unmount the page.
  if (focused && !everShown) setEverShown(true);
  // The query hook lives below VideoTab, so not rendering it is what keeps the request from
  // starting.
  if (!everShown) return <View style={styles.offStage} />;
  return <VideoTab />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offStage: { width: 0, height: 0 },
  listContent: { flexGrow: 1, paddingBottom: 24 },
  grid: { paddingHorizontal: 16, gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 0.92 },
  emptyCell: { flex: 1 },
  card: { flex: 1 },
  thumbnail: { width: '100%', aspectRatio: 16 / 9 },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  badgeText: { color: '#FFFFFF', fontWeight: '700' },
  info: { flex: 1, padding: 8 },
});
