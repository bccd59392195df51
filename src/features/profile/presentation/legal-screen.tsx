/*
 * Shows one legal text, handed in as title and body, below a date line that is the same for
 * whichever text is passed. The body goes into a single text element, so its own line breaks are
 * all that separates headings from paragraphs.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { Screen } from '@/core/views/screen';

export const legalDateLine = 'Diperbarui 13 Desember 2026';

/** A legal text as plain text: no links, no markup. */
export function LegalScreen({ title, body }: { title: string; body: string }) {
  const theme = useAppTheme();
  // Read for its size, so the line height follows the theme: a size of 14 would give 22.4.
  const bodyFont = theme.fonts.bodyMedium;
  return (
    <Screen title={title} contentStyle={styles.content} keyboardScroll testID="legal-screen">
      <Text variant="bodySmall" style={{ color: theme.app.textColors.bodySmall }}>
        {legalDateLine}
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.body, { color: theme.app.textColors.bodyMedium, lineHeight: bodyFont.fontSize * 1.6 }]}
      >
        {body}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  body: { marginTop: 12 },
});
