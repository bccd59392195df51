import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { RetryButton } from '@/core/views/error-view';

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
      <RetryButton mode="outlined" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 20 },
  failed: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 20 },
  message: { textAlign: 'center' },
  retry: { marginTop: 12 },
});
