/*
 * Opens an article by the slug in its address; a slug `routeText` finds no text for becomes ''.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeText } from '@/core/router/app-routes';
import { ArticleBySlugScreen } from '@/features/article/presentation/article-screen';

export default function ArticleBySlugRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <ArticleBySlugScreen slug={routeText(slug) ?? ''} />;
}
