/**
 * Values fixed when the app is built. Production values are constants; a build for the local demo
 * site overrides the origins through EXPO_PUBLIC_* variables, which Expo inlines at build time, so the
 * running app never reads its environment. Overrides must be https, or plain http on the loopback
 * host only: a release build never talks to a remote host in the clear.
 */

function isAllowedOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    if (url.protocol === 'https:') return true;
    return url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost');
  } catch {
    return false;
  }
}

function originSetting(override: string | undefined, fallback: string): string {
  const value = override?.trim().replace(/\/+$/, '');
  return value && isAllowedOrigin(value) ? value : fallback;
}

// Each variable is spelled out in full: Expo only inlines literal `process.env.EXPO_PUBLIC_*` reads.
const siteOrigin = originSetting(process.env.EXPO_PUBLIC_SITE_ORIGIN, 'https://kalvara.id');
const videoOverride = originSetting(process.env.EXPO_PUBLIC_VIDEO_ORIGIN, '');

/** The video platform's own origin: its feed, channel page and player, unless a build points elsewhere. */
export const videoPlatformOrigin = 'https://www.youtube.com';

const channelHandle = '@kalvaratv';
const officeAddress = 'Jl. Pejanggik No. 18, Mataram, Nusa Tenggara Barat 83121';

export const appConfig = {
  /** The news site's origin, scheme and host, no path and no trailing slash. */
  siteOrigin,

  /** Video platform hosts, as they appear in links inside article bodies. */
  videoMainHost: 'www.youtube.com',
  videoShortHost: 'youtu.be',
  videoPrivacyHost: 'www.youtube-nocookie.com',
  /** Origin of thumbnail images: `${videoThumbnailOrigin}/vi/ID/hqdefault.jpg`. */
  videoThumbnailOrigin: videoOverride || 'https://i.ytimg.com',
  /** Origin the in-app player embeds from: `${videoEmbedOrigin}/embed/ID`. */
  videoEmbedOrigin: videoOverride || videoPlatformOrigin,
  channelHandle,
  channelPageUrl: `${videoOverride || videoPlatformOrigin}/${channelHandle}`,
  channelFeedUrl: `${videoOverride || videoPlatformOrigin}/feeds/videos.xml`,

  /** Click-to-chat host and the newsroom's number in international form, digits only. */
  chatHost: 'wa.me',
  newsroomWhatsApp: '6281234567890',
  mapHost: 'www.google.com',

  newsroomEmail: 'redaksi@kalvara.id',
  newsroomAddress: officeAddress,
  publisherName: 'PT Kalvara Media Nusantara',
  /** The publisher and the newsroom share one office. */
  publisherAddress: officeAddress,
  developerName: 'Tim Teknologi Kalvara',
  developerEmail: 'tech@kalvara.id',
  /** The social pages besides the channel, whose page is `channelPageUrl`. */
  instagramHandle: '@kalvara.id',
  instagramUrl: 'https://www.instagram.com/kalvara.id',
  facebookPageName: 'Kalvara',
  facebookUrl: 'https://www.facebook.com/kalvara.id',
  sampleMailDomain: 'contoh.com',
  versionText: '1.0.0 (1)',
} as const;

export type AppConfig = typeof appConfig;
