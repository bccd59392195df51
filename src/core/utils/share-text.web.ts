import type { ShareOutcome } from './share-text';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The browser has no share sheet of the phone's kind: the Web Share API stands in where the browser
 * offers it, and elsewhere the text goes to the clipboard, which the caller tells the reader.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const data = { text };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The reader closed the browser's sheet; any other refusal falls back to the clipboard.
      if (isAbort(error)) return 'notShared';
    }
  }
  if (typeof navigator.clipboard?.writeText !== 'function') return 'notShared';
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    // A browser that keeps the clipboard to itself leaves nothing else to try.
    return 'notShared';
  }
}
