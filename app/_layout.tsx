import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { startApp } from '@/root/bootstrap';
import { KalvaraApp } from '@/root/kalvara-app';
import { RegistryProvider } from '@/core/config/registry-context';
import { MmkvPreferenceStore } from '@/core/storage/mmkv-preference-store';

// A deep link opened on a cold start still has the tabs below it to go back to.
export const unstable_settings = { anchor: '(tabs)' };

export default function RootLayout() {
  // The store is loaded before anything is drawn; every service is built from it on first use.
  const [registry] = useState(() => startApp(() => MmkvPreferenceStore.load()));
  return (
    <GestureHandlerRootView style={styles.fill}>
      <RegistryProvider registry={registry}>
        <KalvaraApp>
          <Stack screenOptions={{ headerShown: false }} />
        </KalvaraApp>
      </RegistryProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
