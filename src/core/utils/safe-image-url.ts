import { appConfig } from '@/core/config/app-config';

/**
 * The origins of this build served in the clear. Build settings allow plain http only on the loopback
 * host, for a demo or test build pointed at a local server; a production build has none.
 */
const buildClearTextOrigins: readonly string[] = [
  appConfig.siteOrigin,
  appConfig.videoThumbnailOrigin,
  appConfig.videoEmbedOrigin,
].filter((origin) => origin.startsWith('http://'));

const httpsPrefix = /^https:\/\//i;
const httpPrefix = /^http:\/\//i;

/** Whether `address` is on `origin` (scheme, host and port, compared without letter case). */
function isOn(address: string, origin: string): boolean {
  if (address.slice(0, origin.length).toLowerCase() !== origin.toLowerCase()) return false;
  const next = address.charAt(origin.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/**
 * The address a picture named by content (a body image, a featured image, a thumbnail) is loaded
 * from, or undefined when it must not be requested at all. Content may name any address: https ones
 * load as they are, on any host (sites serve pictures from their CDNs); plain http ones load over
 * https instead, because a phone refuses clear text and a picture in the clear can be read or swapped
 * on the way; every other scheme (file, content, data, javascript …) is refused. Only the build's
 * own loopback origins keep plain http.
 */
export function safeImageUrl(
  address: string,
  clearTextOrigins: readonly string[] = buildClearTextOrigins,
): string | undefined {
  const trimmed = address.trim();
  if (httpsPrefix.test(trimmed)) return trimmed;
  if (!httpPrefix.test(trimmed)) return undefined;
  if (clearTextOrigins.some((origin) => isOn(trimmed, origin))) return trimmed;
  return `https://${trimmed.slice('http://'.length)}`;
}
