import { safeImageUrl } from './safe-image-url';

describe('safeImageUrl', () => {
  const demoOrigins = ['http://127.0.0.1:8787'];

  it.each<[string, string | undefined]>([
    ['https://kalvara.id/wp-content/a.jpg', 'https://kalvara.id/wp-content/a.jpg'],
    ['https://cdn.example.net/a.jpg?w=640', 'https://cdn.example.net/a.jpg?w=640'],
    ['HTTPS://CDN.example.net/a.jpg', 'HTTPS://CDN.example.net/a.jpg'],
    ['  https://kalvara.id/a.jpg\n', 'https://kalvara.id/a.jpg'],
    ['http://kalvara.id/wp-content/a.jpg', 'https://kalvara.id/wp-content/a.jpg'],
    ['HTTP://i.ytimg.com/vi/aB3_x-9QwEr/hqdefault.jpg', 'https://i.ytimg.com/vi/aB3_x-9QwEr/hqdefault.jpg'],
    ['http://127.0.0.1:8787/wp-content/a.jpg', 'https://127.0.0.1:8787/wp-content/a.jpg'],
    ['ftp://kalvara.id/a.jpg', undefined],
    ['file:///data/user/0/id.kalvara/a.jpg', undefined],
    ['content://media/external/images/1', undefined],
    ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', undefined],
    ['javascript:alert(1)', undefined],
    ['//cdn.example.net/a.jpg', undefined],
    ['/wp-content/a.jpg', undefined],
    ['httpx://kalvara.id/a.jpg', undefined],
    ['https:kalvara.id/a.jpg', undefined],
    ['', undefined],
  ])('in a production build, %j loads from %j', (address, loaded) => {
    expect(safeImageUrl(address, [])).toBe(loaded);
  });

  it("takes the build's own origins, all https here, unless told others", () => {
    expect(safeImageUrl('http://kalvara.id/a.jpg')).toBe('https://kalvara.id/a.jpg');
  });

  it.each<[string, string]>([
    ['http://127.0.0.1:8787/wp-content/a.jpg', 'http://127.0.0.1:8787/wp-content/a.jpg'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:8787?x=1', 'http://127.0.0.1:8787?x=1'],
    ['http://127.0.0.1:87870/a.jpg', 'https://127.0.0.1:87870/a.jpg'],
    ['http://127.0.0.1:8787@evil.example/a.jpg', 'https://127.0.0.1:8787@evil.example/a.jpg'],
    ['http://127.0.0.1:9999/a.jpg', 'https://127.0.0.1:9999/a.jpg'],
    ['http://localhost:8787/a.jpg', 'https://localhost:8787/a.jpg'],
    ['http://kalvara.id/a.jpg', 'https://kalvara.id/a.jpg'],
  ])('in a demo build on its loopback origin, %j loads from %j', (address, loaded) => {
    expect(safeImageUrl(address, demoOrigins)).toBe(loaded);
  });
});
