/*
 * Checks which video id, if any, findVideoId takes from raw article content. Each case passes a
 * piece of HTML or plain text and names the expected id, or undefined for address forms that must
 * not match.
 */
import { findVideoId } from './video-link';

describe('findVideoId', () => {
  // The accepted ids are 11 characters of letters, digits, "_" or "-". For the longer run
  // ABCDEFGHIJKLMNOP the pattern stops after K, while "short" has five characters and cannot
  // match. The two mixed cases hold the same links in opposite order, showing that position in the
  // text decides and not the kind of address.
  it.each<[string, string, string | undefined]>([
    [
      'embed on the main host',
      '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0"></iframe>',
      'dQw4w9WgXcQ',
    ],
    [
      'watch address with v first',
      '<a href="https://www.youtube.com/watch?v=abc_DEF-123&t=5">x</a>',
      'abc_DEF-123',
    ],
    ['short link in plain text', 'Tonton: https://youtu.be/Zx9-_aaaaaa sekarang', 'Zx9-_aaaaaa'],
    [
      'the first in the content wins: a short link before an embed of another video',
      '<p>https://youtu.be/FIRST111111</p><iframe src="https://www.youtube.com/embed/SECOND22222"></iframe>',
      'FIRST111111',
    ],
    [
      'an embed before a short link wins as well',
      '<iframe src="https://www.youtube.com/embed/SECOND22222"></iframe> https://youtu.be/FIRST111111',
      'SECOND22222',
    ],
    ['a longer id run takes its first 11', 'https://youtu.be/ABCDEFGHIJKLMNOP', 'ABCDEFGHIJK'],
    ['privacy-enhanced host', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', undefined],
    [
      'watch address whose first parameter is not v',
      'https://www.youtube.com/watch?x=1&v=dQw4w9WgXcQ',
      undefined,
    ],
    [
      'channel and shorts addresses',
      'https://www.youtube.com/@kalvaratv https://www.youtube.com/shorts/dQw4w9WgXcQ',
      undefined,
    ],
    ['host without www', 'https://youtube.com/embed/dQw4w9WgXcQ', undefined],
    ['a dot of the host is no wildcard', 'https://wwwXyoutube.com/embed/dQw4w9WgXcQ', undefined],
    ['hosts are case-sensitive', 'https://WWW.YOUTUBE.COM/embed/dQw4w9WgXcQ', undefined],
    ['an id shorter than 11', 'https://youtu.be/short', undefined],
    ['no video at all', '<p>Harga naik.</p>', undefined],
  ])('%s', (_name, html, expected) => {
    expect(findVideoId(html)).toBe(expected);
  });
});
