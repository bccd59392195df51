import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { CentredMessage } from '@/core/views/empty-view';

export type ErrorViewProps = {
  message: string;
  onRetry: () => void;
};

/** What a screen shows when its content could not be loaded, with a way to load it again. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <CentredMessage icon="cloud-off-outline" message={message} testID="error-view">
      <Button
        mode="contained"
        icon={({ size, color }) => <MaterialCommunityIcons name="refresh" size={size} color={color} />}
        onPress={onRetry}
        style={styles.retry}
      >
        Coba Lagi
      </Button>
    </CentredMessage>
  );
}

const styles = StyleSheet.create({
  retry: { marginTop: 16 },
});
