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
});
