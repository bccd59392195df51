import { categoryNameForId } from '@/core/constants/wp-categories';
import { Screen } from '@/core/views/screen';

import { CategoryFeedList } from './category-feed-list';

/** The title for an id outside the catalogue, including the 0 of an address that held no number. */
export const unknownCategoryTitle = 'Kategori';

/** One category on a screen of its own, opened from the topic grid or a link. */
export function CategoryFeedScreen({ id }: { id: number }) {
  return (
    <Screen title={categoryNameForId(id) ?? unknownCategoryTitle} body="fill">
      <CategoryFeedList categoryId={id} />
    </Screen>
  );
}
