/*
 * Draws one category's feed, with the id from the address parsed by `parseRouteId` before the
 * screen sees it.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/router/app-routes';
import { CategoryFeedScreen } from '@/features/category/presentation/category-feed-screen';

export default function CategoryFeedRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CategoryFeedScreen id={parseRouteId(id)} />;
}
