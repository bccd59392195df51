import { startWordPressSite } from '../test-site/wordpress-site';

export const siteKey = '__kalvaraWordPressSite';

/**
 * Starts the site for the whole run and hands the test files its state through KALVARA_WP_STATE.
 * When KALVARA_WP_STATE is already set (a site kept up with `wordpress-site.ts serve`), that site is used.
 */
export default async function globalSetup(): Promise<void> {
  if (process.env.KALVARA_WP_STATE) return;
  const site = await startWordPressSite(Number(process.env.KALVARA_WP_PORT ?? 8820));
  process.env.KALVARA_WP_STATE = site.statePath;
  (globalThis as Record<string, unknown>)[siteKey] = site;
}
