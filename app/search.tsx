/*
 * Opens search with the address's optional `q`; without a fallback here, the screen handles a
 * missing query.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeText } from '@/core/router/app-routes';
import { SearchScreen } from '@/features/article/presentation/search-screen';

export default function SearchRoute() {
  const { q } = useLocalSearchParams<{ q?: string }>();
  return <SearchScreen initialQuery={routeText(q)} />;
}
