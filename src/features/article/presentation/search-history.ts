import type { PreferenceStore } from '@/core/storage/preference-store';
import {
  readTextList,
  storedKeys,
  unreadableCopies,
  unreadableListText,
  writeTextList,
} from '@/core/storage/storage-layout';
import { keepUnreadableText } from '@/core/storage/unreadable-copies';

export const maxSearchHistory = 5;

/**
 * The history after submitting `text`: the trimmed text in front, once, followed by the older
 * keywords, at most five in all. Keywords are compared exactly, so "Harga" and "harga" are two. A blank
 * text leaves the history as it is.
 */
export function withSearchEntry(history: readonly string[], text: string): readonly string[] {
  const entry = text.trim();
  if (entry === '') return history;
  return [entry, ...history.filter((keyword) => keyword !== entry)].slice(0, maxSearchHistory);
}

/**
 * The remembered keywords, newest first. Nothing stored, or a stored text that is no list, reads as an
 * empty history; entries of a list that are no texts are left out.
 */
export function readSearchHistory(store: PreferenceStore): readonly string[] {
  return readTextList(store, storedKeys.searchHistory) ?? storedKeys.searchHistory.default;
}

/** Stores the history; a stored text that is no list is copied aside first, and kept if that fails. */
export async function writeSearchHistory(store: PreferenceStore, history: readonly string[]): Promise<void> {
  const unreadable = unreadableListText(store, storedKeys.searchHistory);
  if (unreadable !== undefined) await keepUnreadableText(store, unreadableCopies.searchHistory, unreadable);
  await writeTextList(store, storedKeys.searchHistory, history);
}
