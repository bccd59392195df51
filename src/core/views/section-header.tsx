/*
 * Draws a section's title as a line of themed text, marked as a header for screen readers and
 * stretched across its container even where that aligns its children otherwise.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

/** The title line above a section of a list or page. */
export function SectionHeader({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <Text
      variant="titleMedium"
      accessibilityRole="header"
      style={[styles.header, { color: theme.app.textColors.titleMedium }]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', paddingLeft: 16, paddingTop: 20, paddingRight: 8, paddingBottom: 8 },
});
