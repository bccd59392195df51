import { appConfig } from '@/core/config/app-config';
import { siteAddressRoute } from '@/core/router/site-address';

/**
 * What a tap on a link in an article body does: open a place of the app, open a web page beside the
 * app (a browser sheet on phones, a new tab on the web), or hand a mail or phone address to the system.
 */
export type BodyLink =
  | { readonly kind: 'app'; readonly route: string }
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'system'; readonly url: string };

const schemePattern = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The link an `href` of an article body stands for, or undefined when it must not be followed:
 * scripts (`javascript:`), inline documents (`data:`), Android intents, local files and every other
 * scheme, and the page-relative forms an article cannot mean (fragments, "../"). Such a link is drawn
 * as its plain text.
 */
export function readBodyLink(href: string): BodyLink | undefined {
  // As browsers read an href: tabs and line breaks inside are dropped, spaces around it trimmed, so
  // "java\tscript:" is still a script.
  const address = href.replace(/[\t\n\r]/g, '').trim();
  if (address === '') return undefined;
  let absolute: string;
  const scheme = schemePattern.exec(address)?.[1].toLowerCase();
  if (scheme === undefined) {
    if (address.startsWith('//')) absolute = `https:${address}`;
    else if (address.startsWith('/')) absolute = `${appConfig.siteOrigin}${address}`;
    else return undefined;
  } else if (scheme === 'mailto' || scheme === 'tel') {
    return { kind: 'system', url: address };
  } else if (scheme === 'http' || scheme === 'https') {
    absolute = address;
  } else {
    return undefined;
  }
  const route = siteAddressRoute(absolute);
  if (route !== undefined) return { kind: 'app', route };
  // A web page must at least have a host; "https:/x" and the like are no address to hand on.
  return /^https?:\/\/[^/?#\s]/i.test(absolute) ? { kind: 'web', url: absolute } : undefined;
}
