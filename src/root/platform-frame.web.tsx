import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { appUpdate, applyAppUpdate, startAppWorker } from '@/web/app-update';

export const updateTexts = { message: 'Versi baru tersedia.', action: 'Muat Ulang' } as const;

/**
 * The web page's worker, started once the app is up, and its news of a new release: a bar that stays
 * until the reader takes the release, so nothing reloads under the reader's eyes.
 */
export function PlatformFrame({ bottomOffset = 0 }: { bottomOffset?: number }) {
  const waiting = useSyncExternalStore(appUpdate.subscribe, appUpdate.waiting, appUpdate.waiting);
  const theme = useAppTheme();
  useEffect(startAppWorker, []);
  return (
    <Snackbar
      visible={waiting}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => undefined}
      action={{ label: updateTexts.action, onPress: () => void applyAppUpdate() }}
      wrapperStyle={{ bottom: bottomOffset }}
    >
      <Text
        testID="update-bar"
        variant="bodyMedium"
        style={[styles.text, { color: theme.colors.inverseOnSurface }]}
      >
        {updateTexts.message}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  text: { flexShrink: 1 },
});
