import type { PickedFileContent, PickedFileHints } from './picked-file';

export type { PickedFileContent, PickedFileHints } from './picked-file';

/**
 * A browser names a picked file by a blob address, which an upload cannot read from: the content
 * travels with the attachment, under the reader's own file name.
 */
export async function readPickedFile(uri: string, hints: PickedFileHints = {}): Promise<PickedFileContent> {
  const file = hints.file ?? (await (await fetch(uri)).blob());
  return { sizeBytes: file.size, fileName: hints.fileName, file };
}
