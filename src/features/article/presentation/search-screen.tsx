/*
 * Renders the post search screen and keeps two texts apart: what the field shows and the trimmed
 * search in effect. Typing changes the first at once and the second after a pause, while the
 * search key, a history chip and the clear button set the second directly and cancel a waiting
 * timer. An empty search shows the remembered keywords; otherwise a query for the text decides
 * between error, placeholder, empty message and result list. Only the search key adds to the
 * history, which is updated on screen first and then written to the preference store.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { Chip, IconButton, Tooltip } from 'react-native-paper';

import { sharedPreferencesProvider } from '@/core/config/app-providers';
import { useProvider } from '@/core/config/registry-context';
import { appRoutes } from '@/core/router/app-routes';
import { useAppTheme } from '@/core/theme/app-theme';
import { ArticleCard } from '@/core/views/article-card';
import { EmptyView } from '@/core/views/empty-view';
import { ErrorView } from '@/core/views/error-view';
import { useShownFailure } from '@/core/views/load-failure';
import { LoadingShimmer } from '@/core/views/loading-shimmer';
import { SectionHeader } from '@/core/views/section-header';
import { Screen } from '@/core/views/screen';
import { useMarksSavedContentOnScreen } from '@/core/views/shown-on-screen';
import { keyOfPost, type Post } from '@/shared/models/post';

import { readSearchHistory, withSearchEntry, writeSearchHistory } from './search-history';
import { searchFeedProvider } from './search-providers';

/** The pause after the last edit before the typed text is searched. */
export const searchTypingDelay = 400;

export const searchHint = 'Cari berita…';
export const clearLabel = 'Bersihkan';
export const searchFailedText = 'Gagal mencari berita.';
export const searchPromptText = 'Ketik kata kunci untuk mencari berita.';
export const noResultsText = (query: string) => `Tidak ada hasil untuk "${query}".`;

/**
 * Memoised so that a render of the list does not redraw rows whose post and onOpen are unchanged.
 * This works as long as the caller passes a stable onOpen, because onTap is rebuilt whenever it
 * changes.
 */
const ResultRow = memo(function ResultRow({ post, onOpen }: { post: Post; onOpen: (id: number) => void }) {
  const onTap = useCallback(() => onOpen(post.id), [onOpen, post.id]);
  return <ArticleCard post={post} onTap={onTap} />;
});

/**
 * Shows the outcome for one non-empty search text. The hooks all run before the first return,
 * since React needs them in the same order on each render.
 */
function SearchResults({ query }: { query: string }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const results = useQuery(searchFeedProvider(query));
  const failure = useShownFailure(results, searchFeedProvider.key(query));
  // Kept stable across renders, as renderItem and through it the memoised rows depend on it.
  const openArticle = useCallback((id: number) => router.push(appRoutes.article(id)), [router]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Post>) => <ResultRow post={item} onOpen={openArticle} />,
    [openArticle],
  );
  // Marks the query of this text as stale, which makes the mounted useQuery fetch it again.
  // Results of other searches are left alone.
  const retry = () => void queryClient.invalidateQueries({ queryKey: searchFeedProvider.key(query) });

  // The failure is checked before the status, so an error to be shown wins over the placeholder.
  // Past the next line the data is known to be present, which the length check relies on.
  if (failure !== undefined) return <ErrorView message={searchFailedText} onRetry={retry} />;
  if (results.status !== 'success') return <LoadingShimmer itemCount={6} />;
  if (results.data.length === 0) return <EmptyView message={noResultsText(query)} icon="magnify-close" />;
  return <ResultList posts={results.data} renderItem={renderItem} />;
}

function ResultList({
  posts,
  renderItem,
}: {
  posts: readonly Post[];
  renderItem: (info: ListRenderItemInfo<Post>) => ReactElement;
}) {
  // This hook is the reason for a component of its own: it runs while a list with posts is
  // mounted, and not during loading, an error or an empty result.
  useMarksSavedContentOnScreen();
  return (
    <FlashList
      data={posts}
      renderItem={renderItem}
      keyExtractor={keyOfPost}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.listContent}
      testID="search-results"
    />
  );
}

/**
 * Offers the remembered keywords as chips, or the prompt when there are none. Each keyword is also
 * its chip's React key, so the list has to be free of duplicates; withSearchEntry removes an older
 * copy of the entry it adds.
 */
function SearchHistory({
  history,
  onChoose,
}: {
  history: readonly string[];
  onChoose: (keyword: string) => void;
}) {
  const theme = useAppTheme();
  if (history.length === 0) return <EmptyView message={searchPromptText} icon="magnify" />;
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="search-history">
      <SectionHeader title="Riwayat Pencarian" />
      <View style={styles.chips}>
        {history.map((keyword) => (
          <Chip
            key={keyword}
            mode="outlined"
            textStyle={{ color: theme.app.text.main }}
            onPress={() => onChoose(keyword)}
            accessibilityLabel={keyword}
          >
            {keyword}
          </Chip>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Searches the site's posts: the typed text after a short pause, or at once on the search key.
 * Submitted keywords are remembered and offered while no search is in effect.
 */
/** `initialQuery` is searched for at once, as when a link to the site's search opens the screen. */
export function SearchScreen({ initialQuery = '' }: { initialQuery?: string }) {
  const theme = useAppTheme();
  const store = useProvider(sharedPreferencesProvider);
  // The field's text exactly as typed, spaces included. It may run ahead of query: after typing "
  // pajak " the field shows it at once, and query becomes "pajak" 400 ms later.
  const [text, setText] = useState(initialQuery);
  /** The search in effect, trimmed; empty shows the history. */
  const [query, setQuery] = useState(() => initialQuery.trim());
  // Read from the store once, on the first render. Later changes come from saveHistory, not from
  // reading the store again.
  const [history, setHistory] = useState(() => readSearchHistory(store));
  const [focused, setFocused] = useState(false);
  // The latest history, for submits that follow each other before a render.
  const latestHistory = useRef(history);
  // The waiting timer, if there is one. Each edit cancels the one before, so at most one is
  // pending.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(true);

  // Can be called at any time: clearTimeout ignores undefined and timers that have already run.
  const cancelDebounce = useCallback(() => {
    clearTimeout(debounce.current);
    debounce.current = undefined;
  }, []);

  useEffect(() => {
    // Set again on setup because React may run an effect's cleanup and setup a second time, as
    // Strict Mode does in development. Without it, the flag would stay false and typed text would
    // not be searched.
    shown.current = true;
    return () => {
      shown.current = false;
      cancelDebounce();
    };
  }, [cancelDebounce]);

  // Restarts the pause on each edit. With edits at 0 and 300 ms, the search starts at 700 ms with
  // the later text. Until then the former results or the history stay on screen, even when the
  // field has been emptied.
  const onChanged = useCallback(
    (typed: string) => {
      setText(typed);
      cancelDebounce();
      debounce.current = setTimeout(() => {
        debounce.current = undefined;
        if (shown.current) setQuery(typed.trim());
      }, searchTypingDelay);
    },
    [cancelDebounce],
  );

  const saveHistory = useCallback(
    (submitted: string) => {
      // Works from the ref and not from the history state, because a second submit before the next
      // render would otherwise start from the old list and drop the first keyword.
      const next = withSearchEntry(latestHistory.current, submitted);
      // For a blank text withSearchEntry returns the very same array, so comparing identity is
      // enough to skip the state change and the write. Returning a copy there would break this
      // check.
      if (next === latestHistory.current) return;
      latestHistory.current = next;
      setHistory(next);
      // The list shown stays as changed even when the store cannot keep it; the reader is not told,
      // and the next submit writes the whole list again.
      writeSearchHistory(store, next).catch(() => undefined);
    },
    [store],
  );

  // The timer is cancelled first, so the waiting text cannot set the search again later. A blank
  // text ends the search in effect and shows the history, while the spaces stay in the field.
  const onSubmitted = useCallback(() => {
    cancelDebounce();
    const trimmed = text.trim();
    setQuery(trimmed);
    saveHistory(trimmed);
  }, [cancelDebounce, saveHistory, text]);

  // Empties field and search together, which brings the history back. Without the cancel, a
  // waiting timer would start the abandoned search after the field was cleared.
  const clear = useCallback(() => {
    cancelDebounce();
    setText('');
    setQuery('');
  }, [cancelDebounce]);

  // Searches a remembered keyword without calling saveHistory, so the chips keep their order:
  // choosing "pajak" from "ekonomi", "pajak" does not move it to the front.
  const choose = useCallback(
    (keyword: string) => {
      cancelDebounce();
      setText(keyword);
      setQuery(keyword);
    },
    [cancelDebounce],
  );

  const fieldText: TextStyle = {
    ...theme.fonts.bodyLarge,
    color: theme.app.text.main,
  };

  return (
    <Screen title="Cari Berita" body="fill">
      <View
        style={[
          styles.field,
          {
            backgroundColor: theme.colors.surfaceVariant,
            borderColor: focused ? theme.colors.primary : theme.colors.outline,
          },
        ]}
      >
        <MaterialCommunityIcons name="magnify" size={24} color={theme.app.text.muted} />
        <TextInput
          value={text}
          onChangeText={onChanged}
          onSubmitEditing={onSubmitted}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus
          placeholder={searchHint}
          placeholderTextColor={theme.app.text.muted}
          returnKeyType="search"
          autoCorrect={false}
          accessibilityLabel="Kata kunci"
          style={[styles.input, fieldText]}
          testID="search-field"
        />
        {query !== '' && (
          <Tooltip title={clearLabel}>
            <IconButton
              icon="close"
              size={20}
              iconColor={theme.app.text.muted}
              onPress={clear}
              accessibilityLabel={clearLabel}
            />
          </Tooltip>
        )}
      </View>
      <View style={styles.fill}>
        {query !== '' ? (
          <SearchResults query={query} />
        ) : (
          <SearchHistory history={history} onChoose={choose} />
        )}
      </View>
    </Screen>
  );
}

// The field draws its own focus border; the browser's focus ring would sit inside it. Chromium draws
// that ring whatever its width, so only the style "none" removes it, which react-native-web hands to
// CSS but React Native's style type does not list.
const webInput = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

/**
 * webInput is spread last into input, so the web outline setting is not overridden there; on other
 * platforms it adds nothing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    minHeight: 56,
    paddingLeft: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  input: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 12, paddingVertical: 8, ...webInput },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  listContent: { paddingBottom: 24 },
});
