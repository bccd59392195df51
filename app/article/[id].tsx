import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/router/app-routes';
import { PlaceholderScreen } from '@/core/views/placeholder-screen';

export default function ArticleRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PlaceholderScreen title={`Berita ${parseRouteId(id)}`} />;
}
