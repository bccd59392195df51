import { useLocalSearchParams } from 'expo-router';

import { routeText } from '@/core/router/app-routes';
import { PlaceholderScreen } from '@/core/views/placeholder-screen';

export default function VideoRoute() {
  const { title } = useLocalSearchParams<{ id: string; title?: string }>();
  return <PlaceholderScreen title={routeText(title) ?? 'Kalvara TV'} />;
}
