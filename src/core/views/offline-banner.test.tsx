/*
 * Checks when the offline strip appears and leaves, and which of its two texts it shows. The tests
 * drive `NetworkStatus` directly and mount views beside the banner that report what the screen
 * holds; the banner picks up both through subscriptions, with no props passed between them.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NetworkStatus } from '@/core/network/network-status';
import { AppTheme } from '@/core/theme/app-theme';

import { ErrorView } from './error-view';
import { OfflineBanner } from './offline-banner';
import { useMarksSavedContentOnScreen } from './shown-on-screen';

const message = 'Tidak ada koneksi internet. Menampilkan konten tersimpan.';

/** Stands for a screen's posts, article or videos. */
function SavedContent() {
  // Drawn here outside a navigator, so it counts as focused from mount until unmount.
  useMarksSavedContentOnScreen();
  return null;
}

describe('OfflineBanner', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The status is shared by all tests, so one that ends offline must not leak into the next.
    NetworkStatus.setOffline(false);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('slides in while offline and out once a response arrives', async () => {
    await render(
      <PaperProvider theme={AppTheme.light}>
        <OfflineBanner />
        <SavedContent />
      </PaperProvider>,
    );
    expect(screen.queryByText(message)).toBeNull();

    await act(() => NetworkStatus.setOffline(true));
    expect(screen.getByText(message)).toBeOnTheScreen();

    await act(() => NetworkStatus.setOffline(false));
    // The strip stays mounted while it slides out for 200 ms; 250 ms lets that finish.
    await act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText(message)).toBeNull();
  });

  it('mentions saved content while some is on screen, and not above a failed load or without any', async () => {
    NetworkStatus.setOffline(true);
    // The error view shows the same sentence as the short text, so the search is kept inside the
    // strip.
    const strip = () => screen.getByTestId('offline-banner');
    const view = await render(
      <PaperProvider theme={AppTheme.light}>
        <OfflineBanner />
        <ErrorView message="Tidak ada koneksi internet." onRetry={() => undefined} />
      </PaperProvider>,
    );
    expect(within(strip()).getByText('Tidak ada koneksi internet.')).toBeOnTheScreen();

    // The banner stays mounted across the rerenders; only the view beside it changes, and its mark
    // goes with it.
    await view.rerender(
      <PaperProvider theme={AppTheme.light}>
        <OfflineBanner />
        <SavedContent />
      </PaperProvider>,
    );
    expect(within(strip()).getByText(message)).toBeOnTheScreen();

    await view.rerender(
      <PaperProvider theme={AppTheme.light}>
        <OfflineBanner />
      </PaperProvider>,
    );
    expect(within(strip()).getByText('Tidak ada koneksi internet.')).toBeOnTheScreen();
  });
});
