import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PaperProvider } from 'react-native-paper';

import { sharedPreferencesProvider } from '@/core/config/app-providers';
import { overrideProvider, ProviderRegistry } from '@/core/config/provider-registry';
import { RegistryProvider } from '@/core/config/registry-context';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { AppTheme } from '@/core/theme/app-theme';
import { MessageBarHost } from '@/core/views/message-bar';
import { ContentHtml, Post, PostTitle } from '@/shared/models/post';

import { bookmarksEmptyMessage, BookmarksScreen } from './bookmarks-screen';
import { storedKeys } from '@/core/storage/storage-layout';

// jest lays nothing out, so the list would build every entry; with a screen-sized viewport it builds
// only what would be seen, as on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const viewport = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: () => viewport,
    measureFirstChildLayout: () => viewport,
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 120 }),
  };
});

const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useCanGoBack: () => mockRouter.canGoBack() }));

const rowWidth = 400;

function post(id: number): Post {
  return new Post({ id, title: new PostTitle(`Berita ${id}`), content: new ContentHtml('') });
}

/** Renders the screen over a store holding `ids`, once its icons have settled. */
async function renderBookmarks(ids: readonly number[]) {
  const prefs = new MemoryPreferenceStore({
    [storedKeys.bookmarks.name]: JSON.stringify(ids.map((id) => post(id).toJson())),
  });
  // Gestures are recognised only under the root view the app's layout provides.
  await render(
    <GestureHandlerRootView>
      <RegistryProvider registry={new ProviderRegistry([overrideProvider(sharedPreferencesProvider, prefs)])}>
        <PaperProvider theme={AppTheme.light}>
          <BookmarksScreen />
          <MessageBarHost />
        </PaperProvider>
      </RegistryProvider>
    </GestureHandlerRootView>,
  );
  await act(async () => {});
  return prefs;
}

const storedIds = (prefs: MemoryPreferenceStore) =>
  (JSON.parse(prefs.getString(storedKeys.bookmarks.name)!) as { id: number }[]).map((item) => item.id);

/** Drags the entry of post `id` by `distance` (negative: towards the start edge) and lets go. */
async function swipe(id: number, distance: number) {
  await fireEvent(screen.getByTestId(`saved-${id}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: rowWidth, height: 120 } },
  });
  const half = distance / 2;
  // The drag moves the entry from JS, so every step of it renders.
  await act(() => {
    fireGestureHandler(getByGestureTestId(`saved-${id}`), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: half, velocityX: 0 },
      { translationX: distance, velocityX: 0 },
      { state: State.END, translationX: distance, velocityX: 0 },
    ]);
  });
  await act(() => jest.advanceTimersByTime(1000));
}

beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.push.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('BookmarksScreen', () => {
  it('says how to save an article when nothing is saved', async () => {
    await renderBookmarks([]);
    expect(screen.getByText(bookmarksEmptyMessage)).toBeOnTheScreen();
    expect(screen.getByText('Berita Tersimpan')).toBeOnTheScreen();
  });

  it('lists the saved posts in order and opens one on tap', async () => {
    await renderBookmarks([3, 1]);
    expect(screen.getAllByText(/^Berita \d$/).map((node) => node.props.children)).toEqual([
      'Berita 3',
      'Berita 1',
    ]);
    await fireEvent.press(screen.getByText('Berita 1'));
    expect(mockRouter.push).toHaveBeenCalledWith('/article/1');
  });

  it('removes an entry swiped towards the start edge, with a message for 4 seconds', async () => {
    const prefs = await renderBookmarks([3, 2, 1]);
    await swipe(2, -0.6 * rowWidth);
    expect(screen.queryByText('Berita 2')).toBeNull();
    expect(screen.getByText('Berita 3')).toBeOnTheScreen();
    expect(screen.getByText('Dihapus dari simpanan.')).toBeOnTheScreen();
    await act(async () => {});
    expect(storedIds(prefs)).toEqual([3, 1]);

    // Step by step, so React renders between timers as on a device.
    for (let step = 0; step < 4500; step += 50) await act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByText('Dihapus dari simpanan.')).toBeNull();
  });

  it.each([
    ['towards the end edge', 0.8 * rowWidth],
    ['not far enough', -0.2 * rowWidth],
  ])('keeps an entry dragged %s', async (_, distance) => {
    const prefs = await renderBookmarks([1]);
    await swipe(1, distance);
    expect(screen.getByText('Berita 1')).toBeOnTheScreen();
    expect(screen.queryByText('Dihapus dari simpanan.')).toBeNull();
    expect(storedIds(prefs)).toEqual([1]);
  });

  it('draws the red band behind the card only, not over the margins around it', async () => {
    await renderBookmarks([1]);
    const band = StyleSheet.flatten(screen.getByTestId('dismiss-background').props.style);
    const card = StyleSheet.flatten(screen.getByTestId('article-card').props.style);
    // The entry's height is the card's plus its margins above and below.
    expect([band.top, band.bottom, band.left, band.right]).toEqual([
      card.marginVertical,
      card.marginVertical,
      card.marginHorizontal,
      card.marginHorizontal,
    ]);
  });

  it('opens nothing on the click that ends a drag, and the article on the next tap', async () => {
    await renderBookmarks([1]);
    await swipe(1, -0.2 * rowWidth);
    await fireEvent.press(screen.getByText('Berita 1'));
    expect(mockRouter.push).not.toHaveBeenCalled();

    // A touch that never becomes a drag: the test helper above always activates, so these are the two
    // state changes the gesture sees on a device.
    const { handlerTag } = getByGestureTestId('saved-1');
    await act(() => {
      DeviceEventEmitter.emit('onGestureHandlerStateChange', {
        handlerTag,
        state: State.BEGAN,
        oldState: State.UNDETERMINED,
      });
      DeviceEventEmitter.emit('onGestureHandlerStateChange', {
        handlerTag,
        state: State.FAILED,
        oldState: State.BEGAN,
      });
    });
    await fireEvent.press(screen.getByText('Berita 1'));
    expect(mockRouter.push).toHaveBeenCalledWith('/article/1');
  });

  it('shows the empty view once the last entry is swiped away', async () => {
    await renderBookmarks([1]);
    await swipe(1, -rowWidth);
    expect(screen.getByText(bookmarksEmptyMessage)).toBeOnTheScreen();
  });

  it('lists hundreds of saved posts, building only the entries near the screen', async () => {
    await renderBookmarks(Array.from({ length: 300 }, (_, index) => 300 - index));
    expect(screen.getByText('Berita 300')).toBeOnTheScreen();
    // The last entry is there to scroll to, and built once the far end comes into view.
    await fireEvent.scroll(screen.getByTestId('bookmarks-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1_000_000 },
        layoutMeasurement: { width: rowWidth, height: 900 },
      },
    });
    expect(screen.getByText('Berita 1')).toBeOnTheScreen();
    expect(screen.getAllByTestId('article-card').length).toBeLessThan(20);
  });
});
