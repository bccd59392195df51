/*
 * Follows taps on painted cards through the holder kept on the scope object, before, during and
 * after the app listens. Each case passes its own empty object as the scope, so no kept tap or
 * listener leaks into another.
 */
import { replayPaintedTaps, tapPaintedPost } from './first-paint-cover';

describe('a tap on a painted card', () => {
  it('made before the app listens is opened once it does, and only once', () => {
    const page = {};
    tapPaintedPost(11, page);
    tapPaintedPost(12, page);
    const opened: number[] = [];

    const stop = replayPaintedTaps((id) => opened.push(id), page);
    stop();
    replayPaintedTaps((id) => opened.push(id), page);

    // Tap 12 overwrote 11, and the first replay cleared it, so the second finds nothing.
    expect(opened).toEqual([12]);
  });

  it('made while the app listens is opened at once, and kept again once it has stopped', () => {
    const page = {};
    const opened: number[] = [];
    const stop = replayPaintedTaps((id) => opened.push(id), page);

    tapPaintedPost(21, page);
    stop();
    tapPaintedPost(22, page);

    expect(opened).toEqual([21]);
    const later: number[] = [];
    replayPaintedTaps((id) => later.push(id), page);
    expect(later).toEqual([22]);
  });
});
