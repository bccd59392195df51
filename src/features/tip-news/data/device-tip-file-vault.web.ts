import { createStore, del, get, keys, set } from 'idb-keyval';

import { TipAttachment } from '../domain/tip-attachment';
import type { KeptTipFile, TipFileVault } from './tip-file-vault';

/** A database of its own, so clearing other site data by key never touches a waiting tip. */
const store = () => createStore('kalvara-tip-files', 'files');

/** In a browser a tip's files are kept as Blobs in IndexedDB, which survives reloads and closes. */
export const deviceTipFileVault: TipFileVault = {
  async keep(attachment, key) {
    const target = store();
    if ((await get(key, target)) !== undefined) return;
    const content = attachment.file ?? (await (await fetch(attachment.path)).blob());
    await set(key, content, target);
  },

  async restore(file: KeptTipFile) {
    const content = await get<Blob>(file.key, store());
    if (!(content instanceof Blob)) return undefined;
    return new TipAttachment({
      ...file,
      path: URL.createObjectURL(content),
      file: content,
      fileKey: file.key,
    });
  },

  async sweep(inUse) {
    const target = store();
    for (const key of await keys(target)) {
      if (typeof key === 'string' && !inUse.has(key)) await del(key, target);
    }
  },
};
