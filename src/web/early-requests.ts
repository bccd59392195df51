import { parseRouteId } from '@/core/router/app-routes';
import { categoryFeedPageUrl, postUrl } from '@/shared/feed/feed-request';

const articlePath = /^\/article\/([^/]+)\/?$/;
const categoryPath = /^\/category\/([^/]+)\/?$/;

/**
 * What the screen a deep link opens asks the site for first, as the app will ask it: the post of
 * /article/<id>, the first page of /category/<id>. The home feed the tabs below it draw is asked for
 * apart. Nothing for other places, nor for an id the screen reads as none.
 */
export function deepLinkRequestUrl(pathname: string, siteOrigin: string): string | undefined {
  const article = articlePath.exec(pathname);
  if (article) {
    const id = parseRouteId(article[1]);
    return id > 0 ? postUrl(siteOrigin, id) : undefined;
  }
  const category = categoryPath.exec(pathname);
  if (category) {
    const id = parseRouteId(category[1]);
    return id > 0 ? categoryFeedPageUrl(siteOrigin, id) : undefined;
  }
  return undefined;
}
