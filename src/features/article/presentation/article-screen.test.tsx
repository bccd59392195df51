import { router, Slot, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Linking, Share, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { queryClientProvider, sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { RegistryProvider } from '@/core/config/registry-context';
import { ApiException, ApiExceptionType } from '@/core/network/api-exception';
import { ApiFailure, type ApiResult, ApiSuccess } from '@/core/network/api-result';
import { parseRouteId } from '@/core/router/app-routes';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { AppTheme } from '@/core/theme/app-theme';
import { MessageBarHost } from '@/core/views/message-bar';
import { postRepositoryProvider } from '@/features/article/data/wp-post-repository';
import { type FeedQuery, PostFeedPage, type PostRepository } from '@/features/article/domain/post-repository';
import { CategoryRef } from '@/shared/models/category';
import { ContentHtml, Embedded, Post, type PostFields, PostTitle } from '@/shared/models/post';

import { articleDetailProvider, relatedPostsProvider } from './article-providers';
import { ArticleBySlugScreen, ArticleScreen } from './article-screen';
import { bookmarkControllerProvider } from './bookmark-controller';
import { storedKeys } from '@/core/storage/storage-layout';

const notFound = new ApiException(ApiExceptionType.notFound, 'Data tidak ditemukan.', 404);
const offline = new ApiException(ApiExceptionType.network, 'Tidak ada koneksi internet.');

function post(id: number, fields: Partial<PostFields> = {}): Post {
  return new Post({
    id,
    date: '2024-05-07T08:00:00',
    link: `https://kalvara.test/berita-${id}/`,
    title: new PostTitle(`Berita ${id}`),
    content: new ContentHtml(`<p>Isi berita ${id}</p>`),
    categories: [3],
    ...fields,
  });
}

/** Answers from fixed tables; every call is logged. A post id without an entry is not found. */
class FakeRepository implements PostRepository {
  readonly detailCalls: number[] = [];
  readonly slugCalls: string[] = [];
  readonly feedCalls: FeedQuery[] = [];
  readonly details = new Map<number, ApiResult<Post> | (() => Promise<ApiResult<Post>>)>();
  feed: ApiResult<PostFeedPage> = new ApiSuccess(new PostFeedPage([], 1, 1));

  with(...posts: Post[]): this {
    for (const item of posts) this.details.set(item.id, new ApiSuccess(item));
    return this;
  }

  getById(id: number): Promise<ApiResult<Post>> {
    this.detailCalls.push(id);
    const answer = this.details.get(id) ?? new ApiFailure<Post>(notFound);
    return typeof answer === 'function' ? answer() : Promise.resolve(answer);
  }

  /** The post whose link is `https://kalvara.test/<slug>/`, among those given with `with`. */
  getBySlug(slug: string): Promise<ApiResult<Post>> {
    this.slugCalls.push(slug);
    for (const answer of this.details.values()) {
      if (typeof answer !== 'function' && answer.ok && answer.data.link.endsWith(`/${slug}/`)) {
        return Promise.resolve(answer);
      }
    }
    return Promise.resolve(new ApiFailure<Post>(notFound));
  }

  getFeed(query: FeedQuery = {}): Promise<ApiResult<PostFeedPage>> {
    this.feedCalls.push(query);
    return Promise.resolve(this.feed);
  }
}

function testRegistry(repository: FakeRepository, store = new MemoryPreferenceStore()) {
  const registry = new ProviderRegistry([
    overrideProvider(sharedPreferencesProvider, store),
    overrideProvider(postRepositoryProvider, repository),
  ]);
  // Failed loads are not re-run here: every test scripts its answers itself.
  const client = registry.read(queryClientProvider);
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
  return registry;
}

function ArticleRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ArticleScreen id={parseRouteId(id)} />;
}

function ArticleBySlugRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <ArticleBySlugScreen slug={slug} />;
}

function VideoRoute() {
  const { id, title } = useLocalSearchParams<{ id: string; title: string }>();
  return <Text>{`video ${id} ${title}`}</Text>;
}

function showArticle(registry: ProviderRegistry, path: string) {
  return renderRouter(
    {
      _layout: () => (
        <RegistryProvider registry={registry}>
          <PaperProvider theme={AppTheme.light}>
            <Slot />
            <MessageBarHost />
          </PaperProvider>
        </RegistryProvider>
      ),
      index: () => <Text>Beranda</Text>,
      'article/[id]': ArticleRoute,
      'article/slug/[slug]': ArticleBySlugRoute,
      'tv/[id]': VideoRoute,
    },
    { initialUrl: path },
  );
}

const message = () => screen.getByTestId('message-bar');

afterEach(() => jest.restoreAllMocks());

describe('ArticleScreen', () => {
  it('shows the not-found message for an address without a number, with no top-bar buttons', async () => {
    const repository = new FakeRepository();
    await showArticle(testRegistry(repository), '/article/abc');

    expect(screen.getByTestId('loading-shimmer')).toBeOnTheScreen();
    expect(await screen.findByTestId('error-view')).toHaveTextContent(/Data tidak ditemukan\./);
    expect(repository.detailCalls).toContain(0);
    expect(screen.queryByLabelText('Bagikan')).toBeNull();
    expect(screen.queryByLabelText('Simpan berita')).toBeNull();
  });

  it('keeps the error on screen while a retry loads, then shows the article', async () => {
    const repository = new FakeRepository();
    repository.details.set(7, new ApiFailure(offline));
    await showArticle(testRegistry(repository), '/article/7');
    await screen.findByText('Tidak ada koneksi internet.');

    let answer: (result: ApiResult<Post>) => void = () => undefined;
    repository.details.set(7, () => new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByText('Coba Lagi'));
    // The first request served the article and its related posts; the retry is the second.
    await waitFor(() => expect(repository.detailCalls.filter((id) => id === 7)).toHaveLength(2));
    expect(screen.getByText('Tidak ada koneksi internet.')).toBeOnTheScreen();

    await act(async () => answer(new ApiSuccess(post(7))));
    expect(await screen.findByText('Isi berita 7')).toBeOnTheScreen();
  });

  it.each([
    ['an ApiException', () => Promise.resolve(new ApiFailure<Post>(offline)), 'Tidak ada koneksi internet.'],
    ['anything else', () => Promise.reject(new Error('boom')), 'Gagal memuat artikel.'],
  ])('names the failure of %s', async (_case, answer, expected) => {
    const repository = new FakeRepository();
    repository.details.set(5, answer);
    await showArticle(testRegistry(repository), '/article/5');

    expect(await screen.findByTestId('error-view')).toHaveTextContent(new RegExp(expected));
  });

  it('shows the post: header, plain title, byline, body and five related posts without itself', async () => {
    const shown = post(1, {
      title: new PostTitle('Harga &#8220;Beras&#8221; Naik'),
      content: new ContentHtml(
        '<p>Paragraf <b>pertama</b>.</p><script>alert(1)</script>' +
          '<figure><img src="https://kalvara.test/pasar.jpg" alt="Pedagang beras"></figure>',
      ),
      embedded: new Embedded(undefined, [[new CategoryRef(3, 'Ekonomi Daerah')]]),
    });
    const repository = new FakeRepository().with(shown);
    repository.feed = new ApiSuccess(
      new PostFeedPage(
        [2, 1, 3, 4, 5, 6, 7].map((id) => post(id)),
        1,
        1,
      ),
    );
    await showArticle(testRegistry(repository), '/article/1');

    expect(await screen.findByText('Harga \u201cBeras\u201d Naik')).toBeOnTheScreen();
    expect(screen.getByText('Ekonomi Daerah')).toBeOnTheScreen();
    // Older than 30 days: the relative label is the calendar one too.
    expect(screen.getByText('7 Mei 2024 • 7 Mei 2024')).toBeOnTheScreen();
    expect(screen.getByText('Redaksi Kalvara')).toBeOnTheScreen();
    expect(screen.getByText(/^Paragraf/)).toHaveTextContent('Paragraf pertama.');
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.getByLabelText('Pedagang beras')).toBeOnTheScreen();
    expect(screen.getByLabelText('Bagikan')).toBeOnTheScreen();
    expect(screen.getByLabelText('Simpan berita')).toBeOnTheScreen();
    expect(screen.queryByTestId('watch-video-card')).toBeNull();

    const strip = await screen.findByTestId('related-posts');
    const titles = within(strip)
      .getAllByTestId('article-card')
      .map((card) => within(card).getByText(/^Berita \d$/).props.children);
    expect(titles).toEqual(['Berita 2', 'Berita 3', 'Berita 4', 'Berita 5', 'Berita 6']);
    // Two requests in all: the post, once for the article and its related posts, and the category feed.
    expect(repository.detailCalls).toEqual([1]);
    expect(repository.feedCalls).toEqual([{ categoryIds: [3] }]);
  });

  it('shows the first screen of a long body at once, then the rest and the related posts', async () => {
    const paragraphs = Array.from(
      { length: 120 },
      (_, i) => `<p>Paragraf ${i + 1}: ${'harga beras dan cabai di pasar Mataram naik lagi, '.repeat(8)}</p>`,
    );
    const repository = new FakeRepository().with(
      post(1, { content: new ContentHtml(paragraphs.join('\n')) }),
    );
    repository.feed = new ApiSuccess(new PostFeedPage([post(2)], 1, 1));
    // The clock stands still, so the frame that first shows the article is not over yet.
    jest.useFakeTimers();
    try {
      await showArticle(testRegistry(repository), '/article/1');
      await act(() => jest.advanceTimersByTimeAsync(1));

      expect(screen.getByText(/^Paragraf 1:/)).toBeOnTheScreen();
      expect(screen.queryByText(/^Paragraf 120:/)).toBeNull();
      expect(screen.queryByText('Berita Terkait')).toBeNull();

      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText(/^Paragraf 120:/)).toBeOnTheScreen();
      expect(screen.getAllByText(/^Paragraf \d+:/)).toHaveLength(120);
      expect(screen.getByText('Berita Terkait')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves out the related section, and asks for no feed, when the post has no category', async () => {
    const repository = new FakeRepository().with(post(1, { categories: [] }));
    await showArticle(testRegistry(repository), '/article/1');

    await screen.findByText('Isi berita 1');
    await act(async () => undefined);
    expect(screen.queryByText('Berita Terkait')).toBeNull();
    expect(repository.feedCalls).toEqual([]);
  });

  it('opens the video version of the first video in the content', async () => {
    const repository = new FakeRepository().with(
      post(1, {
        title: new PostTitle('Ekspor &amp; Impor'),
        content: new ContentHtml(
          '<p>Lihat https://youtu.be/FIRST111111</p>' +
            '<iframe src="https://www.youtube.com/embed/SECOND22222"></iframe>',
        ),
      }),
    );
    await showArticle(testRegistry(repository), '/article/1');

    await fireEvent.press(await screen.findByText('Tonton Versi Video'));
    expect(await screen.findByText('video FIRST111111 Ekspor & Impor')).toBeOnTheScreen();
  });

  it('shares the plain title, the product line and the link', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const repository = new FakeRepository().with(post(1, { title: new PostTitle('Ekspor &amp; Impor') }));
    await showArticle(testRegistry(repository), '/article/1');
    await screen.findByText('Ekspor & Impor');

    await fireEvent.press(screen.getByText('Bagikan'));
    await fireEvent.press(screen.getByLabelText('Bagikan'));
    const text = 'Ekspor & Impor — Kalvara, Media Ekonomi & Bisnis Nasional\nhttps://kalvara.test/berita-1/';
    expect(share.mock.calls).toEqual([[{ message: text }], [{ message: text }]]);
  });

  it('keeps the icon of each action clear of its label', async () => {
    await showArticle(testRegistry(new FakeRepository().with(post(1))), '/article/1');
    await screen.findByText('Isi berita 1');

    const bar = within(screen.getByTestId('article-action-bar'));
    const icons = bar.getAllByTestId('button-icon-container');
    const labels = bar.getAllByTestId('button-text');
    expect(labels.map((label) => label.props.children)).toEqual(['Bagikan', 'Simpan', 'WhatsApp']);
    const gaps = icons.map((icon, index) => {
      const iconStyle = StyleSheet.flatten(icon.props.style);
      const labelStyle = StyleSheet.flatten(labels[index].props.style);
      const iconRight = iconStyle.marginRight ?? iconStyle.marginHorizontal ?? 0;
      return iconRight + (labelStyle.marginLeft ?? labelStyle.marginHorizontal ?? 0);
    });
    for (const gap of gaps) expect(gap).toBeGreaterThan(0);
  });

  it('reports nothing when the share sheet fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await showArticle(testRegistry(new FakeRepository().with(post(1))), '/article/1');
    await screen.findByText('Isi berita 1');

    await act(async () => fireEvent.press(screen.getByText('Bagikan')));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('saves and unsaves with a message for each tap, ending unsaved after two quick taps', async () => {
    const store = new MemoryPreferenceStore();
    const registry = testRegistry(new FakeRepository().with(post(1)), store);
    await showArticle(registry, '/article/1');
    await screen.findByText('Isi berita 1');

    await fireEvent.press(screen.getByText('Simpan'));
    expect(message()).toHaveTextContent('Berita disimpan.');
    expect(screen.getByText('Tersimpan')).toBeOnTheScreen();
    expect(screen.getByLabelText('Hapus simpanan')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Hapus simpanan'));
    expect(message()).toHaveTextContent('Dihapus dari simpanan.');
    expect(screen.getByText('Simpan')).toBeOnTheScreen();
    expect(screen.getByLabelText('Simpan berita')).toBeOnTheScreen();

    await act(async () => undefined);
    expect(registry.read(bookmarkControllerProvider).state).toEqual([]);
    expect(store.getString(storedKeys.bookmarks.name)).toBe('[]');
  });

  it('shows the saved copy when the site fails, without related posts', async () => {
    const saved = post(9, { content: new ContentHtml('<p>Salinan tersimpan</p>') });
    const store = new MemoryPreferenceStore({
      [storedKeys.bookmarks.name]: JSON.stringify([saved.toJson()]),
    });
    const repository = new FakeRepository();
    repository.details.set(9, new ApiFailure(offline));
    await showArticle(testRegistry(repository, store), '/article/9');

    expect(await screen.findByText('Salinan tersimpan')).toBeOnTheScreen();
    expect(screen.getByText('Tersimpan')).toBeOnTheScreen();
    expect(screen.queryByText('Berita Terkait')).toBeNull();
  });

  it('opens the newsroom chat, and says so only while the article is still shown', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await showArticle(testRegistry(new FakeRepository().with(post(1))), '/article/1');
    await screen.findByText('Isi berita 1');

    await act(async () => fireEvent.press(screen.getByText('WhatsApp')));
    expect(openURL).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/wa\.me\/\d+\?text=Halo%20Redaksi/),
    );
    expect(message()).toHaveTextContent('Tidak dapat membuka WhatsApp.');
  });

  it('stays quiet when the chat answers after the article has gone', async () => {
    let reject: (reason: Error) => void = () => undefined;
    jest.spyOn(Linking, 'openURL').mockReturnValue(new Promise((_, fail) => (reject = fail)));
    await showArticle(testRegistry(new FakeRepository().with(post(1))), '/article/1');
    await screen.findByText('Isi berita 1');

    // A message of its own first, so a late failure message would have something to replace.
    await fireEvent.press(screen.getByText('Simpan'));
    await fireEvent.press(screen.getByText('WhatsApp'));
    await act(() => router.replace('/'));
    await screen.findByText('Beranda');
    await act(async () => reject(new Error('no app')));
    expect(message()).toHaveTextContent('Berita disimpan.');
  });
});

describe('article providers', () => {
  const related = (repository: FakeRepository) =>
    testRegistry(repository).read(queryClientProvider).fetchQuery(relatedPostsProvider(1));

  it.each<[string, number[], number[]]>([
    [
      'the post itself is left out and five others kept in feed order',
      [1, 2, 3, 4, 5, 6, 7],
      [2, 3, 4, 5, 6],
    ],
    ['fewer than six in the category gives fewer', [3, 1, 2], [3, 2]],
  ])('related: %s', async (_name, feedIds, expected) => {
    const repository = new FakeRepository().with(post(1));
    repository.feed = new ApiSuccess(
      new PostFeedPage(
        feedIds.map((id) => post(id)),
        1,
        1,
      ),
    );
    expect((await related(repository)).map((item) => item.id)).toEqual(expected);
  });

  it.each<[string, (repository: FakeRepository) => void]>([
    ['the post cannot be loaded', () => undefined],
    [
      'the feed fails',
      (repository) => {
        repository.with(post(1));
        repository.feed = new ApiFailure(offline);
      },
    ],
  ])('related is empty, not an error, when %s', async (_name, setUp) => {
    const repository = new FakeRepository();
    setUp(repository);
    await expect(related(repository)).resolves.toEqual([]);
  });

  it('the detail fails with the repository exception when nothing is saved', async () => {
    const registry = testRegistry(new FakeRepository());
    await expect(registry.read(queryClientProvider).fetchQuery(articleDetailProvider(4))).rejects.toBe(
      notFound,
    );
  });
});

describe('ArticleBySlugScreen', () => {
  it('opens the post a slug names with one request for it, related posts included', async () => {
    const repository = new FakeRepository().with(post(8));
    repository.feed = new ApiSuccess(new PostFeedPage([post(8), post(9)], 1, 1));
    await showArticle(testRegistry(repository), '/article/slug/berita-8');

    expect(await screen.findByText('Isi berita 8')).toBeOnTheScreen();
    expect(await screen.findByTestId('related-posts')).toHaveTextContent(/Berita 9/);
    expect(repository.slugCalls).toEqual(['berita-8']);
    expect(repository.detailCalls).toEqual([]);
  });

  it('shows the not-found failure for a slug the site does not know', async () => {
    const repository = new FakeRepository();
    await showArticle(testRegistry(repository), '/article/slug/tidak-ada');

    expect(await screen.findByTestId('error-view')).toHaveTextContent(/Data tidak ditemukan\./);
  });

  it('shows a saved post with that permalink when the site fails', async () => {
    const saved = post(3, { link: 'https://kalvara.id/ekonomi/berita-tersimpan/' });
    const store = new MemoryPreferenceStore({
      [storedKeys.bookmarks.name]: JSON.stringify([saved.toJson()]),
    });
    const repository = new FakeRepository();
    await showArticle(testRegistry(repository, store), '/article/slug/berita-tersimpan');

    expect(await screen.findByText('Isi berita 3')).toBeOnTheScreen();
  });
});
