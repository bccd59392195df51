/*
 * Holds the link settings in app.json against the site address in the app's configuration and
 * against the reader that turns addresses into places. A small model of Android's intent matching
 * decides whether an address would open the app. Each sample path must pass it on both hosts and
 * must then not be read as outside the app.
 */
import appJson from '../../../app.json';
import { appConfig } from '../config/app-config';
import { readSiteAddress } from './site-address';

interface IntentData {
  scheme?: string;
  host?: string;
  path?: string;
  pathPrefix?: string;
  pathPattern?: string;
}

const { android, ios } = appJson.expo;
const [filter] = android.intentFilters;
const data: IntentData[] = filter.data;

/** Android's path pattern: "." is any character, "*" repeats the one before it. */
function matchesPattern(pattern: string, path: string): boolean {
  // Dots and stars stay unescaped because they mean the same in a regular expression. The anchors
  // make the pattern cover the whole path: /a.* matches /abc but not /x/abc.
  return new RegExp(`^${pattern.replace(/[+?^${}()|[\]\\/]/g, '\\$&')}$`).test(path);
}

/** Whether the phone hands `address` to the app rather than to the browser. */
function opensApp(address: string): boolean {
  const url = new URL(address);
  // Scheme, host and one of the path forms must all match within the same entry. The query plays
  // no part, so /?p=123 is judged by its path / alone.
  return data.some(
    (entry) =>
      `${entry.scheme}:` === url.protocol &&
      entry.host === url.hostname &&
      (entry.path === url.pathname ||
        (entry.pathPrefix !== undefined && url.pathname.startsWith(entry.pathPrefix)) ||
        (entry.pathPattern !== undefined && matchesPattern(entry.pathPattern, url.pathname))),
  );
}

const siteHost = new URL(appConfig.siteOrigin).hostname;

describe('app links', () => {
  it('are verified for the site host and its www. form, on both platforms', () => {
    expect(filter.autoVerify).toBe(true);
    expect(filter.category).toEqual(expect.arrayContaining(['BROWSABLE', 'DEFAULT']));
    // Comparing sets ignores order and repeated hosts, yet still fails on a third host or a
    // missing one.
    expect(new Set(data.map((entry) => entry.host))).toEqual(new Set([siteHost, `www.${siteHost}`]));
    expect(data.every((entry) => entry.scheme === 'https')).toBe(true);
    expect(ios.associatedDomains).toEqual([`applinks:${siteHost}`, `applinks:www.${siteHost}`]);
  });

  it.each([
    `/rupiah-menguat-ke-rp15-640/`,
    `/rupiah-menguat-ke-rp15-640`,
    `/2026/12/21/rupiah-menguat-ke-rp15-640/`,
    `/ekonomi/rupiah-menguat-ke-rp15-640/`,
    `/archives/123`,
    `/?p=123`,
    `/category/ekonomi/`,
    `/category/nasional/ntb/`,
    `/tag/harga-pangan/`,
    `/?s=harga+beras`,
    `/`,
  ])('open %s in the app, where the address reader finds its place', (path) => {
    for (const origin of [`https://${siteHost}`, `https://www.${siteHost}`]) {
      expect(opensApp(`${origin}${path}`)).toBe(true);
      expect(readSiteAddress(`${origin}${path}`).kind).not.toBe('outside');
    }
  });
});
