import type { ProviderOverride } from '@/core/config/provider-registry';
import { webOverrides } from '@/web/web-overrides';

/** The web page's first paint and its hand-over of the first feed answer (src/web/). */
export function platformOverrides(): ProviderOverride[] {
  return webOverrides();
}
