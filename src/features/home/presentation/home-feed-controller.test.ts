/*
 * Checks the feed's state and its controller without drawing anything. A fake repository replaces
 * the real one through a provider override and holds each query until the test answers it, so a
 * test can look at the state while a load is still running and choose the order in which loads
 * complete. The usual path is to start a load, answer it by page number, let the pending promises
 * run with settle, and then compare the state and the recorded queries.
 */
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { postRepositoryProvider } from '@/features/article/data/wp-post-repository';

import { FakePostRepository, feedFailure, feedPage, samplePost } from '@/test-support/fake-post-repository';
import { type HomeFeedController, homeFeedControllerProvider, HomeFeedState } from './home-feed-controller';

/** Lets every answered call run to its end. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const idsOf = (state: HomeFeedState) => state.items.map((post) => post.id);

/**
 * Returns with the page 1 query sent but unanswered: settle lets the microtask queued by the
 * controller's constructor run, and that is what sends it. A test that skips this wait finds no
 * query to answer.
 */
async function started(): Promise<{ repo: FakePostRepository; controller: HomeFeedController }> {
  const repo = new FakePostRepository();
  const registry = new ProviderRegistry([overrideProvider(postRepositoryProvider, repo)]);
  const controller = registry.read(homeFeedControllerProvider);
  await settle();
  return { repo, controller };
}

/** A controller showing page 1 of `totalPages`, with posts 1 to 10. */
async function showingFirstPage(totalPages: number) {
  const context = await started();
  context.repo.answer(1, feedPage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, totalPages));
  await settle();
  return context;
}

describe('HomeFeedState.copyWith', () => {
  // Starts with both a message and loadMoreFailed set, so that a change which clears them can be
  // told from one that never had them.
  const failed = new HomeFeedState([samplePost(1)], 2, 5, false, false, 'Tidak ada koneksi internet.', true);

  it.each([
    ['no arguments clears the error', {}, undefined],
    [
      'a new message replaces it',
      { errorMessage: 'Koneksi timeout, coba lagi sebentar.' },
      'Koneksi timeout, coba lagi sebentar.',
    ],
    ['clearError wins over a message', { errorMessage: 'x', clearError: true }, undefined],
  ])('%s', (_, changes, expected) => {
    const next = failed.copyWith(changes);
    expect(next.errorMessage).toBe(expected);
    // None of the three changes names loadMoreFailed, so it falls back to false even where a new
    // message is given.
    expect(next.loadMoreFailed).toBe(false);
    expect([next.items, next.page, next.totalPages, next.isLoading]).toEqual([failed.items, 2, 5, false]);
  });

  it('starts loading, with nothing shown and no page loaded', () => {
    expect(HomeFeedState.initial).toMatchObject({
      items: [],
      page: 0,
      totalPages: 1,
      isLoading: true,
      isLoadingMore: false,
      errorMessage: undefined,
    });
  });
});

describe('HomeFeedController', () => {
  it('asks for page 1 right after it is created, not while being created', async () => {
    const repo = new FakePostRepository();
    const registry = new ProviderRegistry([overrideProvider(postRepositoryProvider, repo)]);
    const controller = registry.read(homeFeedControllerProvider);
    // Reading the provider has already built the controller, but its first load waits in a
    // microtask, so nothing is asked until the test yields.
    expect(repo.queries).toEqual([]);
    await settle();
    expect(repo.queries).toEqual([{ page: 1, forceRefresh: false }]);
    expect(controller.state.isLoading).toBe(true);

    repo.answer(1, feedPage([1, 2], 1, 3));
    await settle();
    expect(controller.state).toMatchObject({ page: 1, totalPages: 3, isLoading: false });
    expect(idsOf(controller.state)).toEqual([1, 2]);
  });

  it('appends further pages without ids already shown, advancing the page even when nothing is new', async () => {
    const { repo, controller } = await showingFirstPage(4);

    // Not awaited, because the promise settles only once the answer below is given. The loading
    // flag can be checked straight away, since loadMore runs synchronously up to the repository
    // call.
    void controller.loadMore();
    expect(controller.state.isLoadingMore).toBe(true);
    // Posts 9 and 10 are already shown and are dropped, so 10 posts and a page of 4 give 12.
    repo.answer(2, feedPage([9, 10, 11, 12], 2, 4));
    await settle();
    expect(idsOf(controller.state)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

    const before = idsOf(controller.state);
    void controller.loadMore();
    // Both posts are known, so the list stays as it is, yet the page must still move to 3. If it
    // stayed at 2, the next call would ask for page 3 again and the feed could never get past it.
    repo.answer(3, feedPage([11, 12], 3, 4));
    await settle();
    expect(idsOf(controller.state)).toEqual(before);
    expect(controller.state).toMatchObject({ page: 3, isLoadingMore: false });
    expect(repo.queries.slice(1)).toEqual([
      { page: 2, forceRefresh: false },
      { page: 3, forceRefresh: false },
    ]);
  });

  it('starts no further page while a load runs or at the last page', async () => {
    // Page 1 is still unanswered here, so loadMore returns at the isLoading check; that is why it
    // can be awaited without an answer.
    const loading = await started();
    await loading.controller.loadMore();
    expect(loading.repo.queries).toHaveLength(1);

    const more = await showingFirstPage(3);
    void more.controller.loadMore();
    // The first call has already set isLoadingMore, so this one returns before it reaches the
    // repository.
    void more.controller.loadMore();
    expect(more.repo.waiting).toEqual([{ page: 2, forceRefresh: false }]);

    const single = await showingFirstPage(1);
    await single.controller.loadMore();
    await single.controller.loadMore();
    expect(single.repo.queries.map((query) => query.page)).toEqual([1]);
  });

  it('asks for the same further page again after it failed', async () => {
    const { repo, controller } = await showingFirstPage(3);
    void controller.loadMore();
    // A failure leaves page at 1, so the next loadMore works out 1 + 1 and asks for page 2 again.
    repo.answer(2, feedFailure());
    await settle();
    expect(controller.state).toMatchObject({
      page: 1,
      isLoadingMore: false,
      errorMessage: 'Tidak ada koneksi internet.',
      loadMoreFailed: true,
    });

    // This newer load also raises the controller's count of further-page loads, which ends the
    // re-sends still pending for the failed one.
    void controller.loadMore();
    expect(repo.waiting).toEqual([{ page: 2, forceRefresh: false }]);
    expect(controller.state).toMatchObject({ isLoadingMore: true, loadMoreFailed: false });
  });

  it('asks for a failed further page again once the reader has scrolled away from the end and back', async () => {
    const { repo, controller } = await showingFirstPage(3);
    controller.scrolled(false);
    expect(repo.waiting).toEqual([]);
    // The first call sends the query; the second is stopped by isLoadingMore, not by the rule
    // about failed pages.
    controller.scrolled(true);
    controller.scrolled(true);
    expect(repo.waiting).toEqual([{ page: 2, forceRefresh: false }]);
    repo.answer(2, feedFailure());
    await settle();

    // The failure cleared leftEndSinceFailure, so being near the end is not enough. The
    // scrolled(false) below sets it again, and only then does the next call near the end send the
    // query.
    controller.scrolled(true);
    expect(repo.waiting).toEqual([]);
    controller.scrolled(false);
    controller.scrolled(true);
    expect(repo.waiting).toEqual([{ page: 2, forceRefresh: false }]);
    repo.answer(2, feedPage([11], 2, 3));
    await settle();

    // After a success loadMoreFailed is false, so page 3 is asked for without leaving the end
    // first.
    controller.scrolled(true);
    expect(repo.waiting).toEqual([{ page: 3, forceRefresh: false }]);
  });

  it('keeps the posts when a reload fails, and replaces them on the next good reload', async () => {
    const { repo, controller } = await showingFirstPage(3);
    void controller.refresh();
    expect(controller.state).toMatchObject({ isLoading: true, errorMessage: undefined });
    expect(idsOf(controller.state)).toHaveLength(10);
    repo.answer(1, feedFailure());
    await settle();
    expect(controller.state).toMatchObject({
      isLoading: false,
      page: 1,
      errorMessage: 'Tidak ada koneksi internet.',
      loadMoreFailed: false,
    });
    expect(idsOf(controller.state)).toHaveLength(10);

    void controller.refresh();
    // A reload replaces the list instead of merging into it: ten posts become 20 and 1, and the
    // total goes from 3 pages to 6.
    repo.answer(1, feedPage([20, 1], 1, 6));
    await settle();
    expect(controller.state).toMatchObject({ page: 1, totalPages: 6, errorMessage: undefined });
    expect(idsOf(controller.state)).toEqual([20, 1]);
    expect(repo.queries.filter((query) => query.forceRefresh)).toEqual([
      { page: 1, forceRefresh: true },
      { page: 1, forceRefresh: true },
    ]);
  });

  // With the reload first, page 3 is appended to the reloaded list: post 1 is dropped as already
  // shown, 21 and 22 are added, and page ends at 3. With page 3 first, the reload then replaces
  // everything and page ends at 1.
  it.each([
    ['the reload first', [1, 3], [30, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 21, 22], 3],
    ['page 3 first', [3, 1], [30, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1],
  ])('settles a reload racing page 3 with %s completing', async (_, order, expectedIds, expectedPage) => {
    const { repo, controller } = await showingFirstPage(5);
    void controller.loadMore();
    repo.answer(2, feedPage([11, 12], 2, 5));
    await settle();

    void controller.loadMore();
    // Unlike loadMore, refresh does not check for a running load, so both queries are now open.
    void controller.refresh();
    expect(controller.state).toMatchObject({ isLoading: true, isLoadingMore: true });
    const answers = new Map([
      [1, feedPage([30, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, 5)],
      [3, feedPage([21, 22, 1], 3, 5)],
    ]);
    for (const page of order) {
      repo.answer(page, answers.get(page)!);
      // Settling after each answer makes the first load complete before the second is answered;
      // otherwise the order under test would not be certain.
      await settle();
    }
    expect(controller.state).toMatchObject({ page: expectedPage, isLoading: false, isLoadingMore: false });
    expect(idsOf(controller.state)).toEqual(expectedIds);
  });
});
