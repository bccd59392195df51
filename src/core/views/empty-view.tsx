import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type EmptyViewProps = {
  /** May hold a line break. */
  message: string;
  icon?: IconName;
};

/** A dimmed icon over a centred message, and what follows it: the layout empty and error views share. */
export function CentredMessage({
  icon,
  message,
  testID,
  children,
}: {
  icon: IconName;
  message: string;
  testID: string;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={placeholderStyles.centre} testID={testID}>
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
      {children}
    </View>
  );
}

/** What an empty list shows: a dimmed icon over a centred message. */
export function EmptyView({ message, icon = 'inbox-outline' }: EmptyViewProps) {
  return <CentredMessage icon={icon} message={message} testID="empty-view" />;
}

const placeholderStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dimmed: { opacity: 0.5 },
  message: { marginTop: 16, textAlign: 'center' },
});
