import { kalvaraRedirect } from '@/core/router/kalvara-redirect';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return kalvaraRedirect(path) ?? path;
}
