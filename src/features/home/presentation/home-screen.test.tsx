/*
 * Draws the whole home screen over a fake repository and a mocked router, and checks what the
 * reader sees and which queries or routes a gesture leads to. The real controller runs underneath,
 * so a press, pull or scroll travels through the screen to the controller and on to the fake,
 * where it shows up as a waiting query. The test then answers that query and calls settle before
 * looking at the screen again. Skipping settle would compare against the screen as it was before
 * the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { RegistryProvider } from '@/core/config/registry-context';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { AppTheme } from '@/core/theme/app-theme';
import { postRepositoryProvider } from '@/features/article/data/wp-post-repository';

import { FakePostRepository, feedFailure, feedPage } from '@/test-support/fake-post-repository';
import { HomeScreen } from './home-screen';

/**
 * The mock prefix matters: Jest lifts jest.mock above the other statements and lets its factory
 * refer to outside variables only when their names start that way. The router is read when
 * useRouter is called, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useFocusEffect: () => undefined }));

const emptyMessage = 'Belum ada berita terkini.';

/**
 * Each call builds its own registry, so the feed controller, which outlives a screen within one
 * registry, does not carry posts from one test into the next.
 */
async function renderHome(repo: FakePostRepository) {
  const registry = new ProviderRegistry([
    overrideProvider(sharedPreferencesProvider, new MemoryPreferenceStore()),
    overrideProvider(postRepositoryProvider, repo),
  ]);
  await render(
    <RegistryProvider registry={registry}>
      <PaperProvider theme={AppTheme.light}>
        <HomeScreen />
      </PaperProvider>
    </RegistryProvider>,
  );
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lets the controller take the answers given so far, all inside act: the first round renders them
 * (with the list's own follow-up renders from its layout effects); the list then asks for an animation
 * frame, a timer here, which the second round runs. Left outside act, those updates land after the
 * test has moved on.
 */
async function settle() {
  await act(nextTask);
  await act(nextTask);
}

/**
 * Looked up afresh on each use, because an element kept from an earlier render would still hold
 * the old refreshing value.
 */
const refreshControl = () => screen.getByTestId('home-feed').props.refreshControl;

/**
 * With content 2000 high in a window of 800, the largest offset is 1200. The screen counts as near
 * the end from 1200 - 240 = 960.
 */
async function scrollTo(offset: number) {
  await fireEvent.scroll(screen.getByTestId('home-feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

// The router mock is shared by the tests here, so without this a push from an earlier test could
// satisfy a later expectation.
beforeEach(() => mockRouter.push.mockClear());

describe('HomeScreen', () => {
  it('shows six loading boxes on the very first build, never the empty message', async () => {
    const repo = new FakePostRepository();
    await renderHome(repo);
    // Checked before settle, while the state is still the initial one: loading, with no posts.
    // After settle the query is out but unanswered, so the same boxes must remain.
    expect(screen.getAllByTestId('loading-shimmer-box')).toHaveLength(6);
    expect(screen.queryByText(emptyMessage)).toBeNull();
    await settle();
    expect(screen.getAllByTestId('loading-shimmer-box')).toHaveLength(6);
    expect(screen.queryByText(emptyMessage)).toBeNull();
  });

  it('shows the empty message when the first page has no posts', async () => {
    // The function given to the fake supplies the answers, so this test has no query to answer by
    // hand.
    await renderHome(new FakePostRepository(() => feedPage([], 1, 1)));
    await settle();
    expect(screen.getByText(emptyMessage)).toBeOnTheScreen();
  });

  it('retries a failed first load with a forced refresh', async () => {
    const repo = new FakePostRepository();
    await renderHome(repo);
    await settle();
    repo.answer(1, feedFailure());
    await settle();
    expect(screen.getByText('Tidak ada koneksi internet.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Coba Lagi'));
    expect(repo.waiting).toEqual([{ page: 1, forceRefresh: true }]);
    // The posts are still empty and loading is on again, and the screen tests for that before it
    // looks at an error, so the boxes take the place of the error view.
    expect(screen.getAllByTestId('loading-shimmer-box')).toHaveLength(6);

    repo.answer(1, feedPage([1, 2], 1, 1));
    await settle();
    expect(screen.getByTestId('hero-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('shows a single post as the hero alone, still pulled down to refresh until the reload completes', async () => {
    const repo = new FakePostRepository();
    await renderHome(repo);
    await settle();
    repo.answer(1, feedPage([1], 1, 1));
    await settle();
    expect(screen.getByText('Berita 1')).toBeOnTheScreen();
    expect(screen.getByTestId('hero-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('article-card')).toBeNull();

    await act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    // A second pull while the reload runs is the same reload.
    await act(() => refreshControl().props.onRefresh());
    // The controller's refresh starts a load on every call, unlike loadMore, so it is not the
    // controller's guard that keeps this to one query.
    expect(repo.waiting).toEqual([{ page: 1, forceRefresh: true }]);
    // No answer has been given, so the pull indicator must survive this wait; it may end only with
    // the reload itself.
    await settle();
    expect(refreshControl().props.refreshing).toBe(true);

    repo.answer(1, feedPage([5, 1], 1, 1));
    await settle();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('Berita 5')).toBeOnTheScreen();
    // Post 5 takes the hero place at index 0, which leaves post 1 as the only ordinary card.
    expect(screen.getAllByTestId('article-card')).toHaveLength(1);
  });

  it('keeps the posts and shows no message when a reload fails', async () => {
    const repo = new FakePostRepository();
    await renderHome(repo);
    await settle();
    repo.answer(1, feedPage([1, 2], 1, 1));
    await settle();

    await act(() => refreshControl().props.onRefresh());
    repo.answer(1, feedFailure());
    await settle();
    expect(screen.getByText('Berita 2')).toBeOnTheScreen();
    // The controller does store the message, but the screen shows the error view only when there
    // are no posts.
    expect(screen.queryByText('Tidak ada koneksi internet.')).toBeNull();
  });

  it('asks for the next page within 240 of the end, with a spinner while it loads', async () => {
    const repo = new FakePostRepository();
    await renderHome(repo);
    await settle();
    repo.answer(1, feedPage([1, 2, 3], 1, 2));
    await settle();

    // Offset 959 is one short of the threshold of 960; the next scroll lands exactly on it, which
    // already counts as near.
    await scrollTo(2000 - 800 - 241);
    expect(repo.waiting).toEqual([]);
    await scrollTo(2000 - 800 - 240);
    expect(repo.waiting).toEqual([{ page: 2, forceRefresh: false }]);
    expect(screen.getByTestId('feed-loading-more')).toBeOnTheScreen();
    // Still near the end, but page 2 is loading, so the controller ignores the event.
    await scrollTo(2000 - 800);
    expect(repo.waiting).toHaveLength(1);

    repo.answer(2, feedPage([3, 4], 2, 2));
    await settle();
    expect(screen.getByText('Berita 4')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed-loading-more')).toBeNull();
    // Page 2 of 2 is now shown, so reaching the end asks for nothing more.
    await scrollTo(2000 - 800);
    expect(repo.waiting).toEqual([]);
  });

  it('ends the list with a message and "Coba Lagi" when a further page fails; both ways ask again', async () => {
    const repo = new FakePostRepository();
    await renderHome(repo);
    await settle();
    repo.answer(1, feedPage([1, 2, 3], 1, 3));
    await settle();

    await scrollTo(2000 - 800);
    repo.answer(2, feedFailure());
    await settle();
    expect(screen.getByText('Gagal memuat berita berikutnya.')).toBeOnTheScreen();
    expect(screen.getByText('Berita 3')).toBeOnTheScreen();

    // The button calls loadMore directly and so skips the rule that the reader must first leave
    // the end. Starting the load clears loadMoreFailed, which removes the message before any
    // answer arrives.
    await fireEvent.press(screen.getByText('Coba Lagi'));
    expect(repo.waiting).toEqual([{ page: 2, forceRefresh: false }]);
    expect(screen.queryByText('Gagal memuat berita berikutnya.')).toBeNull();
    repo.answer(2, feedFailure());
    await settle();

    // Staying at the end asks nothing more; scrolling away and back to the end asks again.
    await scrollTo(2000 - 800);
    expect(repo.waiting).toEqual([]);
    // Offset 0 is below 960, so this event tells the controller that the reader has left the end.
    await scrollTo(0);
    await scrollTo(2000 - 800);
    expect(repo.waiting).toEqual([{ page: 2, forceRefresh: false }]);
    repo.answer(2, feedPage([4], 2, 3));
    await settle();
    expect(screen.getByText('Berita 4')).toBeOnTheScreen();
    expect(screen.queryByText('Gagal memuat berita berikutnya.')).toBeNull();
  });

  it('shows no footer message when a reload of the shown posts fails', async () => {
    const repo = new FakePostRepository();
    await renderHome(repo);
    await settle();
    repo.answer(1, feedPage([1, 2], 1, 3));
    await settle();

    await act(() => refreshControl().props.onRefresh());
    // A failed reload sets the message but leaves loadMoreFailed false, and the footer's failed
    // state follows only that flag.
    repo.answer(1, feedFailure());
    await settle();
    expect(screen.queryByText('Gagal memuat berita berikutnya.')).toBeNull();
  });

  // The targets are functions because this table is built before anything is rendered; each lookup
  // has to wait for its own test's screen.
  it.each([
    ['the hero card', () => screen.getByTestId('hero-card'), '/article/1'],
    ['a card', () => screen.getByText('Berita 2'), '/article/2'],
    ['the search button', () => screen.getByLabelText('Cari berita'), '/search'],
    ['the bookmarks button', () => screen.getByLabelText('Berita tersimpan'), '/bookmarks'],
  ])('pushes the route of %s', async (_, target, route) => {
    await renderHome(new FakePostRepository(() => feedPage([1, 2], 1, 1)));
    await settle();
    await fireEvent.press(target());
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });

  it('shows the WhatsApp button', async () => {
    await renderHome(new FakePostRepository(() => feedPage([1], 1, 1)));
    // The button is held back while the first load runs with no posts, so the answer has to be
    // taken in before it can be found.
    await settle();
    expect(screen.getByTestId('wa-home')).toBeOnTheScreen();
  });
});
