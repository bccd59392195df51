import { openedAddressRoute } from '@/core/router/kalvara-redirect';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return openedAddressRoute(path);
}
