import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

/** The error views drawn on the screen shown now, in place of content that could not be loaded. */
const shown = new Set<object>();
const listeners = new Set<() => void>();

function mark(owner: object, on: boolean): void {
  const had = shown.size > 0;
  if (on) shown.add(owner);
  else shown.delete(owner);
  if (had === shown.size > 0) return;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const readShown = () => shown.size > 0;

/** Whether the screen shown now holds a failure in place of its content (the offline strip asks). */
export function useFailureOnScreen(): boolean {
  return useSyncExternalStore(subscribe, readShown, readShown);
}

/**
 * Marks the caller's screen as showing a failure instead of content while the screen is shown; a
 * screen kept alive under another (a tab left, a page pushed over it) stops counting.
 */
export function useMarksFailureOnScreen(): void {
  const [owner] = useState(() => ({}));
  // The screen's navigator; absent when a view is drawn outside one (tests of a single view).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    mark(owner, navigation?.isFocused() ?? true);
    const offFocus = navigation?.addListener('focus', () => mark(owner, true));
    const offBlur = navigation?.addListener('blur', () => mark(owner, false));
    return () => {
      offFocus?.();
      offBlur?.();
      mark(owner, false);
    };
  }, [navigation, owner]);
}
