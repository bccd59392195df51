import { File } from 'expo-file-system';

/** What the picker knows of a file beside its address. */
export interface PickedFileHints {
  /** The reader's own name of the file. */
  readonly fileName?: string;
  /** The content, where the picker handed it over. */
  readonly file?: Blob;
}

/** What the form learns of a picked file where it lies. */
export interface PickedFileContent {
  readonly sizeBytes: number;
  /** Set where the address does not end in the file's name. */
  readonly fileName?: string;
  /** The content itself, where the upload cannot read the file from its address. */
  readonly file?: Blob;
}

/**
 * On a phone the picked file lies at `uri` and is streamed from there when the tip goes out: only
 * its length is read now, and its name is the path's last segment.
 */
export async function readPickedFile(uri: string, hints: PickedFileHints = {}): Promise<PickedFileContent> {
  return { sizeBytes: new File(uri).size };
}
