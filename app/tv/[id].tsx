/*
 * Plays the video named in the address; a missing id becomes '', while the optional title goes on
 * without a fallback.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeText } from '@/core/router/app-routes';
import { VideoPlayerScreen } from '@/features/kalvara-tv/presentation/video-player-screen';

export default function VideoRoute() {
  const { id, title } = useLocalSearchParams<{ id: string; title?: string }>();
  return <VideoPlayerScreen id={routeText(id) ?? ''} title={routeText(title)} />;
}
