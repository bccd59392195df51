import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { DateFormatter } from '@/core/utils/date-formatter';

import { useMinuteTick } from './minute-clock';

const published = new Date('2026-03-01T09:21:00Z');

function Label({ testID }: { testID: string }) {
  useMinuteTick();
  return <Text testID={testID}>{DateFormatter.relative(published)}</Text>;
}

let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  // 38 min 40 s after `published` and 20 s short of a whole minute, so the first tick is due after
  // 20 s, not 60.
  jest.useFakeTimers({ now: new Date('2026-03-01T09:59:40Z') });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    // Clearing the variable on removal lets a test see that the subscription was given up.
    return { remove: () => (appStateListener = undefined) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('redraws every label at each new minute, all at once', async () => {
  await render(
    <>
      <Label testID="a" />
      <Label testID="b" />
    </>,
  );
  expect(screen.getByTestId('a')).toHaveTextContent('38 menit lalu');

  // Reaches 10:00:00, 39 minutes after `published`; both labels turn on this one tick.
  await act(async () => jest.advanceTimersByTime(20_000));
  expect(screen.getByTestId('a')).toHaveTextContent('39 menit lalu');
  expect(screen.getByTestId('b')).toHaveTextContent('39 menit lalu');

  await act(async () => jest.advanceTimersByTime(60_000));
  expect(screen.getByTestId('b')).toHaveTextContent('40 menit lalu');
});

it('redraws when the app comes back to the foreground, and stops when no label is shown', async () => {
  const view = await render(<Label testID="a" />);
  // In the background no timer runs; the clock moves on all the same.
  jest.setSystemTime(new Date('2026-03-01T11:30:00Z'));
  // Moving the system time fires no timer, so only this call can cause the redraw: 09:21 to 11:30
  // is 2 h 9 min.
  await act(async () => appStateListener?.('active'));
  expect(screen.getByTestId('a')).toHaveTextContent('2 jam lalu');

  await view.unmount();
  expect(appStateListener).toBeUndefined();
});
