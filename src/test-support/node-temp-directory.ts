import { spawnSync } from 'node:child_process';
import { chmod, lstat, mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { TempDirectory, TempEntry } from '@/core/utils/temp-directory';

/**
 * A real directory of this machine as the app's temporary directory, for tests in Node. Paths in
 * `refused` are entries whose deletion fails as the system's would, for machines where no file can
 * be made undeletable (see `keepFromDeletion`).
 */
export class NodeTempDirectory implements TempDirectory {
  constructor(
    readonly path: string,
    private readonly refused: ReadonlySet<string> = new Set(),
  ) {}

  async exists(): Promise<boolean> {
    return lstat(this.path).then(
      (stats) => stats.isDirectory(),
      () => false,
    );
  }

  /** In name order, so that a test knows which entries come after a given one. */
  async list(directory: string): Promise<readonly TempEntry[]> {
    const entries = await readdir(directory, { withFileTypes: true });
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return entries.map((entry) => ({
      path: path.join(directory, entry.name),
      kind: entry.isFile() ? 'file' : entry.isDirectory() ? 'directory' : 'other',
    }));
  }

  async fileSize(file: string): Promise<number> {
    return (await lstat(file)).size;
  }

  async remove(entry: TempEntry): Promise<void> {
    if ([...this.refused].some((kept) => kept === entry.path || kept.startsWith(`${entry.path}/`))) {
      throw Object.assign(new Error(`EPERM: operation not permitted, unlink '${entry.path}'`), {
        code: 'EPERM',
      });
    }
    await rm(entry.path, { recursive: true });
  }
}

/** Writes each file (path relative to `root` → content), making the directories on the way. */
export async function writeTree(root: string, files: Readonly<Record<string, string>>): Promise<void> {
  for (const [relative, content] of Object.entries(files)) {
    const file = path.join(root, relative);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, content);
  }
}

/**
 * Makes the system refuse to delete `file` and returns the way to undo it, or undefined where this
 * machine cannot: root needs the immutable flag (and the right to set it), anyone else a directory
 * without write access around the file.
 */
export async function keepFromDeletion(file: string): Promise<(() => Promise<void>) | undefined> {
  if (process.getuid?.() === 0) {
    const locked = spawnSync('chattr', ['+i', file]).status === 0;
    if (!locked) return undefined;
    return async () => {
      spawnSync('chattr', ['-i', file]);
    };
  }
  const parent = path.dirname(file);
  await chmod(parent, 0o555);
  return () => chmod(parent, 0o755);
}
