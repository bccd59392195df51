import type { PreferenceStore } from '@/core/storage/preference-store';
import { keepUnreadableText } from '@/core/storage/unreadable-copies';

export const searchHistoryKey = 'kalvara_search_history';
/** Stored texts under the history key that were no list at all, kept before they are replaced. */
export const unreadableSearchHistoryKey = 'kalvara_search_history_unreadable';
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
  return store.getStringList(searchHistoryKey) ?? [];
}

/** Stores the history; a stored text that is no list is copied aside first, and kept if that fails. */
export async function writeSearchHistory(store: PreferenceStore, history: readonly string[]): Promise<void> {
  const unreadable =
    store.getStringList(searchHistoryKey) === undefined ? store.getString(searchHistoryKey) : undefined;
  if (unreadable !== undefined) await keepUnreadableText(store, unreadableSearchHistoryKey, unreadable);
  await store.setStringList(searchHistoryKey, history);
}
