import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { CentredMessage } from '@/core/views/empty-view';
import { useMarksFailureOnScreen } from '@/core/views/shown-on-screen';

export type ErrorViewProps = {
  message: string;
  onRetry: () => void;
};

/** "Coba Lagi" with the reload icon: the one way to ask again for something that failed to load. */
export function RetryButton({
  mode,
  onPress,
  style,
}: {
  mode: 'contained' | 'outlined';
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      mode={mode}
      icon={({ size, color }) => <MaterialCommunityIcons name="refresh" size={size} color={color} />}
      onPress={onPress}
      // Without a label of its own a screen reader would read the icon's glyph before the text.
      accessibilityLabel="Coba Lagi"
      style={style}
    >
      Coba Lagi
    </Button>
  );
}

/** What a screen shows when its content could not be loaded, with a way to load it again. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  useMarksFailureOnScreen();
  return (
    <CentredMessage icon="cloud-off-outline" message={message} testID="error-view">
      <RetryButton mode="contained" onPress={onRetry} style={styles.retry} />
    </CentredMessage>
  );
}

const styles = StyleSheet.create({
  retry: { marginTop: 16 },
});
