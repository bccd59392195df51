import type { PreferenceStore } from './preference-store';

/**
 * Stored texts the app could not read are copied aside under `copiesKey` (a list of texts) before
 * they are replaced, so a damaged value is never lost to the first write after it. A copy list that
 * itself cannot be read is kept as one more text; a text already copied is not added twice.
 */
export async function keepUnreadableText(
  prefs: PreferenceStore,
  copiesKey: string,
  text: string,
): Promise<void> {
  const kept = keptTexts(prefs, copiesKey);
  if (!kept.includes(text)) await prefs.setStringList(copiesKey, [...kept, text]);
}

function keptTexts(prefs: PreferenceStore, copiesKey: string): string[] {
  const list = prefs.getStringList(copiesKey);
  if (list) return list;
  const text = prefs.getString(copiesKey);
  return text === undefined ? [] : [text];
}
