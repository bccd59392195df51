import type { Ref } from 'react';

import { appConfig } from '@/core/config/app-config';
import { isVideoId } from '@/shared/models/video';

/** What the screen can ask of a running player. */
export interface YoutubePlayerHandle {
  pause(): void;
}

/**
 * The player's command channel (the embed takes it with enablejsapi=1). The app only ever pauses, so
 * YouTube's iframe_api script, code downloaded at run time, is not needed for it.
 */
export const pauseCommand = JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] });

/**
 * The embed address for `videoId`, or undefined when the id cannot be one. Ids come from links and
 * routes; only a well-formed id may reach the embed address, so a crafted one cannot point the frame
 * at another path or add parameters of its own.
 */
export function embedUrl(videoId: string): string | undefined {
  if (!isVideoId(videoId)) return undefined;
  return `${appConfig.videoEmbedOrigin}/embed/${videoId}?autoplay=1&playsinline=1&enablejsapi=1`;
}

export const embedOrigin = appConfig.videoEmbedOrigin;

/**
 * What the frame may use: starting by itself (the player starts as soon as it is shown), protected
 * playback and full screen. Nothing else of the page's powers is delegated to the embed.
 */
export const frameAllow = 'autoplay; encrypted-media; fullscreen';

/**
 * The frame runs the embed's scripts under its own origin and may go full screen, and nothing more: no
 * navigation of the app's window, no popups, no forms, no downloads. A hostile or compromised embed
 * then stays inside its box.
 */
export const frameSandbox = 'allow-scripts allow-same-origin allow-presentation';

/**
 * Whether the phones' web view may load `url`. The top frame is the app's own host page, which never
 * navigates; frames inside it may load the embed's origin alone. Everything else (the embed's links,
 * ads, a page that tries to take the view over) is refused and opened nowhere.
 */
export function playerMayLoad(url: string, isTopFrame: boolean, hostPageUrl: string): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // An address the URL parser cannot read names no page the player needs.
    return false;
  }
  if (isTopFrame) return parsed.href === new URL(hostPageUrl).href;
  return parsed.origin === new URL(embedOrigin).origin && parsed.username === '' && parsed.password === '';
}

export const noVideoMessage = 'Video tidak tersedia.';

export interface YoutubePlayerProps {
  videoId: string;
  ref?: Ref<YoutubePlayerHandle>;
}
