import { tally, temporaryPictureBytes } from './picture-cache-size';

const readable = (bytes: number) => ({ opaque: false, bytes });
const opaque = { opaque: true, bytes: 0 };

describe('temporaryPictureBytes', () => {
  it.each([
    [
      'readable pictures count their bodies, whatever the total says',
      [readable(300), readable(700)],
      [readable(5000)],
      9000,
      1000,
    ],
    ['no temporary pictures at all', [], [readable(5000), opaque], 20_000, 0],
    [
      'opaque pictures take what the caches hold beyond the readable bodies',
      [readable(100), opaque],
      [readable(5000)],
      20_000,
      15_000,
    ],
    [
      'that rest is shared with the saved opaque pictures by count',
      [opaque, opaque, opaque],
      [readable(1000), opaque],
      9000,
      6000,
    ],
    [
      'a total below the readable bodies leaves the opaque ones at 0',
      [readable(100), opaque],
      [readable(5000)],
      4000,
      100,
    ],
    ['without a total only the readable bodies count', [readable(100), opaque], [], undefined, 100],
  ])('%s', (_, temporary, others, total, bytes) => {
    expect(temporaryPictureBytes(tally(temporary), tally(others), total)).toBe(bytes);
  });
});
