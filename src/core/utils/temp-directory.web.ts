import type { TempDirectory } from './temp-directory';

export type { TempDirectory, TempEntry } from './temp-directory';

/** A browser gives a web page no temporary directory of its own. */
export const appTempDirectory: TempDirectory | undefined = undefined;
