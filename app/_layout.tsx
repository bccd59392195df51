import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { startApp } from '@/root/bootstrap';
import { GestureRoot } from '@/root/gesture-root';
import { KalvaraApp } from '@/root/kalvara-app';
import type { ProviderRegistry } from '@/core/config/provider-registry';
import { RegistryProvider } from '@/core/config/registry-context';
import { MmkvPreferenceStore } from '@/core/storage/mmkv-preference-store';

// A deep link opened on a cold start still has the tabs below it to go back to.
export const unstable_settings = { anchor: '(tabs)' };

export default function RootLayout() {
  // Nothing is drawn before the store is loaded and up to date; every service is built from it on first
  // use. Bringing it up to date takes a moment only on the first start after an update.
  const [registry, setRegistry] = useState<ProviderRegistry>();
  useEffect(() => {
    let shown = true;
    void startApp(() => MmkvPreferenceStore.load()).then((started) => {
      if (shown) setRegistry(started);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (!registry) return null;
  return (
    <GestureRoot>
      <RegistryProvider registry={registry}>
        <KalvaraApp>
          <Stack screenOptions={{ headerShown: false }} />
        </KalvaraApp>
      </RegistryProvider>
    </GestureRoot>
  );
}
