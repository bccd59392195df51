import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

/**
 * What the views of the screen shown now report holding: an error view in place of content that could
 * not be loaded, or content loaded earlier (while offline, nothing else can be on screen).
 */
export type OnScreenKind = 'failure' | 'savedContent';

const owners: Record<OnScreenKind, Set<object>> = { failure: new Set(), savedContent: new Set() };
const listeners = new Set<() => void>();

function mark(kind: OnScreenKind, owner: object, on: boolean): void {
  const had = owners[kind].size > 0;
  if (on) owners[kind].add(owner);
  else owners[kind].delete(owner);
  if (had === owners[kind].size > 0) return;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const readers: Record<OnScreenKind, () => boolean> = {
  failure: () => owners.failure.size > 0,
  savedContent: () => owners.savedContent.size > 0,
};

/** Whether the screen shown now holds something of this kind (the offline strip asks). */
export function useShownOnScreen(kind: OnScreenKind): boolean {
  return useSyncExternalStore(subscribe, readers[kind], readers[kind]);
}

/**
 * Marks the caller's screen as holding `kind` while the screen is shown; a screen kept alive under
 * another (a tab left, a page pushed over it) stops counting.
 */
function useMarksOnScreen(kind: OnScreenKind): void {
  const [owner] = useState(() => ({}));
  // The screen's navigator; absent when a view is drawn outside one (tests of a single view).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    mark(kind, owner, navigation?.isFocused() ?? true);
    const offFocus = navigation?.addListener('focus', () => mark(kind, owner, true));
    const offBlur = navigation?.addListener('blur', () => mark(kind, owner, false));
    return () => {
      offFocus?.();
      offBlur?.();
      mark(kind, owner, false);
    };
  }, [kind, navigation, owner]);
}

/** For a view drawn in place of content that could not be loaded. */
export function useMarksFailureOnScreen(): void {
  useMarksOnScreen('failure');
}

/**
 * For a view that draws the site's content it already holds (posts, an article, videos): offline, the
 * saved content the strip speaks of.
 */
export function useMarksSavedContentOnScreen(): void {
  useMarksOnScreen('savedContent');
}
