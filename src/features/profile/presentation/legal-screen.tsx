import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { TopBar } from '@/core/views/top-bar';

export const legalDateLine = 'Diperbarui 13 Desember 2026';

/** A legal text as plain text: no links, no markup. */
export function LegalScreen({ title, body }: { title: string; body: string }) {
  const theme = useAppTheme();
  const bodyFont = theme.fonts.bodyMedium;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TopBar title={title} />
      <ScrollView contentContainerStyle={styles.content} testID="legal-screen">
        <Text variant="bodySmall" style={[styles.date, { color: theme.colors.onSurface }]}>
          {legalDateLine}
        </Text>
        <Text
          variant="bodyMedium"
          style={[
            styles.body,
            { color: theme.app.textColors.bodyMedium, lineHeight: bodyFont.fontSize * 1.6 },
          ]}
        >
          {body}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20 },
  date: { opacity: 0.6 },
  body: { marginTop: 12 },
});
