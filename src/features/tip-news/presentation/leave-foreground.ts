import { AppState, Platform } from 'react-native';

/**
 * Calls `callback` when the reader leaves: the app goes to the background, or in a browser the
 * page is hidden or unloaded (a closed tab gives only `pagehide`). Gives the call that stops it.
 */
export function onLeaveForeground(callback: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') callback();
  });
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => subscription.remove();
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') callback();
  };
  window.addEventListener('pagehide', callback);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    subscription.remove();
    window.removeEventListener('pagehide', callback);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
