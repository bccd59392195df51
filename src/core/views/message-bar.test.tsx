/*
 * Checks the message bar's timing under fake timers: one message alone, one replaced by another,
 * and one queued behind another. Each test mounts the host, calls the module's functions inside
 * `act`, moves the clock with `elapse` and reads the bar by its test id.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import { MessageBarHost, showMessage, showMessageAfterCurrent } from '@/core/views/message-bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderHost() {
  await render(
    <PaperProvider theme={AppTheme.light}>
      <MessageBarHost />
    </PaperProvider>,
  );
}

const shown = () => screen.queryByTestId('message-bar');

// Step by step, so that React renders between timers as it would on a device.
async function elapse(ms: number) {
  // Rounds up to whole steps: 120 would run three of them, 150 ms.
  for (let step = 0; step < ms; step += 50) await act(() => jest.advanceTimersByTime(50));
}

it('shows a message for 4 seconds', async () => {
  await renderHost();
  expect(shown()).toBeNull();

  await act(() => showMessage('Tidak dapat membuka WhatsApp.'));
  await elapse(3_900);
  expect(shown()).toHaveTextContent('Tidak dapat membuka WhatsApp.');

  // 4.5 s in total: the half second past the duration leaves room for the bar's own animations.
  await elapse(600);
  expect(shown()).toBeNull();
});

it('replaces the current message, which then gets its own 4 seconds', async () => {
  await renderHost();
  await act(() => showMessage('Pertama'));
  await elapse(3_000);
  await act(() => showMessage('Kedua'));
  expect(screen.getAllByTestId('message-bar')).toHaveLength(1);
  expect(shown()).toHaveTextContent('Kedua');

  // 6 s after "Pertama" but only 3 s after "Kedua": a timer left over from the first would have
  // closed the bar by now.
  await elapse(3_000);
  expect(shown()).toHaveTextContent('Kedua');
  await elapse(1_500);
  expect(shown()).toBeNull();
});

it('shows a message asked for after the current one once that one has had its 4 seconds', async () => {
  await renderHost();
  await act(() => showMessage('Pertama'));
  await elapse(1_000);
  await act(() => showMessageAfterCurrent('Kedua'));
  expect(shown()).toHaveTextContent('Pertama');

  await elapse(3_500);
  expect(shown()).toHaveTextContent('Kedua');
  await elapse(3_000);
  expect(shown()).toHaveTextContent('Kedua');
  await elapse(1_500);
  expect(shown()).toBeNull();

  // The last message has ended and nothing waits, so this one skips the queue.
  await act(() => showMessageAfterCurrent('Ketiga'));
  expect(shown()).toHaveTextContent('Ketiga');
});
