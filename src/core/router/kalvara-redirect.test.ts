import { kalvaraRedirect } from './kalvara-redirect';

describe('kalvaraRedirect', () => {
  it.each([
    ['kalvara://article/12345', '/article/12345'],
    ['kalvara://article/12345/', '/article/12345'],
    ['kalvara://article/abc', '/article/abc'],
    ['kalvara://article/77?utm=x', '/article/77'],
    ['kalvara://article', '/'],
    ['kalvara://article/', '/'],
    ['KALVARA://Article/9', '/article/9'],
  ])('%s goes to %s', (uri, route) => {
    expect(kalvaraRedirect(uri)).toBe(route);
  });

  it.each([
    'kalvara://video/12',
    'https://kalvara.id/article/12',
    '/article/12',
    '/',
    'mailto:redaksi@kalvara.id',
  ])('leaves %s alone', (uri) => {
    expect(kalvaraRedirect(uri)).toBeUndefined();
  });
});
