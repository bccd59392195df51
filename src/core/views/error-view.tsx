import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { placeholderStyles } from '@/core/views/empty-view';

export type ErrorViewProps = {
  message: string;
  onRetry: () => void;
};

/** What a screen shows when its content could not be loaded, with a way to load it again. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const theme = useAppTheme();
  return (
    <View style={placeholderStyles.centre} testID="error-view">
      <MaterialCommunityIcons
        name="cloud-off-outline"
        size={56}
        color={theme.colors.onSurface}
        style={placeholderStyles.dimmed}
      />
      <Text
        variant="bodyMedium"
        style={[placeholderStyles.message, { color: theme.app.textColors.bodyMedium }]}
      >
        {message}
      </Text>
      <Button
        mode="contained"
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
  retry: { marginTop: 16 },
});
