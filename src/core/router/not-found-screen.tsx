/*
 * Draws a centred message and a button on the theme's background. The button uses dismissTo, which
 * goes back through the stack to home if it is there and otherwise puts home in this screen's
 * place, so the unmatched address does not stay on top.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

/** What an address that matches no route shows: one way back, to the home feed. */
export function NotFoundScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  return (
    <View style={[styles.center, { backgroundColor: theme.colors.background }]}>
      <Text variant="titleMedium">Halaman tidak ditemukan.</Text>
      <Button mode="contained" style={styles.action} onPress={() => router.dismissTo('/')}>
        Ke Beranda
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  action: { marginTop: 16 },
});
