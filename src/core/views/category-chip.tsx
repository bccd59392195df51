import { StyleSheet } from 'react-native';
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

const styles = StyleSheet.create({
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
