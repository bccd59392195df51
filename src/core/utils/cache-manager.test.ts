/*
 * Checks the size labels with a table, and measuring and clearing against real files in a fresh
 * directory for each test. The tests lay out files under root with writeTree and hand CacheManager
 * a NodeTempDirectory instead of its default directory. Where files are cleared,
 * Image.clearMemoryCache is mocked, so its success or failure is chosen by the test.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Image } from 'expo-image';

import { CacheManager } from '@/core/utils/cache-manager';
import { keepFromDeletion, NodeTempDirectory, writeTree } from '@/test-support/node-temp-directory';

describe('CacheManager.formatSize', () => {
  // The unit and the number of decimals are chosen before rounding. 10,239 bytes are 9.999 KB,
  // still below 10, and so read "10.0 KB", while 10,240 read "10 KB". Likewise 1,048,575 bytes
  // stay in KB and round to "1024 KB". 10,752 bytes are exactly 10.5 KB, a tie that goes up to 11.
  it.each([
    [0, '0 KB'],
    [-5, '0 KB'],
    [1, '0.0 KB'],
    [52, '0.1 KB'],
    [1023, '1.0 KB'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [10_239, '10.0 KB'],
    [10_240, '10 KB'],
    [10_752, '11 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_572_864, '1.5 MB'],
    [10_485_760, '10 MB'],
    [5 * 1024 ** 3, '5120 MB'],
  ])('writes %d bytes as %s', (bytes, text) => {
    expect(CacheManager.formatSize(bytes)).toBe(text);
  });
});

describe('CacheManager on a real temporary directory', () => {
  let root: string;
  let undo: (() => Promise<void>) | undefined;

  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'kalvara-cache-'));
    undo = undefined;
  });
  afterEach(async () => {
    // The protection comes off before the directory is removed, or the protected file could make
    // rm fail and leave the directory behind.
    await undo?.();
    await rm(root, { recursive: true, force: true });
    jest.restoreAllMocks();
  });

  // Three depths and an empty file: 1000 + 300 + 24 + 0 = 1324 bytes.
  const tree = {
    'a.bin': 'x'.repeat(1000),
    'images/b.bin': 'y'.repeat(300),
    'images/thumbs/c.bin': 'z'.repeat(24),
    'empty.txt': '',
  };

  // Lists files and leaves directories out, so a folder that survives around a locked file does
  // not appear in the result. Sorting makes the comparison independent of the listing order.
  const remaining = async () =>
    (await readdir(root, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
      .sort();

  it('adds up the files at every depth', async () => {
    await writeTree(root, tree);
    expect(await CacheManager.currentSize(new NodeTempDirectory(root))).toBe(1324);
  });

  it('measures 0 for a directory that is not there, and clearing it does nothing', async () => {
    const missing = new NodeTempDirectory(path.join(root, 'nicht-da'));
    expect(await CacheManager.currentSize(missing)).toBe(0);
    await expect(CacheManager.clear(missing)).resolves.toBeUndefined();
  });

  it('measures 0 where the platform has no temporary directory, as in a browser', async () => {
    expect(await CacheManager.currentSize(undefined)).toBe(0);
  });

  it('empties the directory, which itself stays, and drops the images held in memory', async () => {
    const clearMemoryCache = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    await writeTree(root, tree);
    const directory = new NodeTempDirectory(root);

    await CacheManager.clear(directory);

    expect(clearMemoryCache).toHaveBeenCalledTimes(1);
    expect(await readdir(root)).toEqual([]);
    expect(await CacheManager.currentSize(directory)).toBe(0);
  });

  it('keeps and counts an entry that cannot be deleted, and deletes the others', async () => {
    jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    // Listed in name order: entries before and after the one that stays.
    await writeTree(root, { ...tree, 'kept/locked.bin': 'k'.repeat(77), 'later.bin': 'l' });
    const locked = path.join(root, 'kept', 'locked.bin');
    undo = await keepFromDeletion(locked);
    // Where no file can be made undeletable, the directory refuses that one deletion itself.
    const directory = new NodeTempDirectory(root, undo ? new Set() : new Set([locked]));

    await CacheManager.clear(directory);

    expect(await remaining()).toEqual([path.join('kept', 'locked.bin')]);
    // The locked file is found by walking into the surviving folder, so its 77 bytes still count.
    expect(await CacheManager.currentSize(directory)).toBe(77);
  });

  it('still empties the directory when the image memory cache cannot be cleared', async () => {
    // The rejection is caught in a try block of its own inside clear, so the deletion after it
    // still runs.
    jest.spyOn(Image, 'clearMemoryCache').mockRejectedValue(new Error('no image module'));
    await writeTree(root, tree);
    await CacheManager.clear(new NodeTempDirectory(root));
    expect(await readdir(root)).toEqual([]);
  });
});
