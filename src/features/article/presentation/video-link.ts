import { appConfig } from '@/core/config/app-config';

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * An address of the video platform's main host (embed or watch page with `v` first) or its short
 * link, followed by a video id. Case-sensitive, like the addresses the site writes. Privacy-enhanced
 * embeds and other address forms are deliberately not recognised.
 */
const videoLinkPattern = new RegExp(
  `(?:${escapeForPattern(appConfig.videoMainHost)}/(?:embed/|watch\\?v=)|${escapeForPattern(appConfig.videoShortHost)}/)([\\w-]{11})`,
);

/**
 * The id of the first video the raw content links to, wherever it stands (an embed, a link, plain
 * text), or undefined. A longer run of id characters gives its first 11.
 */
export function findVideoId(contentHtml: string): string | undefined {
  return videoLinkPattern.exec(contentHtml)?.[1];
}
