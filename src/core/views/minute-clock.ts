import { useSyncExternalStore } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';

const minuteMs = 60_000;

let tick = 0;
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;
let appState: NativeEventSubscription | undefined;

function advance(): void {
  tick++;
  for (const listener of [...listeners]) listener();
  schedule();
}

// On the next whole minute of the clock, so every label on screen turns over at once.
function schedule(): void {
  clearTimeout(timer);
  timer = setTimeout(advance, minuteMs - (Date.now() % minuteMs));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    schedule();
    // A phone keeps no timer running in the background: coming back, the labels catch up at once.
    appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') advance();
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    clearTimeout(timer);
    timer = undefined;
    appState?.remove();
    appState = undefined;
  };
}

const readTick = () => tick;

/**
 * Redraws the caller on each new minute and when the app returns to the foreground, for labels such as
 * "38 menit lalu" that are computed from the clock while drawn. One timer serves every caller, however
 * many cards show a date; it runs only while one is on screen.
 */
export function useMinuteTick(): number {
  return useSyncExternalStore(subscribe, readTick, readTick);
}
