import type { ProviderOverride } from '@/core/config/provider-registry';

/** Phones run the app's services as they are defined; the web page has its own (platform-overrides.web.ts). */
export function platformOverrides(): ProviderOverride[] {
  return [];
}
