import type { PreferenceStore } from '@/core/storage/preference-store';

export const searchHistoryKey = 'kalvara_search_history';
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

/** The remembered keywords, newest first; nothing stored reads as an empty history. */
export function readSearchHistory(store: PreferenceStore): readonly string[] {
  return store.getStringList(searchHistoryKey) ?? [];
}

export function writeSearchHistory(store: PreferenceStore, history: readonly string[]): Promise<void> {
  return store.setStringList(searchHistoryKey, history);
}
