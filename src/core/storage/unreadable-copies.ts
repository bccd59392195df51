import type { PreferenceStore } from './preference-store';
import { unreadableCopies, unreadableCopyKeptForMs, type UnreadableCopy } from './storage-layout';

/** The kept texts, oldest first; a copy list that itself cannot be read counts as one text. */
function keptTexts(prefs: PreferenceStore, copy: UnreadableCopy): string[] {
  const list = prefs.getStringList(copy.name);
  if (list) return list;
  const text = prefs.getString(copy.name);
  return text === undefined ? [] : [text];
}

function savedAtMs(prefs: PreferenceStore, copy: UnreadableCopy): number | undefined {
  const text = prefs.getString(copy.savedAtName);
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Copies a stored text its reader could not read aside, before the caller replaces it: the newest copy is
 * the one kept. The time goes first, so a crash between the two writes leaves a copy that is kept longer,
 * never one dropped early.
 */
export async function keepUnreadableText(
  prefs: PreferenceStore,
  copy: UnreadableCopy,
  text: string,
  now: Date = new Date(),
): Promise<void> {
  const kept = keptTexts(prefs, copy);
  if (kept.length === 1 && kept[0] === text) return;
  await prefs.setString(copy.savedAtName, String(now.getTime()));
  await prefs.setStringList(copy.name, [text]);
}

/**
 * Start-up upkeep of every copy: a list of several (the first release added each new text) keeps its
 * newest, a copy without a readable time is timed from now, and one older than 30 days goes.
 */
export async function tidyUnreadableCopies(prefs: PreferenceStore, now: Date): Promise<void> {
  for (const copy of Object.values(unreadableCopies)) {
    const kept = keptTexts(prefs, copy);
    const savedAt = savedAtMs(prefs, copy);
    if (kept.length === 0) {
      if (prefs.getString(copy.savedAtName) !== undefined) await prefs.remove(copy.savedAtName);
    } else if (savedAt === undefined) {
      await prefs.setString(copy.savedAtName, String(now.getTime()));
      if (kept.length > 1) await prefs.setStringList(copy.name, kept.slice(-1));
    } else if (now.getTime() - savedAt >= unreadableCopyKeptForMs) {
      // The copy before its time, so a crash between the two leaves a copy timed from the next start.
      await prefs.remove(copy.name);
      await prefs.remove(copy.savedAtName);
    } else if (kept.length > 1) {
      await prefs.setStringList(copy.name, kept.slice(-1));
    }
  }
}
