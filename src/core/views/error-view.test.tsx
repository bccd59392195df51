/*
 * Renders the error and empty views under the light Paper theme and checks them as a reader meets
 * them, by visible text and by button name. Both views share one centred layout, so a change to it
 * can break either test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import { EmptyView } from '@/core/views/empty-view';
import { ErrorView } from '@/core/views/error-view';

it('shows the failure and loads again on "Coba Lagi"', async () => {
  const onRetry = jest.fn();
  await render(
    <PaperProvider theme={AppTheme.light}>
      <ErrorView message="Tidak ada koneksi internet." onRetry={onRetry} />
    </PaperProvider>,
  );
  // findBy lets the icon font's asynchronous load settle inside act.
  expect(await screen.findByText('Tidak ada koneksi internet.')).toBeOnTheScreen();

  // The name matches because `RetryButton` sets its own accessibility label, which keeps the
  // icon's glyph out of it.
  await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

it('shows an empty list message, line breaks and all', async () => {
  await render(
    <PaperProvider theme={AppTheme.light}>
      <EmptyView
        message={'Belum ada bookmark.\nSimpan artikel untuk dibaca nanti.'}
        icon="bookmark-outline"
      />
    </PaperProvider>,
  );
  expect(
    await screen.findByText('Belum ada bookmark.\nSimpan artikel untuk dibaca nanti.'),
  ).toBeOnTheScreen();
});
