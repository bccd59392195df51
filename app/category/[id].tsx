import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/router/app-routes';
import { PlaceholderScreen } from '@/core/views/placeholder-screen';

export default function CategoryFeedRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PlaceholderScreen title={`Kategori ${parseRouteId(id)}`} />;
}
