/**
 * Expo names each exported script after the MD5 of its content, and hosts cache such files for good under
 * that name. A build step that replaces a file the scripts name changes those scripts, so each changed
 * script is renamed after its new content, which changes the scripts and the pages that name it in turn.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

const hashedScript = /^(.*)-[0-9a-f]{32}\.js$/;

/** The export's pages (one, or one per route when rendered ahead), scripts and style sheets. */
async function textFiles(outDir: string): Promise<string[]> {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && /\.(html|js|css)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !relative(outDir, file).startsWith(`assets${sep}`));
}

/**
 * Replaces each address in `replacements` (site paths, "/assets/…") in the export's page and scripts,
 * renaming every script that changes. Throws when an address is named nowhere: the files would then
 * point at something this step does not know of.
 */
export async function renameHashedReferences(
  outDir: string,
  replacements: ReadonlyMap<string, string>,
): Promise<void> {
  const files = await textFiles(outDir);
  let pending = replacements;
  while (pending.size > 0) {
    const unseen = new Set(pending.keys());
    const renamed = new Map<string, string>();
    for (const [index, file] of files.entries()) {
      const text = await readFile(file, 'utf8');
      let changed = text;
      for (const [from, to] of pending) {
        if (!changed.includes(from)) continue;
        unseen.delete(from);
        changed = changed.split(from).join(to);
      }
      if (changed === text) continue;
      const name = relative(outDir, file);
      const stem = hashedScript.exec(name)?.[1];
      if (stem === undefined) {
        await writeFile(file, changed);
        continue;
      }
      const target = join(outDir, `${stem}-${createHash('md5').update(changed).digest('hex')}.js`);
      await writeFile(target, changed);
      await rm(file);
      files[index] = target;
      renamed.set(`/${name}`, `/${relative(outDir, target)}`);
    }
    if (unseen.size > 0) throw new Error(`nothing in the export names ${[...unseen].join(', ')}`);
    pending = renamed;
  }
}

/**
 * Rewrites each of the export's `scripts` (site paths, "/_expo/…") with `edit` and renames it after its
 * new content, then points the page and the scripts that name it at the new name.
 */
export async function editHashedScripts(
  outDir: string,
  scripts: readonly string[],
  edit: (code: string) => string,
): Promise<void> {
  const renamed = new Map<string, string>();
  for (const script of scripts) {
    const stem = hashedScript.exec(script)?.[1];
    if (stem === undefined) throw new Error(`${script} is not named after its content`);
    const changed = edit(await readFile(join(outDir, script), 'utf8'));
    const target = `${stem}-${createHash('md5').update(changed).digest('hex')}.js`;
    await writeFile(join(outDir, target), changed);
    await rm(join(outDir, script));
    renamed.set(script, target);
  }
  await renameHashedReferences(outDir, renamed);
}
