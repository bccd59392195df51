/*
 * Exercises the player screen through its route, with the web view's JavaScript side running and
 * its native side replaced. The tests look at three boundaries: the page handed to the web view,
 * the decisions sent back when a page asks to load, and the script injected when the app goes to
 * the background. Lifecycle events come from a set of listeners that is rebuilt before each test,
 * and goTo delivers a state to whichever are still registered.
 */
import { render } from '@testing-library/react-native';
import { Slot, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, type AppStateStatus, Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { appConfig } from '@/core/config/app-config';
import { AppTheme } from '@/core/theme/app-theme';

import { VideoPlayerScreen } from './video-player-screen';
import { YoutubePlayer } from './youtube-player';

/**
 * Compared as text, so the order of the keys matters as much as their values.
 */
const pause = '{"event":"command","func":"pauseVideo","args":[]}';
const embed = `${appConfig.videoEmbedOrigin}/embed/aB3_x-9QwEr?autoplay=1&playsinline=1&enablejsapi=1`;

// The web view's native module does not exist here; its JavaScript side runs as it is.
// What the player's load filter decided, in order, as the native side receives it.
const mockLoadDecisions: boolean[] = [];
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The array is touched only when a decision arrives, by which time it
// exists.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: (start: boolean) => mockLoadDecisions.push(start),
  },
}));

// The app's lifecycle as the platform reports it: every listener the screen registered, live ones only.
let lifecycle: Set<(state: AppStateStatus) => void>;
// Removing a subscription deletes its listener from the set, so a screen that cleans up after
// itself no longer hears later states.
beforeEach(() => {
  lifecycle = new Set();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.add(listener);
    return { remove: () => lifecycle.delete(listener) };
  });
});
afterEach(() => jest.restoreAllMocks());

async function goTo(state: AppStateStatus) {
  await act(() => {
    // Loops over a copy, so a listener that unsubscribes while being called does not disturb the
    // loop.
    for (const listener of [...lifecycle]) listener(state);
  });
}

/** The player route as the app wires it: the id from the path, the title from the query. */
function PlayerRoute() {
  const { id, title } = useLocalSearchParams<{ id: string; title?: string }>();
  return <VideoPlayerScreen id={id ?? ''} title={title} />;
}

// The native web view as the player configures it; the renderer sees it only as a host element.
const webView = () =>
  screen.container.queryAll((node) => node.props.mediaPlaybackRequiresUserAction === false);

function show(url: string) {
  return renderRouter(
    {
      _layout: () => (
        <PaperProvider theme={AppTheme.light}>
          <Slot />
        </PaperProvider>
      ),
      'tv/[id]': PlayerRoute,
    },
    { initialUrl: url },
  );
}

describe('VideoPlayerScreen', () => {
  // In a query a plus sign decodes to a space and %09 to a tab, so the blank title is whitespace
  // only and gives way to the default. The last case keeps its outer spaces: the title is tested
  // for blankness but not trimmed.
  it.each([
    ['absent', '', 'Kalvara TV'],
    ['blank', '?title=+%09+', 'Kalvara TV'],
    ['given', '?title=+Rapat+%26+Diskusi+', ' Rapat & Diskusi '],
  ])('titles the page when the title is %s', async (_case, query, shown) => {
    await show(`/tv/aB3_x-9QwEr${query}`);
    // The top bar and the title line under the player.
    expect(screen.getAllByText(shown, { normalizer: (text) => text })).toHaveLength(2);
    expect(screen.getByText('Sumber: YouTube • Kalvara')).toBeTruthy();
  });

  it('plays the embed by itself from a page under an https origin, unmuted', async () => {
    await show('/tv/aB3_x-9QwEr');
    const [view] = webView();
    const { html, baseUrl } = view.props.source as { html: string; baseUrl: string };
    // Inside an HTML attribute each ampersand is written as &amp;, so the address is escaped the
    // same way before it is searched for.
    expect(html).toContain(`src="${embed.replaceAll('&', '&amp;')}"`);
    expect(html).not.toContain('mute');
    expect(html).not.toContain('iframe_api');
    expect(baseUrl).toBe(appConfig.siteOrigin);
  });

  it('lets the embed load in its frame and refuses every other page without opening it elsewhere', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await show('/tv/aB3_x-9QwEr');
    const [view] = webView();
    const ask = (url: string, isTopFrame: boolean) =>
      (view.props.onShouldStartLoadWithRequest as (event: object) => void)({
        nativeEvent: { url, isTopFrame, lockIdentifier: 7, navigationType: 'click' },
      });
    // The array is shared by the whole file and mounting may already have added to it, so it is
    // emptied to leave just the four answers below.
    mockLoadDecisions.length = 0;

    ask(embed, false);
    ask('https://evil.example/', true);
    ask('intent://scan/#Intent;scheme=zxing;end', true);
    ask('https://www.youtube.com/watch?v=aB3_x-9QwEr', true);

    // The embed passes as a frame. The last address is on the embed's own origin and is still
    // refused, because it asks for the top frame.
    expect(mockLoadDecisions).toEqual([true, false, false, false]);
    // Lets pending promise callbacks run first; otherwise the two checks below could pass merely
    // because a call had not happened yet.
    await act(async () => undefined);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('pauses when the app goes to the background and does not resume on return', async () => {
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    await show('/tv/aB3_x-9QwEr');

    await goTo('inactive');
    // Passing through inactive must not pause; only background does.
    expect(inject).not.toHaveBeenCalled();
    await goTo('background');
    expect(inject).toHaveBeenCalledTimes(1);
    const script = inject.mock.calls[0][1];
    // The command sits in the script as a string literal, so the JSON text is stringified once
    // more before it is looked for.
    expect(script).toContain(JSON.stringify(pause));
    expect(script).toContain(JSON.stringify(appConfig.videoEmbedOrigin));
    await goTo('active');
    expect(inject).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the lifecycle when it is removed', async () => {
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    await (await show('/tv/aB3_x-9QwEr')).unmount();
    await goTo('background');
    expect(inject).not.toHaveBeenCalled();
  });

  // The ids are decoded before they reach the player, so the first holds slashes and the second a
  // question mark. The working id has 11 characters; the third case has 10, the fourth 12, and the
  // last has 11 with one that is not allowed, so length alone does not decide.
  it.each([
    ['/tv/..%2F..%2Faccount'],
    ['/tv/abc%3Fautoplay%3D0'],
    ['/tv/aB3_x-9QwE'],
    ['/tv/aB3_x-9QwErX'],
    ['/tv/aB3_x-9QwE%3F'],
  ])('builds no frame for %s', async (url) => {
    await show(url);
    expect(screen.getByText('Video tidak tersedia.')).toBeTruthy();
    expect(webView()).toEqual([]);
  });

  // Rendered directly, because an empty id cannot form the path segment that the route needs.
  it('builds no frame for the empty id', async () => {
    await render(
      <PaperProvider theme={AppTheme.light}>
        <YoutubePlayer videoId="" />
      </PaperProvider>,
    );
    expect(screen.getByText('Video tidak tersedia.')).toBeTruthy();
  });
});
