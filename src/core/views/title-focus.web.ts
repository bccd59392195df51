import { NavigationContext } from 'expo-router/react-navigation';
import { type RefObject, useContext, useEffect } from 'react';

function focusTitle(title: RefObject<unknown>): void {
  const node = title.current;
  const active = document.activeElement;
  if (!(node instanceof HTMLElement)) return;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
  node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}

/**
 * Moves the keyboard focus to the page's title each time the page comes into view, so keyboard and
 * screen reader users start reading there rather than on the control that opened it. A text field
 * that took the focus on its own (the search field) keeps it.
 */
export function useTitleFocus(title: RefObject<unknown>): void {
  // The page's own navigator, not the router's focus hook: that one draws the page once more as it opens.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation?.isFocused() ?? true) focusTitle(title);
    return navigation?.addListener('focus', () => focusTitle(title));
  }, [navigation, title]);
}
