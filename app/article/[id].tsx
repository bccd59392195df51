/*
 * Runs the id from the address through `parseRouteId` first, so `ArticleScreen` gets the parsed
 * result.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/router/app-routes';
import { ArticleScreen } from '@/features/article/presentation/article-screen';

export default function ArticleRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ArticleScreen id={parseRouteId(id)} />;
}
