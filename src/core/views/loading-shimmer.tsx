import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { cssColor } from '@/core/theme/app-typography';
import { useReduceMotion } from '@/core/views/view-hooks';

const baseColor = 0xffe2e5ea;
const highlightColor = 0xfff6f7fa;
const sweepDuration = 1500;

/** The highlight is 30 % of a box wide, brightest at its middle, like a base-highlight-base gradient. */
const bandShare = 0.3;
const bandStripCount = 15;

function mix(from: number, to: number, amount: number): number {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * amount);
  };
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

// A gradient drawn as narrow strips: React Native has no gradient that all three platforms draw.
const bandColors = Array.from({ length: bandStripCount }, (_, index) => {
  const position = (index + 0.5) / bandStripCount;
  return cssColor(mix(baseColor, highlightColor, 1 - Math.abs(2 * position - 1)));
});

// The browser has no native animation driver; there the same animation runs on frames instead.
const useNativeDriver = Platform.OS !== 'web';

/** Placeholder boxes, shaped like article cards, with a highlight sweeping across them while loading. */
export function LoadingShimmer({ itemCount }: { itemCount: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  // Readers who asked for less motion see the boxes at rest.
  const still = useReduceMotion();

  useEffect(() => {
    if (still) return;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweepDuration,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, still]);

  const boxWidth = Math.max(0, width - 2 * styles.box.marginHorizontal);
  const bandWidth = boxWidth * bandShare;
  // The band's middle travels from half a box before the left edge to half a box past the right one,
  // so each sweep starts and ends with the box at rest.
  const translateX = useMemo(
    () =>
      progress.interpolate({
        inputRange: [0, 1],
        outputRange: [-0.5 * boxWidth - bandWidth / 2, 1.5 * boxWidth - bandWidth / 2],
      }),
    [progress, boxWidth, bandWidth],
  );

  return (
    <View
      style={styles.list}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
      testID="loading-shimmer"
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, index) => (
        <View key={index} style={styles.box} testID="loading-shimmer-box">
          {bandWidth > 0 && !still && (
            <Animated.View style={[styles.band, { width: bandWidth, transform: [{ translateX }] }]}>
              {bandColors.map((color, strip) => (
                <View key={strip} style={[styles.strip, { backgroundColor: color }]} />
              ))}
            </Animated.View>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  box: {
    height: 124,
    borderRadius: 16,
    marginHorizontal: 16,
    marginVertical: 6,
    overflow: 'hidden',
    backgroundColor: cssColor(baseColor),
  },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
  strip: { flex: 1 },
});
