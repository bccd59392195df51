import { StyleSheet, View } from 'react-native';

import { categoryNameForId } from '@/core/constants/wp-categories';
import { useAppTheme } from '@/core/theme/app-theme';
import { TopBar } from '@/core/views/top-bar';

import { CategoryFeedList } from './category-feed-list';

/** The title for an id outside the catalogue, including the 0 of an address that held no number. */
export const unknownCategoryTitle = 'Kategori';

/** One category on a screen of its own, opened from the topic grid or a link. */
export function CategoryFeedScreen({ id }: { id: number }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TopBar title={categoryNameForId(id) ?? unknownCategoryTitle} />
      <View style={styles.fill}>
        <CategoryFeedList categoryId={id} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
