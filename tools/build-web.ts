/**
 * The web app for hosting: `npm run build:web` writes it to dist/web/ for the production site, or for the
 * origins in EXPO_PUBLIC_SITE_ORIGIN and EXPO_PUBLIC_VIDEO_ORIGIN. The same build as the demo and the
 * tests run: Expo's export, then the page's first paint added to index.html.
 */
import { ensureWebBuild } from './web-build';

ensureWebBuild({
  outDir: 'dist/web',
  siteOrigin: process.env.EXPO_PUBLIC_SITE_ORIGIN || 'https://kalvara.id',
  videoOrigin: process.env.EXPO_PUBLIC_VIDEO_ORIGIN || '',
  force: true,
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
