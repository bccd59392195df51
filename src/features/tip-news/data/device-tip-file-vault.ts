import { Directory, File, Paths } from 'expo-file-system';

import { TipAttachment } from '../domain/tip-attachment';
import type { KeptTipFile, TipFileVault } from './tip-file-vault';

/** The app's document directory, which the system neither clears nor shows to other apps. */
const folder = () => new Directory(Paths.document, 'tip-files');
/** Keys are the app's own UUIDs; anything else never becomes a path. */
const safeKey = /^[0-9a-f-]{36}$/i;

function fileFor(key: string): File {
  if (!safeKey.test(key)) throw new Error(`not a kept file's key: ${key}`);
  return new File(folder(), key);
}

/** On a phone a tip's files are copied into the document directory and sent from there. */
export const deviceTipFileVault: TipFileVault = {
  async keep(attachment, key) {
    const target = fileFor(key);
    if (target.exists) return;
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true });
    new File(attachment.path).copy(target);
  },

  async restore(file: KeptTipFile) {
    const kept = fileFor(file.key);
    if (!kept.exists) return undefined;
    return new TipAttachment({ ...file, path: kept.uri, fileKey: file.key });
  },

  async sweep(inUse) {
    const dir = folder();
    if (!dir.exists) return;
    for (const entry of dir.list()) {
      if (entry instanceof File && !inUse.has(entry.name)) entry.delete();
    }
  },
};
