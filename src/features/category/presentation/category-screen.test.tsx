/*
 * Drives the category tab and the single-category screen through fake repositories placed in a
 * real provider registry. `show` builds the registry, switches off query retries, renders and lets
 * the answers settle. After that a test presses tabs, cards or retry buttons and compares what is
 * on screen with the queries the fakes recorded. Those recorded queries show which pages were
 * requested and which came from the query client. Fake timers must be on before `show` runs,
 * because `settle` moves the clock by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { queryClientProvider, sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { RegistryProvider } from '@/core/config/registry-context';
import { ApiException, ApiExceptionType } from '@/core/network/api-exception';
import { ApiFailure, type ApiResult, ApiSuccess } from '@/core/network/api-result';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { AppTheme } from '@/core/theme/app-theme';
import { postRepositoryProvider } from '@/features/article/data/wp-post-repository';
import type { FeedQuery, PostFeedPage } from '@/features/article/domain/post-repository';
import { categoryRepositoryProvider } from '@/features/category/data/wp-category-repository';
import type { CategoryRepository } from '@/features/category/domain/category-repository';
import { FakePostRepository, feedFailure, feedPage } from '@/test-support/fake-post-repository';
import { CategoryRef } from '@/shared/models/category';
import { expectedTabNames } from '@/test-support/category-names';

import { categoryFeedEmptyText, categoryFeedFailedText } from './category-feed-list';
import { CategoryFeedScreen } from './category-feed-screen';
import { allTopicsLabel, CategoryScreen, topicEntries, topicsFailedText } from './category-screen';

/**
 * Jest hoists `jest.mock` above the other statements and lets its factory refer to outer variables
 * whose names start with `mock`. The object is read when a component calls `useRouter`, by which
 * time it has been assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

type CategoriesResult = ApiResult<readonly CategoryRef[]>;

/**
 * `calls` tells whether the list was requested at all and whether a retry reached the repository.
 * `result` stays writable, so a test can fail the first load and answer the next one.
 */
class FakeCategories implements CategoryRepository {
  calls = 0;
  constructor(public result: CategoriesResult = new ApiSuccess([])) {}

  getCategories(): Promise<CategoriesResult> {
    this.calls++;
    return Promise.resolve(this.result);
  }
}

/**
 * The id is 0 throughout because `topicEntries` joins on the name and takes the id from the
 * catalogue. The checks on ids would fail if it used the site's ids instead.
 */
const category = (name: string, count: number) =>
  new CategoryRef(0, name, name.toLowerCase(), 'category', '', count);
const networkFailure = () =>
  new ApiFailure<readonly CategoryRef[]>(
    new ApiException(ApiExceptionType.network, 'Tidak ada koneksi internet.'),
  );

/** A feed that gives every category the posts `posts(categoryId)` names; the test may change it. */
function feedOf(posts: (categoryId: number) => ApiResult<PostFeedPage>) {
  // Screens ask for one category at a time, so the first id identifies the page. A query without
  // categories maps to -1.
  return new FakePostRepository((query: FeedQuery) => posts(query.categoryIds?.[0] ?? -1));
}

/** Lets the query client hand over the answers given so far, and the lists lay them out. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

/** Renders `ui` in a registry of its own, once the icon font and the answers given so far have settled. */
async function show(ui: ReactElement, posts: FakePostRepository, categories = new FakeCategories()) {
  // The overrides go in before anything is read, so the query client and both screens resolve to
  // the same fakes. A new registry for every call keeps cached pages from leaking between tests.
  const registry = new ProviderRegistry([
    overrideProvider(sharedPreferencesProvider, new MemoryPreferenceStore()),
    overrideProvider(postRepositoryProvider, posts),
    overrideProvider(categoryRepositoryProvider, categories),
  ]);
  // Each test scripts every answer itself: failed loads are not re-run.
  const client = registry.read(queryClientProvider);
  // Spreading the current query defaults changes `retry` alone. It has to happen before the
  // render, since the first query starts there.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
  // `showInstead` wraps its content with this same function, so the replacement screen keeps the
  // registry and with it the pages already loaded.
  const view = (content: ReactElement) => (
    <RegistryProvider registry={registry}>
      <PaperProvider theme={AppTheme.light}>{content}</PaperProvider>
    </RegistryProvider>
  );
  const rendered = await render(view(ui));
  await settle();
  return {
    showInstead: async (next: ReactElement) => {
      await rendered.rerender(view(next));
      await settle();
    },
  };
}

// The lists lay themselves out on timers: fake ones let every step finish inside act.
beforeEach(() => {
  // Has to precede the render, so that timers started by the lists land on the fake clock.
  jest.useFakeTimers();
  mockRouter.push.mockClear();
});
afterEach(() => jest.useRealTimers());

// Checks the join between the fixed catalogue and the site's list without rendering. With 'Opini'
// given as 3 and then 9, the map keeps the last value, 9. 'opini' and 'Opini ' are different keys,
// so the topic falls back to 0.
describe('topicEntries', () => {
  it.each([
    ['a topic the site does not return', [category('Berita', 4)], 'Opini', 0],
    ['a duplicate name: the later count', [category('Opini', 3), category('Opini', 9)], 'Opini', 9],
    ['names compared exactly', [category('opini', 5), category('Opini ', 6)], 'Opini', 0],
  ])('%s', (_, categories, topic, count) => {
    const entries = topicEntries(categories);
    expect(entries).toHaveLength(27);
    expect(entries.find((entry) => entry.name === topic)?.count).toBe(count);
  });

  it('keeps the catalogue order with the catalogue ids', () => {
    const entries = topicEntries([]);
    expect(entries.slice(0, 3)).toEqual([
      { name: 'Berita', id: 2, count: 0 },
      { name: 'News', id: 1038, count: 0 },
      { name: 'Nusantara', id: 1, count: 0 },
    ]);
    // Index 26 is the last of the 27 topics, so together with the first three this pins both ends
    // of the order.
    expect(entries[26]).toEqual({ name: 'Bima', id: 7377, count: 0 });
  });
});

describe('CategoryScreen', () => {
  it('shows nine tabs, the last with the grid icon, and asks only for the first page shown', async () => {
    const posts = feedOf(() => feedPage([1, 2], 1, 1));
    await show(<CategoryScreen />, posts);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([...expectedTabNames, allTopicsLabel]);
    // At least one icon, not exactly one, so the check does not depend on how many copies of a
    // label the tab bar draws.
    expect(within(tabs[8]).getAllByTestId('topics-tab-icon').length).toBeGreaterThan(0);
    expect(within(tabs[7]).queryByTestId('topics-tab-icon')).toBeNull();

    expect(screen.getAllByTestId('article-card')).toHaveLength(2);
    // The first tab is category 48. A single query here proves that the other pages were not built
    // along with it.
    expect(posts.queries).toEqual([{ categoryIds: [48] }]);
    await fireEvent.press(within(screen.getAllByTestId('article-card')[1]).getByRole('button'));
    expect(mockRouter.push).toHaveBeenCalledWith('/article/2');

    await fireEvent.press(tabs[2]);
    await settle();
    expect(screen.getByTestId('category-feed-3')).toBeOnTheScreen();
    // Opening the third tab adds one request for category 3 and does not repeat the one for 48.
    expect(posts.queries).toEqual([{ categoryIds: [48] }, { categoryIds: [3] }]);
  });

  it('lists all 27 topics with their counts and opens a topic the site does not return', async () => {
    const categories = new FakeCategories(new ApiSuccess([category('Berita', 12), category('Opini', 1)]));
    await show(
      <CategoryScreen />,
      feedOf(() => feedPage([], 1, 1)),
      categories,
    );
    // The category list belongs to the last tab, so it must not be requested while a feed tab is
    // showing.
    expect(categories.calls).toBe(0);

    await fireEvent.press(screen.getByTestId('category-tab-topics'));
    expect(await screen.findAllByTestId('topic-card')).toHaveLength(27);
    expect(categories.calls).toBe(1);
    const berita = screen.getAllByTestId('topic-card')[0];
    expect(within(berita).getByText('Berita')).toBeOnTheScreen();
    expect(within(berita).getByText('12 artikel')).toBeOnTheScreen();

    // Bima is absent from the fake's answer. Its card still appears with 0 and opens by the
    // catalogue id, 7377.
    const bima = screen.getAllByTestId('topic-card')[26];
    expect(within(bima).getByText('0 artikel')).toBeOnTheScreen();
    await fireEvent.press(within(bima).getByText('Bima'));
    expect(mockRouter.push).toHaveBeenCalledWith('/category/7377');
  });

  it('turns the whole grid into an error view when the list fails, and retries it', async () => {
    const categories = new FakeCategories(networkFailure());
    await show(
      <CategoryScreen />,
      feedOf(() => feedPage([], 1, 1)),
      categories,
    );
    await fireEvent.press(screen.getByTestId('category-tab-topics'));
    expect(await screen.findByText(topicsFailedText)).toBeOnTheScreen();
    expect(screen.queryByTestId('topic-card')).toBeNull();

    // The answer is swapped before the press, so the retry is the first call to see it. Two calls
    // in total are the failed load and this retry. 'Viral' is the one topic with a count, which
    // makes '7 artikel' unique on screen.
    categories.result = new ApiSuccess([category('Viral', 7)]);
    await fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('7 artikel')).toBeOnTheScreen();
    expect(categories.calls).toBe(2);
  });
});

describe('CategoryFeedList', () => {
  it('says so when a category has no posts', async () => {
    await show(
      <CategoryFeedScreen id={48} />,
      feedOf(() => feedPage([], 1, 1)),
    );
    expect(await screen.findByText(categoryFeedEmptyText)).toBeOnTheScreen();
  });

  it.each(['Tidak ada koneksi internet.', 'Server mengembalikan respons tidak valid.'])(
    'shows its own message whatever the failure (%s)',
    async (message) => {
      await show(
        <CategoryFeedScreen id={48} />,
        feedOf(() => feedFailure(message)),
      );
      expect(await screen.findByText(categoryFeedFailedText)).toBeOnTheScreen();
      // The failure's own text must stay hidden: the list shows one fixed message whether the
      // network or the server was at fault.
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('shows the error view when a pull-down reload fails, and loads again on retry', async () => {
    // The closure below reads `answer` at request time, so reassigning it decides what the next
    // load returns.
    let answer = feedPage([1, 2, 3], 1, 1);
    const posts = feedOf(() => answer);
    await show(<CategoryFeedScreen id={165} />, posts);
    expect(screen.getAllByTestId('article-card')).toHaveLength(3);
    const feedList = () => screen.getByTestId('category-feed-165');

    answer = feedFailure();
    // Calls the refresh handler directly instead of simulating a pull gesture. Awaiting it inside
    // `act` lets the failed reload reach the view.
    await act(() => feedList().props.refreshControl.props.onRefresh());
    expect(await screen.findByText(categoryFeedFailedText)).toBeOnTheScreen();
    expect(screen.queryByTestId('article-card')).toBeNull();

    answer = feedPage([4], 1, 1);
    await fireEvent.press(screen.getByText('Coba Lagi'));
    await settle();
    expect(screen.getAllByTestId('article-card')).toHaveLength(1);
    expect(feedList().props.refreshControl.props.refreshing).toBe(false);
    // The three are the first load, the failed reload and the retry.
    expect(posts.queries).toHaveLength(3);
  });

  it('shares a page between the tab and the screen of the same category', async () => {
    const posts = feedOf(() => feedPage([7, 8], 1, 1));
    const { showInstead } = await show(<CategoryScreen />, posts);
    expect(screen.getAllByTestId('article-card')).toHaveLength(2);
    // The feed screen replaces the tabs under the same registry, so category 48 is found in the
    // query client and the query list stays at one entry.
    await showInstead(<CategoryFeedScreen id={48} />);
    expect(screen.getAllByTestId('article-card')).toHaveLength(2);
    expect(posts.queries).toEqual([{ categoryIds: [48] }]);
  });
});

describe('CategoryFeedScreen', () => {
  // 0 and 999 have no catalogue name and get the fallback title. The id is still passed to the
  // feed unchanged, so the title lookup does not decide whether a load happens.
  it.each([
    [6113, 'NTB'],
    [0, 'Kategori'],
    [999, 'Kategori'],
  ])('is titled for id %d as "%s" and still loads that id', async (id, title) => {
    const posts = feedOf(() => feedPage([1], 1, 1));
    await show(<CategoryFeedScreen id={id} />, posts);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('article-card')).toBeOnTheScreen();
    expect(posts.queries).toEqual([{ categoryIds: [id] }]);
  });
});
