import { logoAssetPath } from '@/shared/models/post';

/**
 * The bundler's handle of a packaged image: a number on phones and the web (jest's asset transformer
 * hands out a stand-in object instead, which tests only compare by identity).
 */
export type AssetModule = number;

export const logoFullAssetPath = 'assets/logo/logo_full.png';

// The bundler only packages images named by a literal require(), so each asset is spelled out.
const monogram: AssetModule = require('../../../assets/logo/kl_monogram.png');
const logoFull: AssetModule = require('../../../assets/logo/logo_full.png');

/** Width over height of the full logo, so it can be laid out before it has been decoded. */
export const logoFullAspectRatio = 128 / 32;

const assetsByPath = new Map<string, AssetModule>([
  [logoAssetPath, monogram],
  [logoFullAssetPath, logoFull],
]);

/** The packaged image at `path`, if the app ships one there. */
export function knownAsset(path: string): AssetModule | undefined {
  return assetsByPath.get(path);
}

/** The packaged image at `path`; any path the app does not ship shows the monogram. */
export function localAsset(path: string): AssetModule {
  return knownAsset(path) ?? monogram;
}

export const monogramAsset: AssetModule = monogram;
