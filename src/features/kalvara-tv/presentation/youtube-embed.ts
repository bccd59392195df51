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

/** Everything the frame needs to start by itself, go full screen and play inline. */
export const frameAllow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';

export const noVideoMessage = 'Video tidak tersedia.';

export interface YoutubePlayerProps {
  videoId: string;
  ref?: Ref<YoutubePlayerHandle>;
}
