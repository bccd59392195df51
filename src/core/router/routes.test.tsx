/*
 * Renders the app's route modules in the router's test harness and follows addresses to what
 * appears on screen. Each test mounts one of two route maps: a flat one with the article and video
 * screens, or a framed one with the root settings and the tab shell. Both sit in a layout that
 * supplies the registry and the theme. The registry's post repository is replaced by a local one
 * that knows a single article, so a lookup ends in that article or in a not-found failure without
 * a network.
 */
import * as ExpoLinking from 'expo-linking';
import { router, Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { type ReactNode, useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { queryClientProvider, sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { RegistryProvider } from '@/core/config/registry-context';
import { ApiException, ApiExceptionType } from '@/core/network/api-exception';
import { ApiFailure, type ApiResult, ApiSuccess } from '@/core/network/api-result';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { AppTheme } from '@/core/theme/app-theme';
import { postRepositoryProvider } from '@/features/article/data/wp-post-repository';
import { PostFeedPage, type PostRepository } from '@/features/article/domain/post-repository';
import { ContentHtml, Post, PostTitle } from '@/shared/models/post';

import * as nativeIntent from '../../../app/+native-intent';
import NotFound from '../../../app/+not-found';
import { unstable_settings } from '../../../app/_layout';
import ArticleRoute from '../../../app/article/[id]';
import VideoRoute from '../../../app/tv/[id]';
import { AppShell } from './app-shell';

// Replaces the native web view with a component that draws nothing, so content inside a web view
// cannot be looked for in these tests.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const saved = new Post({
  id: 12345,
  title: new PostTitle('Rupiah Menguat'),
  content: new ContentHtml('<p>Isi</p>'),
});

/**
 * Failures are resolved ApiFailure values, not rejected promises. Any id but 12345 takes that
 * branch, including the 0 that stands for an unreadable id.
 */
const repository: PostRepository = {
  getById: (id): Promise<ApiResult<Post>> =>
    Promise.resolve(
      id === saved.id
        ? new ApiSuccess(saved)
        : new ApiFailure(new ApiException(ApiExceptionType.notFound, 'Data tidak ditemukan.', 404)),
    ),
  getBySlug: () =>
    Promise.resolve(
      new ApiFailure(new ApiException(ApiExceptionType.notFound, 'Data tidak ditemukan.', 404)),
    ),
  getFeed: () => Promise.resolve(new ApiSuccess(new PostFeedPage([], 1, 1))),
};

function testRegistry(): ProviderRegistry {
  const registry = new ProviderRegistry([
    overrideProvider(sharedPreferencesProvider, new MemoryPreferenceStore()),
    overrideProvider(postRepositoryProvider, repository),
  ]);
  const client = registry.read(queryClientProvider);
  // setDefaultOptions replaces the options it holds, so the present query defaults are spread in
  // first. With retries off, a failed lookup shows its error at once and not after the retry
  // delays.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
  return registry;
}

/**
 * Without children it draws the root Stack, which is how both route maps use it.
 */
function TestLayout({ children }: { children?: ReactNode }) {
  // The function is passed, not called, so the registry is built on the first render and kept over
  // later ones, while each new mount gets its own.
  const [registry] = useState(testRegistry);
  return (
    <RegistryProvider registry={registry}>
      <PaperProvider theme={AppTheme.light}>
        {children ?? <Stack screenOptions={{ headerShown: false }} />}
      </PaperProvider>
    </RegistryProvider>
  );
}

/**
 * Draws nothing, for pages that a test recognises by the path or the selected tab and not by their
 * content.
 */
function Home() {
  return null;
}

/**
 * Keys are route file names without their extension, as the router would find them under app/;
 * brackets mark a parameter.
 */
const routes = {
  _layout: () => <TestLayout />,
  index: Home,
  'article/[id]': ArticleRoute,
  'tv/[id]': VideoRoute,
  '+not-found': NotFound,
};

/**
 * Has text of its own so that a test can see the home tab's page being shown.
 */
function HomeTab() {
  return <Text>Halaman Beranda</Text>;
}

/** The app's own frame: the root stack with its settings, the tab shell, and the deep-link redirect. */
const framedRoutes = {
  _layout: { default: () => <TestLayout />, unstable_settings },
  '(tabs)/_layout': AppShell,
  '(tabs)/index': HomeTab,
  '(tabs)/category': Home,
  '(tabs)/tv': Home,
  '(tabs)/tip': Home,
  '(tabs)/profile': Home,
  'article/[id]': ArticleRoute,
  '+native-intent': nativeIntent,
  '+not-found': NotFound,
};

describe('routes', () => {
  it('opens a kalvara:// link on a cold start with the tabs under the article to go back to', async () => {
    // The link the phone hands over at launch; no initial path, so the router asks the platform.
    jest.spyOn(ExpoLinking, 'getLinkingURL').mockReturnValue('kalvara://article/12345');
    const app = await renderRouter(framedRoutes, { initialUrl: null });
    expect(await screen.findByText('Rupiah Menguat')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/article/12345');
    // True only if a page lies under the article, although the link names the article alone.
    expect(router.canGoBack()).toBe(true);

    await fireEvent.press(screen.getByLabelText('Kembali'));

    expect(await screen.findByText('Halaman Beranda')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
    // The label belongs to the tab button, so this shows that the bar is there as well as the
    // page's text.
    expect(screen.getByLabelText('Beranda')).toBeOnTheScreen();
  });

  it('shows the tabs as tabs that say which one is selected', async () => {
    await renderRouter(framedRoutes, { initialUrl: '/' });
    await screen.findByText('Halaman Beranda');
    const tabs = screen.getAllByRole('tab');
    // The shell declares its tabs as index, tv, tip, profile, category. This order appears only
    // because the bar sorts them back before drawing.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Beranda',
      'Kategori',
      'Kalvara TV',
      'Tip Berita',
      'Profil',
    ]);
    expect(screen.getByRole('tab', { name: 'Beranda' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Profil' })).not.toBeSelected();

    await fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    // Selection has to move, not add up, so the tab just left is checked as well.
    expect(screen.getByRole('tab', { name: 'Profil' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Beranda' })).not.toBeSelected();
  });

  it('opens the article a path names', async () => {
    const app = await renderRouter(routes, { initialUrl: '/article/12345' });
    expect(app.getPathname()).toBe('/article/12345');
    expect(await screen.findByText('Rupiah Menguat')).toBeOnTheScreen();
  });

  it('reads an article path that is not a number as id 0, which no post has', async () => {
    await renderRouter(routes, { initialUrl: '/article/abc' });
    // Id 0 differs from 12345, so the repository answers with the failure whose message is looked
    // for here.
    expect(await screen.findByText('Data tidak ditemukan.')).toBeOnTheScreen();
  });

  // Without a title in the address the player shows 'Kalvara TV'. The other two write a space as
  // %20 and as +, and both must be read as a space.
  it.each([
    ['/tv/AbC123', 'Kalvara TV'],
    ['/tv/AbC123?title=Berita%20Hari%20Ini', 'Berita Hari Ini'],
    ['/tv/AbC123?title=Rapat+%26+Diskusi', 'Rapat & Diskusi'],
  ])('gives the player %s the title %s', async (url, title) => {
    await renderRouter(routes, { initialUrl: url });
    // The title may appear in more than one place, where a query for a single match would throw.
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
  });

  it('sends an unknown path to the not-found page, whose one action goes home', async () => {
    const app = await renderRouter(routes, { initialUrl: '/tidak/ada' });
    await fireEvent.press(await screen.findByText('Ke Beranda'));
    expect(app.getPathname()).toBe('/');
  });
});
