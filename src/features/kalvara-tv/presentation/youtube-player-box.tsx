import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { noVideoMessage } from './youtube-embed';

/** The player's place on the page: full width at 16:9, black behind the video. */
export function YoutubePlayerBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

/** What shows in the player's place for an id that cannot be a video. */
export function NoVideo() {
  return (
    <YoutubePlayerBox>
      <View style={styles.centre}>
        <Text variant="bodyMedium" style={styles.message}>
          {noVideoMessage}
        </Text>
      </View>
    </YoutubePlayerBox>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000', overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: '#FFFFFF' },
});
