export const offlineOnlyText = 'Tidak ada koneksi internet.';
export const offlineWithSavedText = 'Tidak ada koneksi internet. Menampilkan konten tersimpan.';

/** What the screen shown now holds, as far as the offline strip's words go. */
export interface ScreenHolds {
  /** An error view in place of the content the reader asked for. */
  readonly failure: boolean;
  /** Content of the site loaded earlier: a feed, an article, saved articles, videos. */
  readonly savedContent: boolean;
}

/**
 * The offline strip's words: saved content is mentioned only where some is on screen, and never above
 * a failure, which stands where the content the reader asked for would be.
 */
export function offlineStripText({ failure, savedContent }: ScreenHolds): string {
  return savedContent && !failure ? offlineWithSavedText : offlineOnlyText;
}
