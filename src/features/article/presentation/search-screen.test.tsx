/*
 * Drives the search screen through its field, search key, clear button and history chips, and
 * checks the requests sent, what is shown and what is stored. Every test goes through
 * renderSearch, which builds a registry around an in-memory preference store and a fake post
 * repository that records its queries. Time is faked, so the typing pause passes just when wait
 * advances it; wait also lets pending promises settle and the screen render again before the next
 * assertion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { queryClientProvider, sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { RegistryProvider } from '@/core/config/registry-context';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { AppTheme } from '@/core/theme/app-theme';
import { postRepositoryProvider } from '@/features/article/data/wp-post-repository';
import { categoryRepositoryProvider } from '@/features/category/data/wp-category-repository';
import { FakePostRepository, feedFailure, feedPage } from '@/test-support/fake-post-repository';

import {
  clearLabel,
  searchFailedText,
  searchHint,
  searchPromptText,
  SearchScreen,
  searchTypingDelay,
} from './search-screen';
import { storedKeys } from '@/core/storage/storage-layout';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables whose names
 * start with "mock", so the prefix has to stay. One shared object also gives useRouter the same
 * result on each render.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/** Posts by search text; a text not listed finds nothing. */
const index: Record<string, number[]> = { ekonomi: [1, 2], pajak: [3], Harga: [4] };

/**
 * Renders the screen with optional stored keywords, post repository and opening text, and hands
 * back the store and the repository for assertions. Without a repository of its own, a test gets
 * one that looks the search text up in index, exactly and with case: "Harga" finds post 4 while
 * "harga" finds nothing.
 */
async function renderSearch({
  history,
  repo,
  initialQuery,
}: { history?: string[]; repo?: FakePostRepository; initialQuery?: string } = {}) {
  const store = new MemoryPreferenceStore(history ? { [storedKeys.searchHistory.name]: history } : {});
  const posts = repo ?? new FakePostRepository(({ search = '' }) => feedPage(index[search] ?? [], 1, 1));
  const registry = new ProviderRegistry([
    overrideProvider(sharedPreferencesProvider, store),
    overrideProvider(postRepositoryProvider, posts),
    overrideProvider(categoryRepositoryProvider, {
      getCategories: () => Promise.reject(new Error('search never asks for categories')),
    }),
  ]);
  const client = registry.read(queryClientProvider);
  // Retries are switched off before the first render so that a failed search shows its error at
  // once instead of waiting through repeated attempts. The other query defaults are spread back in
  // and stay as the app sets them.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
  const view = await render(
    <RegistryProvider registry={registry}>
      <PaperProvider theme={AppTheme.light}>
        <SearchScreen initialQuery={initialQuery} />
      </PaperProvider>
    </RegistryProvider>,
  );
  return { store, posts, view };
}

/**
 * Advancing by 0 ms is useful too: the async form lets promises settle, and act applies the state
 * changes that follow, so wait(0) brings an answered search onto the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const field = () => screen.getByTestId('search-field');
const type = (text: string) => fireEvent.changeText(field(), text);
const submit = () => fireEvent(field(), 'submitEditing');
/**
 * Uses queryBy, which gives null when the button is absent, so tests can assert both its presence
 * and its absence.
 */
const clearButton = () => screen.queryByRole('button', { name: clearLabel });
/** The history chips as shown, in order. */
const chips = () =>
  within(screen.getByTestId('search-history'))
    .queryAllByRole('button')
    .map((chip) => chip.props.accessibilityLabel);
const resultTitles = () =>
  screen.queryAllByTestId('article-card').map((card) => within(card).getByText(/^Berita/));

// The clock has to be faked before a test renders, or the typing timer would run in real time. The
// router mock is shared by the whole file, so its recorded calls are cleared here.
beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.push.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('SearchScreen', () => {
  it('opens focused on an empty field with the prompt and no clear button', async () => {
    await renderSearch();
    await wait(0);
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.placeholder).toBe(searchHint);
    expect(field().props.returnKeyType).toBe('search');
    expect(screen.getByText(searchPromptText)).toBeOnTheScreen();
    expect(clearButton()).toBeNull();
  });

  it('searches a text it is opened with at once, showing it in the field', async () => {
    const { posts } = await renderSearch({ initialQuery: 'ekonomi' });
    await wait(0);
    expect(posts.queries).toEqual([{ search: 'ekonomi' }]);
    expect(field().props.value).toBe('ekonomi');
    expect(screen.getAllByTestId('article-card')).toHaveLength(2);
  });

  it('searches the typed text after the pause without touching the history', async () => {
    const { store, posts } = await renderSearch({ history: ['pajak'] });
    await type('  ekonomi ');
    // One millisecond before the pause ends, at 399 of 400, nothing may have been sent. The clear
    // button is still missing because it follows the search in effect, not the text in the field.
    await wait(searchTypingDelay - 1);
    expect(posts.queries).toEqual([]);
    expect(clearButton()).toBeNull();
    expect(chips()).toEqual(['pajak']);

    await wait(1);
    expect(posts.queries).toEqual([{ search: 'ekonomi' }]);
    await wait(0);
    expect(screen.getAllByTestId('article-card')).toHaveLength(2);
    expect(clearButton()).toBeOnTheScreen();
    // A search started by the pause is not a submit, so the stored keywords stay as they were.
    expect(store.getStringList(storedKeys.searchHistory.name)).toEqual(['pajak']);

    // "ekonomi" finds posts 1 and 2, so the card at index 1 must open article 2.
    await fireEvent.press(within(screen.getAllByTestId('article-card')[1]).getByRole('button'));
    expect(mockRouter.push).toHaveBeenCalledWith('/article/2');
  });

  it('searches at once on the search key and puts the keyword in front', async () => {
    const { store, posts } = await renderSearch({ history: ['pajak', 'ekonomi'] });
    await type('ekonomi');
    await submit();
    expect(posts.queries).toEqual([{ search: 'ekonomi' }]);
    // Lets the full pause go by after the submit: the timer started by typing must not lead to a
    // second request.
    await wait(searchTypingDelay);
    expect(posts.queries).toHaveLength(1);
    expect(screen.getAllByTestId('article-card')).toHaveLength(2);
    expect(store.getStringList(storedKeys.searchHistory.name)).toEqual(['ekonomi', 'pajak']);

    // Clearing returns to the history, where the chips must already show the new order without a
    // fresh read of the store.
    await fireEvent.press(screen.getByRole('button', { name: clearLabel }));
    expect(chips()).toEqual(['ekonomi', 'pajak']);
  });

  // Three spaces trim to an empty text. That sets an empty search, which keeps the history view,
  // and withSearchEntry hands the list back unchanged, so nothing is saved.
  it('leaves the history view and the history as they are when only spaces are submitted', async () => {
    const { store, posts } = await renderSearch({ history: ['pajak'] });
    await type('   ');
    await submit();
    await wait(searchTypingDelay);
    expect(screen.getByTestId('search-history')).toBeOnTheScreen();
    expect(chips()).toEqual(['pajak']);
    expect(store.getStringList(storedKeys.searchHistory.name)).toEqual(['pajak']);
    expect(posts.queries).toEqual([]);
  });

  it('keeps the new history on screen when the store cannot write it', async () => {
    const { store } = await renderSearch({ history: ['pajak'] });
    // From here the store refuses writes: the chips must show the new keyword while the stored
    // list keeps its old content.
    store.failWrites = true;
    await type('Harga');
    await submit();
    await wait(0);
    await fireEvent.press(screen.getByRole('button', { name: clearLabel }));
    expect(chips()).toEqual(['Harga', 'pajak']);
    expect(store.getStringList(storedKeys.searchHistory.name)).toEqual(['pajak']);
  });

  it('stays on the history with an empty field when cleared before the pause ends', async () => {
    const { posts } = await renderSearch({ history: ['pajak'] });
    // Choosing a chip first puts a search in effect, which makes the clear button available while
    // the next text is still waiting.
    await fireEvent.press(screen.getByText('pajak'));
    await wait(0);
    await type('pajak daerah');
    // Clearing halfway, at 200 of 400 ms, has to cancel the timer. If it survived, the 800 ms that
    // follow would send a search for "pajak daerah" and replace the history view.
    await wait(searchTypingDelay / 2);
    await fireEvent.press(screen.getByRole('button', { name: clearLabel }));
    await wait(searchTypingDelay * 2);
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('search-history')).toBeOnTheScreen();
    expect(clearButton()).toBeNull();
    expect(posts.queries).toEqual([{ search: 'pajak' }]);
  });

  it('searches a chosen keyword at once, with the clear button, leaving the order alone', async () => {
    const { store, posts } = await renderSearch({ history: ['ekonomi', 'pajak'] });
    await fireEvent.press(screen.getByText('pajak'));
    expect(field().props.value).toBe('pajak');
    // No time has been advanced since the press, so this request cannot come from the typing
    // pause.
    expect(posts.queries).toEqual([{ search: 'pajak' }]);
    expect(clearButton()).toBeOnTheScreen();
    await wait(0);
    expect(screen.getAllByTestId('article-card')).toHaveLength(1);
    expect(store.getStringList(storedKeys.searchHistory.name)).toEqual(['ekonomi', 'pajak']);
  });

  it('names the keyword when nothing is found', async () => {
    await renderSearch();
    await type('harga');
    await submit();
    expect(await screen.findByText('Tidak ada hasil untuk "harga".')).toBeOnTheScreen();
  });

  it('shows its own message when the search fails, and searches again on retry', async () => {
    let fail = true;
    // The repository reads fail at the time of each call, so flipping the flag below makes the
    // retry succeed without another render.
    const repo = new FakePostRepository(() =>
      fail ? feedFailure('Koneksi timeout, coba lagi sebentar.') : feedPage([9], 1, 1),
    );
    await renderSearch({ repo });
    await type('ekonomi');
    await submit();
    expect(await screen.findByText(searchFailedText)).toBeOnTheScreen();
    // The repository's own failure message must not reach the reader; the screen puts its fixed
    // text in its place.
    expect(screen.queryByText('Koneksi timeout, coba lagi sebentar.')).toBeNull();

    fail = false;
    await fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Berita 9')).toBeOnTheScreen();
    // The same text appears twice: the failed request and the one sent by the retry button.
    expect(repo.queries).toEqual([{ search: 'ekonomi' }, { search: 'ekonomi' }]);
  });

  it('shows the results of the text in effect when an earlier search answers late', async () => {
    const repo = new FakePostRepository();
    await renderSearch({ repo });
    await type('ekonomi');
    await submit();
    await type('pajak');
    await submit();
    repo.answer(1, feedPage([3], 1, 1));
    repo.answer(1, feedPage([1, 2], 1, 1));
    await wait(0);
    expect(resultTitles().map((title) => title.props.children)).toEqual(['Berita 1', 'Berita 2']);
  });

  it('sends nothing for text still waiting when the screen goes away', async () => {
    const { posts, view } = await renderSearch();
    await type('ekonomi');
    // Leaves while the 400 ms timer is still pending; the screen's cleanup has to cancel it, so
    // the 800 ms that follow send nothing.
    await view.unmount();
    await wait(searchTypingDelay * 2);
    expect(posts.queries).toEqual([]);
  });
});
