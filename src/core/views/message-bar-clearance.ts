import { NavigationContext } from 'expo-router/react-navigation';
import {
  type ComponentRef,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Dimensions, type View } from 'react-native';

/** How far up from the window's bottom each shown screen's bottom bar reaches. */
const reaches = new Map<object, number>();
const listeners = new Set<() => void>();
let highest = 0;

function update(owner: object, reach: number | undefined): void {
  if (reach === undefined) reaches.delete(owner);
  else reaches.set(owner, reach);
  const next = Math.max(0, ...reaches.values());
  if (next === highest) return;
  highest = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const readHighest = () => highest;

/** The height from the window's bottom that message bars keep clear of: the top of the shown bottom bar. */
export function useMessageBarClearance(): number {
  return useSyncExternalStore(subscribe, readHighest, readHighest);
}

/**
 * For a screen's own bar along the bottom ("Kembali" / "Lanjut", an action bar): spread the result on
 * the bar's view, and while the screen is shown, messages rise above the bar instead of covering it.
 * A screen kept alive under another (a tab left, a page pushed over it) stops counting.
 */
export function useBottomBarForMessages(): {
  ref: RefObject<ComponentRef<typeof View> | null>;
  onLayout: () => void;
} {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const [owner] = useState(() => ({}));
  const [reach, setReach] = useState<number>();
  // The screen's navigator; absent when a view is drawn outside one (tests of a single screen).
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const count = (shown: boolean) => update(owner, shown ? reach : undefined);
    count(navigation?.isFocused() ?? true);
    const offFocus = navigation?.addListener('focus', () => count(true));
    const offBlur = navigation?.addListener('blur', () => count(false));
    return () => {
      offFocus?.();
      offBlur?.();
      update(owner, undefined);
    };
  }, [navigation, owner, reach]);

  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((_x, y) => {
      const windowHeight = Dimensions.get('window').height;
      if (Number.isFinite(y) && y > 0 && y < windowHeight) setReach(windowHeight - y);
    });
  }, []);
  return { ref, onLayout };
}
