import { useEffect, useRef } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { Screen } from '@/core/views/screen';

import type { YoutubePlayerHandle } from './youtube-embed';
import { YoutubePlayer } from './youtube-player';

export const defaultVideoTitle = 'Kalvara TV';
export const videoSourceLine = 'Sumber: YouTube • Kalvara';

/** The route's title as it came, unless it is missing or blank. */
export function displayedVideoTitle(title: string | undefined): string {
  return title !== undefined && title.trim() !== '' ? title : defaultVideoTitle;
}

export interface VideoPlayerScreenProps {
  id: string;
  title?: string;
}

/**
 * One video, played in the app. Going to the background pauses it, and it stays paused on the way
 * back; leaving the screen releases the player.
 */
export function VideoPlayerScreen({ id, title }: VideoPlayerScreenProps) {
  const theme = useAppTheme();
  const player = useRef<YoutubePlayerHandle>(null);
  const shownTitle = displayedVideoTitle(title);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') player.current?.pause();
    });
    return () => subscription.remove();
  }, []);

  return (
    <Screen title={shownTitle}>
      <YoutubePlayer ref={player} videoId={id} />
      <View style={styles.details}>
        <Text variant="headlineSmall" style={{ color: theme.app.textColors.headlineSmall }}>
          {shownTitle}
        </Text>
        <Text variant="bodySmall" style={[styles.source, { color: theme.app.textColors.bodySmall }]}>
          {videoSourceLine}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  details: { padding: 16, alignItems: 'flex-start' },
  source: { marginTop: 8 },
});
