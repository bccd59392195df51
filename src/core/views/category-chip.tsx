import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { AppTypography } from '@/core/theme/app-typography';

/** A post's category label on the accent colour, as cards, the hero card and the article header show it. */
export function CategoryChip({ name }: { name: string }) {
  const theme = useAppTheme();
  return (
    <Text
      variant="labelMedium"
      numberOfLines={1}
      style={[styles.chip, { color: theme.colors.onSecondary, backgroundColor: theme.colors.secondary }]}
    >
      {name}
    </Text>
  );
}

/** The chip followed by a one-line date label, as cards and the article header show them. */
export function CategoryDateLine({ name, date }: { name: string; date: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.line}>
      <CategoryChip name={name} />
      <Text
        variant="bodySmall"
        numberOfLines={1}
        style={[styles.date, { color: theme.app.textColors.bodySmall }]}
      >
        {date}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  date: { marginLeft: 8, flexShrink: 1 },
  chip: {
    fontFamily: AppTypography.family('Inter_700Bold'),
    fontWeight: '700',
    alignSelf: 'flex-start',
    flexShrink: 1,
    overflow: 'hidden',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
