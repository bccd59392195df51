import { Platform } from 'react-native';

import type { TipAttachment } from '../domain/tip-attachment';

/** The build a tip came from, as the site records it. */
export type TipSource = 'android' | 'ios' | 'web';

export function tipSource(os: typeof Platform.OS = Platform.OS): TipSource {
  return os === 'ios' || os === 'web' ? os : 'android';
}

/** A file part React Native's FormData reads from the file while the request goes out. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

/**
 * Adds one attachment as a file part named `name`, with the attachment's file name and `mediaType`.
 * A picked file handed over whole (a browser's `File`) goes as a Blob relabelled with `mediaType`,
 * which copies nothing; otherwise React Native streams the file from its path. A browser cannot
 * read a path, so an attachment without its file fails there instead of sending a part of text.
 */
export function appendFilePart(
  form: FormData,
  name: string,
  attachment: TipAttachment,
  mediaType: string,
  os: typeof Platform.OS = Platform.OS,
): void {
  if (attachment.file) {
    form.append(name, new Blob([attachment.file], { type: mediaType }), attachment.fileName);
    return;
  }
  if (os === 'web') throw new Error(`the picked file ${attachment.fileName} came without its content`);
  const part: NativeFilePart = { uri: attachment.path, name: attachment.fileName, type: mediaType };
  // React Native's FormData takes this object as a file part; the DOM typing knows only Blobs.
  form.append(name, part as unknown as Blob);
}
