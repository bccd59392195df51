/*
 * Shows the reader's settings and the size of the temporary files, and passes changes on to two
 * controllers. Theme, text size and notifications are read from the watched settings and written
 * through their controller, so those controls keep no copy of their own. The cache row has a
 * separate controller that belongs to this screen: it measures after mounting and clears only once
 * the dialog has been confirmed. The only other local state is whether that dialog is open.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, SegmentedButtons, Text } from 'react-native-paper';

import { appConfig } from '@/core/config/app-config';
import { useControllerState, useWatch } from '@/core/config/registry-context';
import { AppFontSize, type ThemeMode, userSettingsProvider } from '@/core/config/user-settings';
import { appRoutes } from '@/core/router/app-routes';
import { useAppTheme } from '@/core/theme/app-theme';
import { InfoCard, InfoRow } from '@/core/views/info-card';
import { showMessage } from '@/core/views/message-bar';
import { SectionHeader } from '@/core/views/section-header';
import { Screen } from '@/core/views/screen';
import { useStillShown } from '@/core/views/view-hooks';

import { cacheClearedMessage, CacheRowController, cacheRowSubtitle } from './cache-row-controller';

const themeSegments: readonly { value: ThemeMode; label: string }[] = [
  { value: 'system', label: 'Sistem' },
  { value: 'light', label: 'Terang' },
  { value: 'dark', label: 'Gelap' },
];

/**
 * The size's name is the segment's value and comes back on a press, where chooseFontSize turns it
 * into the size object again.
 */
const fontSegments = AppFontSize.values.map((size) => ({ value: size.name, label: size.label }));

/** The reader's theme, text size and notifications, the temporary files, the version and the legal texts. */
export function SettingsScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  // Presses go to the controller and the new value returns through settings. The notification row,
  // for example, sends the opposite of the value it currently shows.
  const [settings, settingsController] = useWatch(userSettingsProvider);
  const stillShown = useStillShown();
  // The initializer function runs when the screen mounts, so one controller serves all its later
  // renders. Building it directly in the body would drop the measured size and, as the effect
  // below depends on it, start a new measurement with each render.
  const [cacheRow] = useState(() => new CacheRowController(stillShown));
  const cache = useControllerState(cacheRow);
  // Dismissing the dialog and "Batal" both just set this back to false; the cache is touched by
  // "Hapus" alone.
  const [confirming, setConfirming] = useState(false);

  // cacheRow stays the same object while the screen is mounted, so this measures after mounting
  // and not again after other renders.
  useEffect(() => {
    void cacheRow.measure();
  }, [cacheRow]);

  const chooseFontSize = (name: string) => {
    // The segmented buttons hand back a plain string, so the matching size is looked up; a name
    // that matches none changes nothing.
    const size = AppFontSize.values.find((candidate) => candidate.name === name);
    if (size) void settingsController.setFontSize(size);
  };
  const clearCache = async () => {
    // The dialog closes before the deletion starts, which leaves the progress indicator in the row
    // visible meanwhile.
    setConfirming(false);
    // The message depends on the result of clear(): when that is false, nothing is announced.
    if (await cacheRow.clear()) showMessage(cacheClearedMessage);
  };
  const labelColor = { color: theme.app.textColors.labelLarge };

  return (
    <Screen title="Pengaturan" contentStyle={styles.content} testID="settings-screen">
      <SectionHeader title="Tampilan" />
      <InfoCard>
        <View style={styles.appearance}>
          <Text variant="labelLarge" style={labelColor}>
            Mode Tema
          </Text>
          <SegmentedButtons
            value={settings.themeMode}
            onValueChange={(mode) => void settingsController.setThemeMode(mode as ThemeMode)}
            buttons={themeSegments.map((segment) => ({
              ...segment,
              style: styles.segment,
              testID: `theme-${segment.value}`,
            }))}
            style={styles.segments}
          />
          <Text variant="labelLarge" style={[styles.fontLabel, labelColor]}>
            Ukuran Font
          </Text>
          <SegmentedButtons
            value={settings.fontSize.name}
            onValueChange={chooseFontSize}
            buttons={fontSegments.map((segment) => ({
              ...segment,
              style: styles.segment,
              testID: `font-${segment.value}`,
            }))}
            style={styles.segments}
          />
          <Text
            variant="bodyLarge"
            style={[styles.sample, { color: theme.app.textColors.bodyLarge }]}
            testID="font-sample"
          >
            Contoh teks berita Kalvara.
          </Text>
        </View>
      </InfoCard>
      <SectionHeader title="Notifikasi" />
      <InfoCard>
        <InfoRow
          icon="bell-outline"
          title="Aktifkan Notifikasi"
          subtitle="Terima pemberitahuan berita penting dari redaksi."
          onPress={() => void settingsController.setNotificationsEnabled(!settings.notificationsEnabled)}
          checked={settings.notificationsEnabled}
          testID="notifications-row"
        />
      </InfoCard>
      <SectionHeader title="Penyimpanan" />
      <InfoCard>
        <InfoRow
          icon="broom"
          title="Hapus Cache"
          subtitle={cacheRowSubtitle(cache)}
          trailingIcon={cache.clearing ? undefined : 'delete-outline'}
          trailing={
            cache.clearing ? (
              <ActivityIndicator size={20} testID="cache-progress" style={styles.progress} />
            ) : null
          }
          onPress={() => {
            // The row stays pressable during a clearing, so the press is ignored here; otherwise a
            // second clearing could be confirmed on top of the running one.
            if (!cache.clearing) setConfirming(true);
          }}
          testID="cache-row"
        />
      </InfoCard>
      <SectionHeader title="Aplikasi" />
      <InfoCard>
        <InfoRow icon="information-outline" title="Versi Aplikasi" subtitle={appConfig.versionText} />
      </InfoCard>
      <SectionHeader title="Legal" />
      <InfoCard divided>
        <InfoRow
          icon="shield-lock-outline"
          title="Kebijakan Privasi"
          trailingIcon="chevron-right"
          onPress={() => router.push(appRoutes.privacy)}
        />
        <InfoRow
          icon="file-document-outline"
          title="Syarat & Ketentuan"
          trailingIcon="chevron-right"
          onPress={() => router.push(appRoutes.terms)}
        />
      </InfoCard>
      <Portal>
        <Dialog visible={confirming} onDismiss={() => setConfirming(false)} testID="clear-cache-dialog">
          <Dialog.Title>Hapus cache?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              Gambar dan file sementara akan dihapus. Bookmark dan pengaturan tetap aman.
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => setConfirming(false)}>
              Batal
            </Button>
            <Button mode="contained" onPress={() => void clearCache()}>
              Hapus
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </Screen>
  );
}

/**
 * The appearance block aligns its children to the start, so segments needs its own stretch to fill
 * the card's width. The progress box is 20 by 20, the same as the size given to the indicator it
 * holds.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  appearance: { padding: 16, alignItems: 'flex-start' },
  segments: { marginTop: 10, alignSelf: 'stretch' },
  // Phones' minimum touch target; Paper draws segments 40 high.
  segment: { minHeight: 48, justifyContent: 'center' },
  fontLabel: { marginTop: 20 },
  sample: { marginTop: 12 },
  progress: { width: 20, height: 20 },
});
