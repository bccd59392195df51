import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type EmptyViewProps = {
  /** May hold a line break. */
  message: string;
  icon?: IconName;
};

/** What an empty list shows: a dimmed icon over a centred message. */
export function EmptyView({ message, icon = 'inbox-outline' }: EmptyViewProps) {
  const theme = useAppTheme();
  return (
    <View style={placeholderStyles.centre} testID="empty-view">
      <MaterialCommunityIcons
        name={icon}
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
    </View>
  );
}

/** The centred layout that the empty and error views share. */
export const placeholderStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dimmed: { opacity: 0.5 },
  message: { marginTop: 16, textAlign: 'center' },
});
