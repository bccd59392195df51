/*
 * Exercises the video tab inside a router with two tabs and a player route, with a scripted
 * repository under the real query provider. Each test queues answers on the fake repository,
 * mounts the app through showApp and then reads the screen, the call count or both. Answers are
 * taken in the order they were queued, so one must be queued before the load that consumes it.
 * Timers are fake here, so a test that checks a state between two loads lets time pass explicitly
 * before it looks.
 */
import { router, Slot, useLocalSearchParams } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { queryClientProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { RegistryProvider } from '@/core/config/registry-context';
import { ApiException, ApiExceptionType } from '@/core/network/api-exception';
import { ApiFailure, type ApiResult, ApiSuccess } from '@/core/network/api-result';
import { AppTheme } from '@/core/theme/app-theme';
import { monogramAsset } from '@/core/views/local-assets';
import { Video, type VideoFields } from '@/shared/models/video';

import type { KalvaraTvRepository } from '../domain/kalvara-tv-repository';
import { kalvaraTvRepositoryProvider } from './kalvara-tv-providers';
import { KalvaraTvScreen } from './kalvara-tv-screen';
import { VideoPlayerScreen } from './video-player-screen';

// The route table includes the player screen, which brings in the web view; its native module is
// absent under Jest, so these two functions take its place.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

type Result = ApiResult<readonly Video[]>;

/** Answers each load with the next scripted result; a result may be held back until the test lets it go. */
class FakeRepository implements KalvaraTvRepository {
  calls = 0;
  private readonly pending: Promise<Result>[] = [];

  /**
   * Called without arguments this scripts a successful load of an empty list, which is how the
   * empty message is reached. Returning the repository lets answers be chained.
   */
  answer(...videos: Video[]): this {
    this.pending.push(Promise.resolve(new ApiSuccess(videos)));
    return this;
  }

  /**
   * The failure is a resolved ApiFailure and not a rejection, as the repository's contract
   * demands. Its message differs from the screen's own text, so a test can tell which of the two
   * is shown.
   */
  fail(): this {
    const error = new ApiException(ApiExceptionType.network, 'Tidak ada koneksi internet.');
    this.pending.push(Promise.resolve(new ApiFailure(error)));
    return this;
  }

  hold(): (result: Result) => Promise<void> {
    // A promise runs its executor at once, so by the time hold returns this placeholder has been
    // replaced by the real resolve.
    let release: (result: Result) => void = () => undefined;
    this.pending.push(new Promise((resolve) => (release = resolve)));
    // Releasing inside act lets React apply the updates that follow from the result before the
    // test goes on.
    return (result) => act(() => release(result));
  }

  getLatestVideos(): Promise<Result> {
    // Counted before the queue is read, so a load nobody scripted still shows up in the count.
    this.calls++;
    const next = this.pending.shift();
    if (!next) throw new Error('no answer scripted');
    return next;
  }
}

/**
 * Lets the query client hand its pending notifications to the screen: it batches them on a timer, and
 * the router's test render runs on fake timers.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

const hour = 3_600_000;
const ago = (ms: number) => new Date(Date.now() - ms);
/**
 * The title falls back to the id, which lets tests name cards by id; a title among the fields wins
 * because it is spread later.
 */
const video = (fields: VideoFields) => new Video({ title: fields.id, ...fields });

function PlayerRoute() {
  const { id, title } = useLocalSearchParams<{ id: string; title?: string }>();
  return <VideoPlayerScreen id={id ?? ''} title={title} />;
}

function showApp(repository: FakeRepository, initialUrl = '/tv', { rerun = false } = {}) {
  // Only the repository is replaced. The query provider and the query client are the app's own, so
  // caching and invalidation behave as they do there.
  const registry = new ProviderRegistry([overrideProvider(kalvaraTvRepositoryProvider, repository)]);
  if (!rerun) {
    // Failed loads are not re-run unless a test asks: each test scripts every answer itself.
    const client = registry.read(queryClientProvider);
    // The client's present query defaults are spread first so that only the retry setting changes,
    // and this happens before rendering, ahead of the first load.
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
  }
  return renderRouter(
    {
      _layout: () => (
        <RegistryProvider registry={registry}>
          <PaperProvider theme={AppTheme.light}>
            <Slot />
          </PaperProvider>
        </RegistryProvider>
      ),
      // Tabs built up front, as a shell may do: the video tab must then hold back on its own.
      // Tab navigators show only the screens their layout declares.
      '(tabs)/_layout': () => (
        <Tabs screenOptions={{ headerShown: false, lazy: false }}>
          <Tabs.Screen name="index" />
          <Tabs.Screen name="tv" />
        </Tabs>
      ),
      '(tabs)/index': () => <Text>Beranda</Text>,
      '(tabs)/tv': KalvaraTvScreen,
      'tv/[id]': PlayerRoute,
    },
    { initialUrl },
  );
}

type Node = ReturnType<typeof screen.getByTestId>;

/** The titles of the cards under each section header, in screen order. */
function sections(): Record<string, string[]> {
  // Both sections can hold the same video, so the cards are grouped by the header they follow and
  // not looked up by title.
  const result: Record<string, string[]> = {};
  let current: string[] = [];
  // Depth first, which matches the order on screen. A header or a card is not descended into, so
  // its inner texts cannot be taken for further entries.
  const walk = (node: Node | string): void => {
    if (typeof node === 'string') return;
    if (node.props.accessibilityRole === 'header') {
      // The chained assignment puts one and the same array in the result and in current, so cards
      // pushed later land under this header.
      current = result[String(node.props.children)] = [];
    } else if (node.props.testID === 'video-card') {
      // Without a duration badge the title is the card's first text.
      current.push(String(within(node).getAllByText(/./)[0].props.children));
    } else {
      node.children.forEach(walk);
    }
  };
  walk(screen.getByTestId('video-list'));
  return result;
}

describe('KalvaraTvScreen', () => {
  it('asks for nothing until its tab is shown, and keeps its list when the reader comes back', async () => {
    const repository = new FakeRepository().answer(video({ id: 'v1', title: 'Satu' }));
    await showApp(repository, '/');
    expect(screen.getByText('Beranda')).toBeTruthy();
    // Both tabs are mounted by now because the navigator is not lazy, so a count of 0 shows that
    // the screen itself holds the request back.
    expect(repository.calls).toBe(0);
    expect(screen.queryByText('Kalvara TV')).toBeNull();

    await act(() => router.navigate('/tv'));
    expect(await screen.findByText('Satu')).toBeTruthy();
    await act(() => router.navigate('/'));
    await act(() => router.navigate('/tv'));
    expect(screen.getByText('Satu')).toBeTruthy();
    // Still one load after leaving and returning: the page stayed mounted and its list was there
    // at once.
    expect(repository.calls).toBe(1);
  });

  // Terbaru is the first three in the order the repository gave, and Populer is sorted before it
  // is cut to three. In the mixed case 9 views put 'most' first; of the three with 5 views, 'new'
  // at one hour old precedes 'old' at nine, 'undated' comes fourth and is cut, and 'few' with 2
  // views never gets near.
  it.each<[string, VideoFields[], Record<string, string[]>]>([
    [
      'only the newest when nothing has views',
      [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }],
      { Terbaru: ['a', 'b', 'c'] },
    ],
    [
      'both sections once one video has a view',
      [{ id: 'a' }, { id: 'b', views: 1 }],
      {
        Terbaru: ['a', 'b'],
        Populer: ['b', 'a'],
      },
    ],
    ['a single video with views in both', [{ id: 'a', views: 3 }], { Terbaru: ['a'], Populer: ['a'] }],
    [
      'the most viewed first, the newer first among equals, an undated one after the dated',
      [
        { id: 'old', views: 5, publishedAt: ago(9 * hour) },
        { id: 'undated', views: 5 },
        { id: 'new', views: 5, publishedAt: ago(hour) },
        { id: 'few', views: 2, publishedAt: ago(0) },
        { id: 'most', views: 9 },
      ],
      { Terbaru: ['old', 'undated', 'new'], Populer: ['most', 'new', 'old'] },
    ],
    [
      'the undated last among equal views',
      // Dated a moment after the start of 1970, where an undated video is placed.
      [{ id: 'undated', views: 5 }, { id: 'dated', views: 5, publishedAt: new Date(1) }, { id: 'x' }],
      { Terbaru: ['undated', 'dated', 'x'], Populer: ['dated', 'undated', 'x'] },
    ],
  ])('shows %s', async (_case, fields, expected) => {
    await showApp(new FakeRepository().answer(...fields.map(video)));
    await screen.findByTestId('video-list');
    expect(sections()).toEqual(expected);
  });

  it('describes each card by its thumbnail, duration badge and meta line', async () => {
    await showApp(
      new FakeRepository().answer(
        video({
          id: 'a',
          views: 1500,
          publishedAt: ago(2 * hour + 60_000),
          thumbnailUrl: 'https://i.ytimg.com/vi/a/hqdefault.jpg',
        }),
        video({ id: 'b', publishedAt: ago(2 * hour + 60_000), duration: 'PT4M5S' }),
        video({ id: 'c' }),
      ),
    );
    await screen.findByTestId('video-list');
    // Card a has views, so Populer repeats all three videos and the list holds six cards; the
    // first three are those under Terbaru.
    const [a, b, c] = screen.getAllByTestId('video-card').slice(0, 3);
    const texts = (card: typeof a) =>
      within(card)
        .getAllByText(/./)
        .map((node) => node.props.children);

    // 1500 views become "1,5 rb", and an age of two hours and one minute reads as two hours. The
    // spare minute keeps the age clear of the boundary. Card b has no views, so its meta line is
    // the age alone, and card c has neither and shows just its title.
    expect(texts(a)).toEqual(['a', '1,5 rb ditonton • 2 jam lalu']);
    expect(texts(b)).toEqual(['4:05', 'b', '2 jam lalu']);
    expect(texts(c)).toEqual(['c']);
    expect(within(b).getByRole('button', { name: 'b' })).toHaveProp('accessibilityHint', '4:05, 2 jam lalu');
    // The image is hidden from assistive technology, and queries can skip such elements unless
    // told to include them.
    expect(
      within(a).getByTestId('video-card-thumbnail', { includeHiddenElements: true }).props.source,
    ).toEqual([expect.objectContaining({ uri: 'https://i.ytimg.com/vi/a/hqdefault.jpg' })]);
    // Without a thumbnail address the card falls back to the logo, which ends up as the bundled
    // monogram.
    expect(
      within(c).getByTestId('video-card-thumbnail', { includeHiddenElements: true }).props.source,
    ).toEqual([monogramAsset]);
  });

  it('shows the empty list message', async () => {
    await showApp(new FakeRepository().answer());
    expect(await screen.findByText('Belum ada video terbaru.')).toBeTruthy();
  });

  it('shows the failure of a first load at once, and the list once a re-run of it succeeds', async () => {
    const repository = new FakeRepository().fail().answer(video({ id: 'v1', title: 'Kedua kali' }));
    // With rerun set, the client keeps its own retry settings, so the second answer is fetched
    // without anyone pressing the button.
    await showApp(repository, '/tv', { rerun: true });
    await waitFor(() => expect(repository.calls).toBe(1));
    await settle();
    expect(screen.getByText('Gagal memuat video Kalvara TV.')).toBeTruthy();
    expect(screen.queryByTestId('loading-shimmer')).toBeNull();
    // The failure was checked after a short wait; this longer one gives the automatic re-run time
    // to take the second answer.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(await screen.findByText('Kedua kali')).toBeTruthy();
    expect(screen.queryByText('Gagal memuat video Kalvara TV.')).toBeNull();
  });

  it('shows the one failure message and keeps it up while a retry loads', async () => {
    const repository = new FakeRepository().fail();
    await showApp(repository);
    expect(await screen.findByText('Gagal memuat video Kalvara TV.')).toBeTruthy();
    // The repository's own message must not reach the reader; the screen has one text for every
    // failure.
    expect(screen.queryByText('Tidak ada koneksi internet.')).toBeNull();

    // Queued before the press, because the retry takes its answer as soon as it starts. Holding it
    // back keeps the reload in flight while the screen is inspected.
    const release = repository.hold();
    await fireEvent.press(screen.getByText('Coba Lagi'));
    await waitFor(() => expect(repository.calls).toBe(2));
    await settle();
    expect(screen.getByText('Gagal memuat video Kalvara TV.')).toBeTruthy();
    expect(screen.queryByTestId('loading-shimmer')).toBeNull();

    await release(new ApiSuccess([video({ id: 'v1', title: 'Pulih' })]));
    expect(await screen.findByText('Pulih')).toBeTruthy();
  });

  it('keeps the list while pulling to refresh, then shows the new one; a failed refresh shows the error', async () => {
    const repository = new FakeRepository().answer(video({ id: 'v1', title: 'Lama' }));
    await showApp(repository);
    await screen.findByText('Lama');
    // Looks the list up on every call, so it uses the handler of the latest render and not one
    // captured earlier.
    const refresh = () => screen.getByTestId('video-list').props.refreshControl.props.onRefresh();

    const release = repository.hold();
    // The void gives act nothing to wait for: this load stays pending until release is called
    // further down.
    await act(() => void refresh());
    await waitFor(() => expect(repository.calls).toBe(2));
    await settle();
    expect(screen.getByText('Lama')).toBeTruthy();
    await release(new ApiSuccess([video({ id: 'v2', title: 'Baru' })]));
    expect(await screen.findByText('Baru')).toBeTruthy();
    expect(screen.queryByText('Lama')).toBeNull();
    expect(screen.getByTestId('video-list').props.refreshControl.props.refreshing).toBe(false);

    // The list 'Baru' is already loaded at this point, so this shows that an error replaces even a
    // list that is on screen.
    repository.fail();
    await act(() => refresh());
    expect(await screen.findByText('Gagal memuat video Kalvara TV.')).toBeTruthy();
  });

  it('opens the player with the title carried in the query', async () => {
    const app = await showApp(new FakeRepository().answer(video({ id: 'AbC123', title: 'Rapat & Diskusi' })));
    await fireEvent.press((await screen.findAllByText('Rapat & Diskusi'))[0]);
    // The ampersand has to travel as %26, since a bare one would end the title parameter after
    // "Rapat ". Spaces travel as plus signs, and the id keeps its case.
    expect(app.getPathnameWithParams()).toBe('/tv/AbC123?title=Rapat+%26+Diskusi');
    // The player shows the title twice, and the list underneath may still be mounted and add more,
    // hence a lower bound.
    expect(screen.getAllByText('Rapat & Diskusi').length).toBeGreaterThanOrEqual(2);
  });
});
