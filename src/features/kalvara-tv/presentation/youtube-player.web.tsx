import { type CSSProperties, useImperativeHandle, useRef } from 'react';

import {
  embedOrigin,
  embedUrl,
  frameAllow,
  frameSandbox,
  pauseCommand,
  type YoutubePlayerProps,
} from './youtube-embed';
import { NoVideo, YoutubePlayerBox } from './youtube-player-box';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/**
 * The browser plays the embed in a sandboxed frame. The page's origin goes along as the referrer, which
 * the embed needs; removing the frame with the screen ends playback.
 */
export function YoutubePlayer({ videoId, ref }: YoutubePlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const src = embedUrl(videoId);

  useImperativeHandle(
    ref,
    () => ({
      pause: () => frame.current?.contentWindow?.postMessage(pauseCommand, embedOrigin),
    }),
    [],
  );

  if (!src) return <NoVideo />;
  return (
    <YoutubePlayerBox>
      <iframe
        ref={frame}
        src={src}
        title="Pemutar video YouTube"
        allow={frameAllow}
        sandbox={frameSandbox}
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        style={frameStyle}
      />
    </YoutubePlayerBox>
  );
}
