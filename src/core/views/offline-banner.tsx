/*
 * Draws the strip that tells the reader there is no connection, and exports the hook that follows
 * the offline status. The status drives an animated value from 0 to 1, which is scaled by the
 * measured height of the row to open and close the strip. The strip outlives the status: it is
 * unmounted only when the closing animation has run to its end.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetworkStatus } from '@/core/network/network-status';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppTypography } from '@/core/theme/app-typography';

import { offlineStripText } from '@/core/views/offline-strip-text';
import { useShownOnScreen } from '@/core/views/shown-on-screen';
import { useAnnouncement, useReduceMotion } from '@/core/views/view-hooks';

const readOffline = () => NetworkStatus.offline;

export function useOffline(): boolean {
  return useSyncExternalStore(NetworkStatus.subscribe, readOffline, readOffline);
}

/** The strip above every page while the last request found no connection; no space at all otherwise. */
export function OfflineBanner() {
  const offline = useOffline();
  const offlineText = offlineStripText({
    failure: useShownOnScreen('failure'),
    savedContent: useShownOnScreen('savedContent'),
  });
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Stays true after going online until the strip has slid out.
  const [shown, setShown] = useState(offline);
  // Set while rendering, so React redraws with the strip present before anything is committed.
  if (offline && !shown) setShown(true);
  // Zero until the row has been laid out, so the strip has no height before then.
  const [contentHeight, setContentHeight] = useState(0);
  // Mounted while already offline, the strip starts open instead of sliding in.
  const [progress] = useState(() => new Animated.Value(offline ? 1 : 0));
  const reduceMotion = useReduceMotion();
  useAnnouncement(offline ? offlineText : undefined);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: offline ? 1 : 0,
      // Readers who asked for less motion see the strip come and go at once.
      duration: reduceMotion ? 0 : 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    // `finished` is false when the cleanup stops the animation, so a connection lost again halfway
    // through closing keeps the strip mounted.
    animation.start(({ finished }) => {
      if (finished && !offline) setShown(false);
    });
    return () => animation.stop();
  }, [offline, progress, reduceMotion]);

  if (!shown) return null;
  // With a row 40 high, progress 0.5 gives 20. The height is a layout property, which the native
  // driver can't animate.
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });
  return (
    <Animated.View
      style={[styles.clip, { height, backgroundColor: theme.colors.error }]}
      testID="offline-banner"
    >
      <View
        onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
        style={[
          styles.row,
          { paddingTop: insets.top + 8, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 },
        ]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <MaterialCommunityIcons name="wifi-off" size={18} color={theme.colors.onError} aria-hidden />
        <Text variant="bodySmall" style={[styles.text, { color: theme.colors.onError }]}>
          {offlineText}
        </Text>
      </View>
    </Animated.View>
  );
}

/**
 * `clip` cuts off the row while the strip is lower than it; the row keeps its full height, so its
 * measurement holds during the slide.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  text: { flex: 1, marginLeft: 8, fontFamily: AppTypography.family('Inter_600SemiBold'), fontWeight: '600' },
});
