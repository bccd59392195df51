/*
 * Checks how an opened address becomes a route: first the app's own links, then the site's and
 * video channel's web addresses, and last the folding of leading slashes for whatever remains. The
 * first and last steps are tested alone, and the final table runs the whole chain.
 */
import { collapseLeadingSlashes, kalvaraRedirect, openedAddressRoute } from './kalvara-redirect';

describe('kalvaraRedirect', () => {
  // Scheme and host are matched whatever their case, the query is dropped, and a link without an
  // id goes home.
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

  // The undefined result is what lets openedAddressRoute move on to its next reader.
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

describe('addresses the app is opened with', () => {
  it.each([
    ['/article/12', '/article/12'],
    ['//x', '/x'],
    ['///x', '/x'],
    ['///127.0.0.1/wp-json', '/127.0.0.1/wp-json'],
    ['////', '/'],
    ['//', '/'],
    ['/', '/'],
    ['/a//b', '/a//b'],
    ['/%2F%2Fx', '/%2F%2Fx'],
    ['https://kalvara.id///x?a=1', 'https://kalvara.id/x?a=1'],
    ['https://kalvara.id/x', 'https://kalvara.id/x'],
    ['kalvara:////video', 'kalvara:///video'],
    ['', ''],
  ])('%j has its leading slashes taken as one: %j', (uri, collapsed) => {
    expect(collapseLeadingSlashes(uri)).toBe(collapsed);
  });

  it.each([
    ['kalvara://article/12345', '/article/12345'],
    ['///article/7', '/article/7'],
    ['/bookmarks', '/bookmarks'],
    ['kalvara://video/12', 'kalvara://video/12'],
    ['https://kalvara.id/rupiah-menguat/?utm_source=wa', '/article/slug/rupiah-menguat'],
    ['https://www.kalvara.id/category/ekonomi/', '/category/3'],
    ['https://kalvara.id/?s=beras', '/search?q=beras'],
    ['https://youtu.be/aG6yD3qL8rU', '/tv/aG6yD3qL8rU'],
  ])('%s leads to %s', (uri, route) => {
    expect(openedAddressRoute(uri)).toBe(route);
  });
});
