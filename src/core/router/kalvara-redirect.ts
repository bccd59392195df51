import { siteAddressRoute } from './site-address';

const uriPattern = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

/**
 * Turns the app's own links (kalvara://article/12345) into routes. Every other address, ordinary paths
 * included, is left to the router as it is (undefined). The id is not checked here: the article route
 * reads anything that is not a number as 0.
 */
export function kalvaraRedirect(uri: string): string | undefined {
  const match = uriPattern.exec(uri);
  if (!match) return undefined;
  const [, scheme, host, path] = match;
  if (scheme.toLowerCase() !== 'kalvara' || host.toLowerCase() !== 'article') return undefined;
  const segment = path.split('/').find((part) => part !== '') ?? '';
  return segment === '' ? '/' : `/article/${segment}`;
}

const schemeAndAuthority = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/**
 * An address with the run of slashes that starts its path taken as one: "///x" is "/x", and so is
 * "https://kalvara.id///x". A path that begins with "//" reads as another host to the browser's history
 * and the router, which then throw and leave an empty page; the app has no route that begins so.
 */
export function collapseLeadingSlashes(uri: string): string {
  const prefix = schemeAndAuthority.exec(uri)?.[0] ?? '';
  const path = uri.slice(prefix.length);
  return /^\/{2}/.test(path) ? prefix + path.replace(/^\/+/, '/') : uri;
}

/**
 * The place an address the app is opened with leads to: the app's own links first, then the site's
 * and the video channel's web addresses (app links), any other as it is.
 */
export function openedAddressRoute(uri: string): string {
  return kalvaraRedirect(uri) ?? siteAddressRoute(uri) ?? collapseLeadingSlashes(uri);
}
