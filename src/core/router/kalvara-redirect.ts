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
