import { type ComponentRef, type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';

const threshold = 72;
/** Movement after which a press has become a drag. */
const dragSlop = 10;

/** True when nothing between the pressed element and the list's root is scrolled away from its top. */
function scrolledToTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== root;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * react-native-web draws a list's refresh control as an inert box around the list. This one listens to
 * a downward drag that starts while the list is at its top, and asks for a reload once the drag passes
 * the threshold, the way the phones' own control does.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  enabled = true,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const theme = useAppTheme();
  const rootRef = useRef<ComponentRef<typeof View>>(null);
  const onRefreshRef = useRef(onRefresh);
  const [pulled, setPulled] = useState(false);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const root = rootRef.current as unknown as HTMLElement | null;
    if (!root || !enabled) return;
    let startY: number | undefined;
    let distance = 0;
    // The browser ends a mouse drag with a click on what it started on; after a drag that click is no
    // tap, so it must not open the card under the pointer.
    let dragged = false;
    const down = (event: PointerEvent) => {
      startY = scrolledToTop(event.target, root) ? event.clientY : undefined;
      distance = 0;
      dragged = false;
    };
    const move = (event: PointerEvent) => {
      if (startY === undefined) return;
      distance = event.clientY - startY;
      if (Math.abs(distance) > dragSlop) dragged = true;
      setPulled(distance >= threshold);
    };
    // A mouse drag that starts on a picture would become the browser's own drag of that picture, which
    // cancels the pointer; while a pull may be under way the drag is the pull.
    const keepPull = (event: DragEvent) => {
      if (startY !== undefined) event.preventDefault();
    };
    // A finger pulling down at the top would otherwise be taken by the browser as a scroll (or its own
    // page reload), which cancels the pointer; pulling up still scrolls the list.
    const holdTouch = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY !== undefined && y !== undefined && y > startY && event.cancelable) event.preventDefault();
    };
    const up = () => {
      if (startY !== undefined && distance >= threshold) onRefreshRef.current?.();
      startY = undefined;
      distance = 0;
      setPulled(false);
      // The click follows the release in the same turn; later clicks (say from the keyboard) are taps.
      if (dragged) setTimeout(() => (dragged = false), 0);
    };
    // Caught on the way down, before the click reaches the handlers of the card.
    const swallowClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    root.addEventListener('pointerdown', down);
    root.addEventListener('dragstart', keepPull);
    root.addEventListener('click', swallowClick, true);
    root.addEventListener('touchmove', holdTouch, { passive: false });
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      root.removeEventListener('pointerdown', down);
      root.removeEventListener('dragstart', keepPull);
      root.removeEventListener('click', swallowClick, true);
      root.removeEventListener('touchmove', holdTouch);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, [enabled]);

  return (
    <View ref={rootRef} style={style}>
      {children}
      {refreshing || pulled ? (
        <View pointerEvents="none" style={styles.indicator} testID="pull-to-refresh-indicator">
          <View style={[styles.bubble, { backgroundColor: theme.colors.surface }]}>
            <ActivityIndicator color={theme.colors.primary} animating={refreshing} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
  bubble: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
});
