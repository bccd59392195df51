import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

export const loadMoreFailedText = 'Gagal memuat berita berikutnya.';

export type FeedFooterProps = {
  /** A further page is being loaded. */
  loading: boolean;
  /** The last further page failed to load. */
  failed: boolean;
  onRetry: () => void;
};

/**
 * The end of a list that loads further pages as the reader scrolls: a spinner while one loads, and
 * after one failed a short message with a way to ask for it again.
 */
export function FeedFooter({ loading, failed, onRetry }: FeedFooterProps) {
  const theme = useAppTheme();
  if (loading) return <ActivityIndicator style={styles.loading} testID="feed-loading-more" />;
  if (!failed) return null;
  return (
    <View style={styles.failed} testID="feed-load-more-failed">
      <Text variant="bodyMedium" style={[styles.message, { color: theme.app.text.muted }]}>
        {loadMoreFailedText}
      </Text>
      <Button
        mode="outlined"
        icon={({ size, color }) => <MaterialCommunityIcons name="refresh" size={size} color={color} />}
        onPress={onRetry}
        style={styles.retry}
      >
        Coba Lagi
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 20 },
  failed: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 20 },
  message: { textAlign: 'center' },
  retry: { marginTop: 12 },
});
