/*
 * Shows the category tab: swipeable feeds for the primary categories, followed by a grid of the
 * remaining topics. `tabRoutes` fixes the pages when the module loads, and `renderScene` picks a
 * feed or the grid depending on whether a route has a `categoryId`. The selected index is the
 * screen's own state, while loaded data sits in the query client. For the grid, the names and ids
 * come from the catalogue and the site's list supplies the counts, so a topic the site leaves out
 * is still shown and can be opened.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import {
  type NavigationState,
  type SceneRendererProps,
  TabBar,
  type TabDescriptor,
  TabView,
} from 'react-native-tab-view';

import { StateError } from '@/core/errors/programming-errors';
import {
  categoryIdForName,
  primaryTabIds,
  primaryTabNames,
  secondaryTopicNames,
} from '@/core/constants/wp-categories';
import { appRoutes } from '@/core/router/app-routes';
import { useAppTheme } from '@/core/theme/app-theme';
import { ErrorView } from '@/core/views/error-view';
import { LoadingShimmer } from '@/core/views/loading-shimmer';
import { Screen } from '@/core/views/screen';
import type { CategoryRef } from '@/shared/models/category';

import { CategoryFeedList } from './category-feed-list';
import { categoriesProvider } from './category-providers';

export const allTopicsLabel = 'Semua Topik';
export const topicsFailedText = 'Gagal memuat daftar topik.';

/**
 * Cannot clash with the other route keys, which are category ids turned into strings. The tab
 * label compares against it to decide on the icon.
 */
const topicsKey = 'topics';
/** Tab labels sit on the top bar's navy: the chosen one in its white, the others dimmed. */
const inactiveTabColor = 'rgba(255, 255, 255, 0.7)';

/**
 * A missing `categoryId` is what marks the topic grid, so a feed route must set it.
 */
type TabRoute = { key: string; title: string; testID: string; categoryId?: number };

/** The eight primary categories in catalogue order, then the topic grid. */
const tabRoutes: TabRoute[] = [
  ...primaryTabIds().map((categoryId, index) => ({
    key: String(categoryId),
    title: primaryTabNames[index],
    testID: `category-tab-${categoryId}`,
    categoryId,
  })),
  { key: topicsKey, title: allTopicsLabel, testID: 'category-tab-topics' },
];

export type TopicEntry = { name: string; id: number; count: number };

/**
 * The topic grid's cards: every secondary topic in catalogue order, whatever the site returned, each
 * with the count of the site's category of exactly that name (the later one when a name repeats).
 */
export function topicEntries(categories: readonly CategoryRef[]): TopicEntry[] {
  // Building the map from pairs lets a later entry overwrite an earlier one of the same name.
  // Names are compared as they stand, with no trimming or case folding.
  const countByName = new Map(categories.map((category) => [category.name, category.count]));
  return secondaryTopicNames.map((name) => {
    const id = categoryIdForName(name);
    // A name without an id could not be opened, so a mismatch between the catalogue's lists fails
    // loudly. `TopicGrid` calls this while rendering, so the error surfaces there.
    if (id === undefined) throw new StateError(`topic "${name}" is missing from the catalogue`);
    return { name, id, count: countByName.get(name) ?? 0 };
  });
}

/**
 * The memo pays off only while `topic` and `onOpen` keep their identity, which `TopicGrid` ensures
 * with `useMemo` and `useCallback`.
 */
const TopicCard = memo(function TopicCard({
  topic,
  onOpen,
}: {
  topic: TopicEntry;
  onOpen: (id: number) => void;
}) {
  const theme = useAppTheme();
  const onPress = useCallback(() => onOpen(topic.id), [onOpen, topic.id]);
  return (
    <View style={[styles.topicCard, { backgroundColor: theme.colors.surface }]} testID="topic-card">
      <TouchableRipple onPress={onPress} accessibilityRole="button" style={styles.topicPress}>
        <View>
          <Text variant="titleSmall" numberOfLines={1} style={{ color: theme.app.textColors.titleSmall }}>
            {topic.name}
          </Text>
          <Text variant="bodySmall" style={[styles.topicCount, { color: theme.app.textColors.bodySmall }]}>
            {`${topic.count} artikel`}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
});

function TopicGrid({ categories }: { categories: readonly CategoryRef[] }) {
  const router = useRouter();
  // Recomputed when the query delivers a different array. Building the entries on every render
  // would give each card a new `topic` object and defeat its memo.
  const topics = useMemo(() => topicEntries(categories), [categories]);
  const openTopic = useCallback((id: number) => router.push(appRoutes.categoryFeed(id)), [router]);
  const rows: TopicEntry[][] = [];
  // Cuts the topics into pairs. 27 topics give 13 full rows and a fourteenth holding only index
  // 26, which is why the row below adds an empty cell to keep the last card at half width. No row
  // is empty, so `row[0].id` is a valid key.
  for (let index = 0; index < topics.length; index += 2) rows.push(topics.slice(index, index + 2));
  // Twenty-seven small cards: a plain scrolling grid costs less than a recycling list would.
  return (
    <ScrollView contentContainerStyle={styles.grid} testID="topic-grid">
      {rows.map((row) => (
        <View key={row[0].id} style={styles.gridRow}>
          {row.map((topic) => (
            <View key={topic.id} style={styles.gridCell}>
              <TopicCard topic={topic} onOpen={openTopic} />
            </View>
          ))}
          {row.length === 1 && <View style={styles.gridCell} />}
        </View>
      ))}
    </ScrollView>
  );
}

function SecondaryTopicsTab() {
  const queryClient = useQueryClient();
  const categories = useQuery(categoriesProvider());
  // Invalidating marks the list stale and refetches it because this tab is using it. The promise
  // is dropped, as the outcome arrives through `useQuery`.
  const reload = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: categoriesProvider.key }),
    [queryClient],
  );
  // A retry after a failure starts from nothing; the error stays up until that retry has an answer.
  if (categories.status === 'error' || (categories.status === 'pending' && categories.errorUpdateCount > 0)) {
    return <ErrorView message={topicsFailedText} onRetry={reload} />;
  }
  // Reached only before any load has failed, since the branch above catches a pending query with
  // an earlier error.
  if (categories.status === 'pending') return <LoadingShimmer itemCount={6} />;
  // Both other states have returned by now, so `data` is defined.
  return <TopicGrid categories={categories.data} />;
}

/** The last tab: every other topic of the catalogue with the site's article count. */
export const _SecondaryTopicsTab = SecondaryTopicsTab;

/**
 * Lives at module level so that its identity stays the same across renders of `CategoryScreen`.
 */
function renderScene({ route }: SceneRendererProps & { route: TabRoute }) {
  return route.categoryId === undefined ? (
    <_SecondaryTopicsTab />
  ) : (
    <CategoryFeedList categoryId={route.categoryId} />
  );
}

/**
 * The category tab: one page per primary category and the topic grid, swipeable and picked from a
 * scrolling strip. A page is built, and so requested, only when it is first shown.
 */
export function CategoryScreen() {
  const theme = useAppTheme();
  // The window width serves as the tab view's first layout, giving the pages a size before they
  // have been measured.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The routes never change, so a new state object is needed only when the index does.
  const navigationState = useMemo<NavigationState<TabRoute>>(() => ({ index, routes: tabRoutes }), [index]);

  const foreground = theme.app.topBar.foreground;
  const tabOptions = useMemo<TabDescriptor<TabRoute>>(
    () => ({
      // `color` comes from the tab bar, which picks between its active and inactive colours. The
      // icon and the text therefore change together, and the callback needs nothing from the
      // theme, hence the empty dependency list.
      label: ({ route, color }) => (
        <View style={styles.tabLabel}>
          {route.key === topicsKey && (
            <MaterialCommunityIcons
              name="view-grid-outline"
              size={18}
              color={color}
              style={styles.tabIcon}
              testID="topics-tab-icon"
            />
          )}
          <Text variant="titleSmall" style={{ color }}>
            {route.title}
          </Text>
        </View>
      ),
    }),
    [],
  );

  // `foreground` and the theme are the values captured here, so a theme change produces a new bar
  // and an index change does not.
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
      <TabBar
        {...props}
        scrollEnabled
        tabStyle={styles.tab}
        activeColor={foreground}
        inactiveColor={inactiveTabColor}
        indicatorStyle={[styles.indicator, { backgroundColor: theme.app.tabBar.indicator }]}
        style={[styles.tabBar, { backgroundColor: theme.app.topBar.background }]}
        testID="category-tab-strip"
      />
    ),
    [foreground, theme],
  );

  return (
    <Screen title="Kategori" back={false} body="fill">
      <TabView
        navigationState={navigationState}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        commonOptions={tabOptions}
        lazy
        initialLayout={{ width }}
      />
    </Screen>
  );
}

/**
 * `gridCell` takes its width from the row and its height from the ratio. If the grid is 360 wide,
 * the padding leaves 328 and the gap 316, so a cell is 158 wide and about 66 high. Each card then
 * fills its cell.
 */
const styles = StyleSheet.create({
  tabBar: { elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  tabLabel: { flexDirection: 'row', alignItems: 'center' },
  tabIcon: { marginRight: 6 },
  indicator: { height: 3 },
  grid: { padding: 16, gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  gridCell: { flex: 1, aspectRatio: 2.4 },
  topicCard: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  topicPress: { flex: 1, justifyContent: 'center', padding: 12 },
  topicCount: { marginTop: 4 },
});
