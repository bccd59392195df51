/*
 * Checks that route ids are read as whole integers, with 0 for other text, and that a video's id
 * and title are encoded so that neither can alter the shape of the path.
 */
import { appRoutes, parseRouteId } from './app-routes';

describe('route parameters', () => {
  it.each([
    ['12345', 12345],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    [undefined, 0],
    ['-7', -7],
    [['42', '43'], 42],
  ])('reads the id %j as %d', (segment, id) => {
    expect(parseRouteId(segment)).toBe(id);
  });

  it('carries the title as a form-encoded query value', () => {
    expect(appRoutes.video('AbC123', 'Rapat & Diskusi*')).toBe('/tv/AbC123?title=Rapat+%26+Diskusi%2A');
  });

  it.each([
    ['aB3_x-9QwEr', '/tv/aB3_x-9QwEr?title=t'],
    ['../article/97508', '/tv/..%2Farticle%2F97508?title=t'],
    ['x?title=Palsu', '/tv/x%3Ftitle%3DPalsu?title=t'],
    ['a#b%c d', '/tv/a%23b%25c%20d?title=t'],
    ['a\uDC00', '/tv/a%EF%BF%BD?title=t'],
  ])('keeps the video id %j in its one path segment', (id, path) => {
    // A lone surrogate has no UTF-8 form, so it comes out as the replacement character, %EF%BF%BD.
    expect(appRoutes.video(id, 't')).toBe(path);
  });
});
