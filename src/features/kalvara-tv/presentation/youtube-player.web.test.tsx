import { render, screen } from '@testing-library/react-native';

import { appConfig } from '@/core/config/app-config';

import type { YoutubePlayerHandle } from './youtube-embed';
import { YoutubePlayer } from './youtube-player.web';

describe('YoutubePlayer in the browser', () => {
  it('plays the embed in a frame and pauses it through the player API, addressed to the embed origin', async () => {
    const postMessage = jest.fn();
    const player: { current: YoutubePlayerHandle | null } = { current: null };
    await render(<YoutubePlayer ref={player} videoId="aB3_x-9QwEr" />);

    const [frame] = screen.container.queryAll((node) => node.props.title === 'Pemutar video YouTube');
    // The renderer hands the frame's ref the element it renders, which has no window of its own.
    Object.assign(frame, { contentWindow: { postMessage } });
    expect(frame.props.src).toBe(
      `${appConfig.videoEmbedOrigin}/embed/aB3_x-9QwEr?autoplay=1&playsinline=1&enablejsapi=1`,
    );
    expect(frame.props.allow).toBe('autoplay; encrypted-media; fullscreen');
    // No allow-top-navigation or allow-popups: the embed cannot move the app's window or open others.
    expect(frame.props.sandbox).toBe('allow-scripts allow-same-origin allow-presentation');
    player.current?.pause();
    expect(postMessage).toHaveBeenCalledWith(
      '{"event":"command","func":"pauseVideo","args":[]}',
      appConfig.videoEmbedOrigin,
    );
  });
});
