/*
 * Checks the id test, the count and duration texts, and how a video compares, hashes and writes
 * itself. The three text functions depend only on their argument, so each runs through a table of
 * inputs and results. The `Video` tests share one fixed moment and the `make` helper, which varies
 * only the views or the date, so a failed comparison points to one field.
 */
import { formatVideoDuration, formatViewCount, isVideoId, Video } from './video';

describe('isVideoId', () => {
  // "../article/" and "x?title=abc" are 11 characters long, so they fail on the alphabet and not
  // on the length. The trailing line break is refused because `$` without the `m` flag matches
  // only at the very end.
  it.each([
    ['aB3_x-9QwEr', true],
    ['___________', true],
    ['-----------', true],
    ['aB3_x-9QwE', false],
    ['aB3_x-9QwErX', false],
    ['', false],
    ['../article/', false],
    ['x?title=abc', false],
    ['aB3_x 9QwEr', false],
    ['aB3_x-9QwE\u00e9', false],
    ['aB3_x-9QwEr\n', false],
    [' aB3_x-9QwEr', false],
  ])('%j is a video id: %s', (text, valid) => {
    expect(isVideoId(text)).toBe(valid);
  });
});

describe('formatViewCount', () => {
  // The unit is picked before rounding: 999_950 is below a million, so it becomes 999.95, rounds
  // to 1000,0 and ends as "1000 rb".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 rb'],
    [1049, '1 rb'],
    [1050, '1,1 rb'],
    [1150, '1,1 rb'], // 1.15 is stored just below the tie
    [1250, '1,3 rb'],
    [12_345, '12,3 rb'],
    [999_949, '999,9 rb'],
    [999_950, '1000 rb'],
    [999_999, '1000 rb'],
    [1_000_000, '1 jt'],
    [2_340_000, '2,3 jt'],
    [10_000_000, '10 jt'],
    [123_456_789, '123,5 jt'],
    [-5, '-5'],
  ])('%d gives %s', (views, text) => {
    expect(formatViewCount(views)).toBe(text);
  });
});

describe('formatVideoDuration', () => {
  // Parts are not carried over, so 90 seconds stay "0:90". A day part does not fit the pattern,
  // and that text comes back as it is.
  it.each([
    ['PT1H2M3S', '1:02:03'],
    ['PT4M5S', '4:05'],
    ['PT45S', '0:45'],
    ['PT10M', '10:00'],
    ['PT2H', '2:00:00'],
    ['PT', '0:00'],
    ['  PT3M7S \n', '3:07'],
    ['PT90S', '0:90'],
    ['P1DT2H', 'P1DT2H'],
    ['pt3m', 'pt3m'],
    ['  pt3m  ', 'pt3m'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (duration, text) => {
    expect(formatVideoDuration(duration)).toBe(text);
  });
});

describe('Video', () => {
  const published = new Date(Date.UTC(2024, 4, 7, 3, 4, 5, 6));
  // null stands for no date: undefined would pick the default.
  const make = (views = 1500, publishedAt: Date | null = published) =>
    new Video({
      id: 'abcDEF12345',
      title: 'Rapat & Diskusi',
      thumbnailUrl: 'https://i.ytimg.com/vi/abcDEF12345/hqdefault.jpg',
      publishedAt: publishedAt ?? undefined,
      duration: 'PT4M5S',
      views,
      channelTitle: 'Kalvara TV',
    });

  it('compares and hashes by field, dates by moment', () => {
    const a = make();
    // A second `Date` object for the same moment: comparing the dates by identity would fail here.
    const b = make(1500, new Date(published.getTime()));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(make(1501))).toBe(false);
    expect(a.equals(make(1500, null))).toBe(false);
    // The spread gives a plain object with equal fields, which the `instanceof` check refuses.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('fills missing parts with the empty text and 0', () => {
    const video = new Video({ id: 'x' });
    expect([video.title, video.thumbnailUrl, video.duration, video.views, video.channelTitle]).toEqual([
      '',
      '',
      '',
      0,
      '',
    ]);
    expect(video.publishedAt).toBeUndefined();
  });

  it('writes its text form in field order', () => {
    expect(String(make())).toBe(
      'Video(id: abcDEF12345, title: Rapat & Diskusi, thumbnailUrl: https://i.ytimg.com/vi/abcDEF12345/hqdefault.jpg, ' +
        'publishedAt: 2024-05-07T03:04:05.006Z, duration: PT4M5S, views: 1500, channelTitle: Kalvara TV)',
    );
    expect(String(new Video({ id: 'x' }))).toContain('publishedAt: null');
  });

  it('writes JSON with every key in order, an absent date as null', () => {
    expect(JSON.stringify(make().toJson())).toBe(
      '{"id":"abcDEF12345","title":"Rapat & Diskusi",' +
        '"thumbnailUrl":"https://i.ytimg.com/vi/abcDEF12345/hqdefault.jpg",' +
        '"publishedAt":"2024-05-07T03:04:05.006Z","duration":"PT4M5S","views":1500,"channelTitle":"Kalvara TV"}',
    );
    const json = make(0, null).toJson();
    // `JSON.stringify` drops keys whose value is undefined, so the absent date has to be null to
    // stay in the text.
    expect(Object.keys(json)).toContain('publishedAt');
    expect(json.publishedAt).toBeNull();
  });
});
