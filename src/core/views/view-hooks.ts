import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** Whether the view is still shown: answers that arrive after it has gone must not change or show anything. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * The state of a pull-to-refresh: the spinner stays until `reload` settles. A failed reload is not
 * reported here; the screen shows it through the state it watches. A pull while the reload runs starts
 * nothing, as with the phones' own control: the web's control asks again on every pull, and a second
 * reload would end the spinner when the first settles, before the second.
 */
export function usePullRefresh(reload: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const stillShown = useStillShown();
  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void reload()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (stillShown()) setRefreshing(false);
      });
  }, [reload, stillShown]);
  return { refreshing, onRefresh };
}

/** Whether the reader has asked the system for less motion; follows the setting while shown. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let shown = true;
    void AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => shown && setReduce(enabled),
      // Without an answer the app moves as usual.
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      shown = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

/**
 * Reads `text` out on iOS when it is first shown or changes. Android and the web read changes of a
 * live region or an alert on their own, which the view marks; iOS only reads what it is told.
 */
export function useAnnouncement(text: string | undefined): void {
  useEffect(() => {
    if (Platform.OS === 'ios' && text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

/**
 * Becomes true in a render of its own after the first commit in which `drawn` holds, and stays so. What
 * a screen shows only from then on is kept out of the frame that draws its main content: at launch the
 * reader's first card is drawn without waiting for it.
 */
export function useShownAfter(drawn: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (drawn) startTransition(() => setShown(true));
  }, [drawn]);
  return shown;
}
