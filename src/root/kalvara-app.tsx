import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/config/registry-context';
import { type ThemeMode, userSettingsProvider } from '@/core/config/user-settings';
import { AppTheme, type Brightness } from '@/core/theme/app-theme';
import { MessageBarHost } from '@/core/views/message-bar';
import { OfflineBanner, useOffline } from '@/core/views/offline-banner';
import { useReduceMotion } from '@/core/views/view-hooks';

import { PlatformFrame } from './platform-frame';

function brightnessOf(mode: ThemeMode, device: string | null | undefined): Brightness {
  if (mode === 'system') return device === 'dark' ? 'dark' : 'light';
  return mode;
}

// Paper's icons sit inside buttons that carry their own names: the glyph itself is hidden.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons
      name={props.name as keyof typeof MaterialCommunityIcons.glyphMap}
      color={props.color}
      size={props.size}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  ),
};

/**
 * Every page sits under the offline strip. While the strip shows it already keeps clear of the status
 * bar, so the page below is told there is no top inset to avoid.
 */
function PageWrapper({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const offline = useOffline();
  const pageInsets = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [insets, offline]);
  return (
    <View style={styles.fill}>
      <OfflineBanner />
      <SafeAreaInsetsContext.Provider value={pageInsets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/**
 * The root view: the reader's theme and text size for the whole app. The app's text size multiplies
 * the device's own: the platform applies that one when it draws, so a reader who needs large text
 * everywhere gets it here too.
 */
export function KalvaraApp({ children }: { children: ReactNode }) {
  const [settings] = useWatch(userSettingsProvider);
  const device = useColorScheme();
  const brightness = brightnessOf(settings.themeMode, device);
  const textScale = settings.fontSize.scale;
  const reduceMotion = useReduceMotion();
  const theme = useMemo(() => AppTheme.build(brightness, textScale), [brightness, textScale]);
  const navigationTheme = useMemo(() => AppTheme.navigation(brightness), [brightness]);

  const [fade] = useState(() => new Animated.Value(brightness === 'dark' ? 1 : 0));
  const shownBrightness = useRef(brightness);
  useEffect(() => {
    if (shownBrightness.current === brightness) return;
    shownBrightness.current = brightness;
    if (reduceMotion) {
      fade.setValue(brightness === 'dark' ? 1 : 0);
      return;
    }
    Animated.timing(fade, {
      toValue: brightness === 'dark' ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [brightness, fade, reduceMotion]);
  const backgroundColor = fade.interpolate({
    inputRange: [0, 1],
    outputRange: [AppTheme.light.colors.background, AppTheme.dark.colors.background],
  });

  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <ThemeProvider value={navigationTheme}>
        <StatusBar style="light" />
        <Animated.View style={[styles.fill, { backgroundColor }]}>
          <PageWrapper>{children}</PageWrapper>
          <MessageBarHost bottomOffset={72} />
          <PlatformFrame bottomOffset={72} />
        </Animated.View>
      </ThemeProvider>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
