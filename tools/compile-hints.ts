/**
 * V8 compiles a function when it is first called, on the page's main thread. The launch's scripts run
 * nearly every module they hold before the first frame, so each module's body was parsed twice (once to
 * find its functions, again when it ran) and compiled while the page waited. Chrome's explicit compile
 * hint, a comment opening the file, has every function of the file compiled at once, while the script
 * streams in, off the main thread; other browsers read a comment.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { editHashedScripts } from './hashed-names';
import { appScriptSources } from './index-html';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** Marks the scripts that the export's page starts with the hint, renamed after their new content. */
export async function hintLaunchScripts(outDir: string): Promise<void> {
  const scripts = appScriptSources(await readFile(join(outDir, 'index.html'), 'utf8'));
  await editHashedScripts(outDir, scripts, (code) => compileHint + code);
}
