import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/config/registry-context';
import { type ThemeMode, userSettingsProvider } from '@/core/config/user-settings';
import { AppTheme, type Brightness } from '@/core/theme/app-theme';
import { MessageBarHost } from '@/core/views/message-bar';
import { OfflineBanner, useOffline } from '@/core/views/offline-banner';

function brightnessOf(mode: ThemeMode, device: string | null | undefined): Brightness {
  if (mode === 'system') return device === 'dark' ? 'dark' : 'light';
  return mode;
}

const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons
      name={props.name as keyof typeof MaterialCommunityIcons.glyphMap}
      color={props.color}
      size={props.size}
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
 * The root view: the reader's theme and text size for the whole app. The device's own text size is
 * cancelled out, so all text follows the size chosen in the app and nothing else.
 */
export function KalvaraApp({ children }: { children: ReactNode }) {
  const [settings] = useWatch(userSettingsProvider);
  const device = useColorScheme();
  const { fontScale } = useWindowDimensions();
  const brightness = brightnessOf(settings.themeMode, device);
  const textScale = settings.fontSize.scale / (fontScale > 0 ? fontScale : 1);
  const theme = useMemo(() => AppTheme.build(brightness, textScale), [brightness, textScale]);
  const navigationTheme = useMemo(() => AppTheme.navigation(brightness), [brightness]);

  const [fade] = useState(() => new Animated.Value(brightness === 'dark' ? 1 : 0));
  const shownBrightness = useRef(brightness);
  useEffect(() => {
    if (shownBrightness.current === brightness) return;
    shownBrightness.current = brightness;
    Animated.timing(fade, {
      toValue: brightness === 'dark' ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [brightness, fade]);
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
        </Animated.View>
      </ThemeProvider>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
