/*
 * Checks that the shimmer draws as many boxes as asked, and that its endless sweep ends with the
 * component, leaving no timer behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { LoadingShimmer } from '@/core/views/loading-shimmer';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it.each([6, 3, 0])('draws %d boxes', async (itemCount) => {
  await render(<LoadingShimmer itemCount={itemCount} />);
  expect(screen.queryAllByTestId('loading-shimmer-box')).toHaveLength(itemCount);
});

it('sweeps without end while shown and stops the sweep once removed', async () => {
  jest.useFakeTimers();
  const loop = jest.spyOn(Animated, 'loop');
  const view = await render(<LoadingShimmer itemCount={6} />);
  // A width of 400 gives boxes of 368 (16 margin each side) and so a visible band; the rerender
  // must not start a second loop.
  await fireEvent(screen.getByTestId('loading-shimmer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });

  expect(loop).toHaveBeenCalledTimes(1);
  const sweep = loop.mock.results[0].value as Animated.CompositeAnimation;
  // The effect's cleanup calls `stop` on this same object, so a spy placed after the start still
  // sees it.
  const stop = jest.spyOn(sweep, 'stop');

  await view.unmount();
  expect(stop).toHaveBeenCalledTimes(1);
  // The animation module's own last flushes run out; nothing is scheduled again after them.
  jest.advanceTimersByTime(3_000);
  expect(jest.getTimerCount()).toBe(0);
});
