/*
 * Stops the site that the global setup stored, or nothing when it reused one.
 */
import type { WordPressSite } from '../test-site/wordpress-site';

import { siteKey } from './global-setup';

export default async function globalTeardown(): Promise<void> {
  const site = (globalThis as Record<string, unknown>)[siteKey] as WordPressSite | undefined;
  await site?.stop();
}
