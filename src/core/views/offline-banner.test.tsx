import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NetworkStatus } from '@/core/network/network-status';
import { AppTheme } from '@/core/theme/app-theme';

import { ErrorView } from './error-view';
import { OfflineBanner } from './offline-banner';

const message = 'Tidak ada koneksi internet. Menampilkan konten tersimpan.';

describe('OfflineBanner', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    NetworkStatus.setOffline(false);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('slides in while offline and out once a response arrives', async () => {
    await render(
      <PaperProvider theme={AppTheme.light}>
        <OfflineBanner />
      </PaperProvider>,
    );
    expect(screen.queryByText(message)).toBeNull();

    await act(() => NetworkStatus.setOffline(true));
    expect(screen.getByText(message)).toBeOnTheScreen();

    await act(() => NetworkStatus.setOffline(false));
    await act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText(message)).toBeNull();
  });

  it('leaves saved content unmentioned above a failed load, and mentions it again once that is gone', async () => {
    NetworkStatus.setOffline(true);
    const view = await render(
      <PaperProvider theme={AppTheme.light}>
        <OfflineBanner />
        <ErrorView message="Tidak ada koneksi internet." onRetry={() => undefined} />
      </PaperProvider>,
    );
    expect(screen.getAllByText('Tidak ada koneksi internet.')).toHaveLength(2);
    expect(screen.queryByText(message)).toBeNull();

    await view.rerender(
      <PaperProvider theme={AppTheme.light}>
        <OfflineBanner />
      </PaperProvider>,
    );
    expect(screen.getByText(message)).toBeOnTheScreen();
  });
});
