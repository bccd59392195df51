import { appRoutes, encodeQueryComponent, parseRouteId } from './app-routes';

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

  it('encodes titles as query components', () => {
    expect(appRoutes.video('AbC123', 'Rapat & Diskusi')).toBe('/tv/AbC123?title=Rapat+%26+Diskusi');
    expect(encodeQueryComponent("a-b.c_d~e!f'g(h)i*j")).toBe('a-b.c_d~e%21f%27g%28h%29i%2Aj');
    expect(encodeQueryComponent('Harga naik 5%: é')).toBe('Harga+naik+5%25%3A+%C3%A9');
    expect(encodeQueryComponent('a\uD800b')).toBe('a%EF%BF%BDb');
  });

  it.each([
    ['aB3_x-9QwEr', '/tv/aB3_x-9QwEr?title=t'],
    ['../article/97508', '/tv/..%2Farticle%2F97508?title=t'],
    ['x?title=Palsu', '/tv/x%3Ftitle%3DPalsu?title=t'],
    ['a#b%c d', '/tv/a%23b%25c%20d?title=t'],
    ['a\uDC00', '/tv/a%EF%BF%BD?title=t'],
  ])('keeps the video id %j in its one path segment', (id, path) => {
    expect(appRoutes.video(id, 't')).toBe(path);
  });
});
