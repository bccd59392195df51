import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NetworkStatus } from '@/core/network/network-status';
import { AppTheme } from '@/core/theme/app-theme';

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
});
