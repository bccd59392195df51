/**
 * The page's side of the service worker (tools/service-worker.ts): it registers the worker once the page
 * has loaded, so the worker's precaching never competes with the launch, and it tells the frame when a new
 * release's worker is waiting. The new release is taken only when the reader asks for it: what was
 * typed is written first, then the waiting worker takes over and the page loads again once.
 */
import { flushPendingWrites } from '@/core/utils/pending-writes';
import { serviceWorkerPath } from '@/shared/web-worker-caches';

type Listener = () => void;

let waiting: ServiceWorker | undefined;
const listeners = new Set<Listener>();

function announce(worker: ServiceWorker): void {
  waiting = worker;
  for (const listener of listeners) listener();
}

/** Whether a new release waits for the reader; `subscribe` hears when that changes. */
export const appUpdate = {
  waiting: (): boolean => waiting !== undefined,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function watch(registration: ServiceWorkerRegistration, container: ServiceWorkerContainer): void {
  // Without a controller this is the first visit: the worker installing now is the page's own release.
  if (registration.waiting && container.controller) announce(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && container.controller) announce(installing);
    });
  });
}

let started = false;

/** Registers the worker after the page's load, once per run. A browser without workers just goes on. */
export function startAppWorker(): void {
  if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  started = true;
  const container = navigator.serviceWorker;
  const register = () => {
    container.register(serviceWorkerPath).then(
      (registration: ServiceWorkerRegistration | undefined) => {
        // A browser that refuses workers without saying so (an automated one) answers nothing.
        if (!registration) return;
        watch(registration, container);
        // A reader who keeps the tab open for days still hears of a release when coming back to it.
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
        });
      },
      // A host without the worker (a development server) or a private window: the app runs as before.
      () => undefined,
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

let reloading = false;

/**
 * Takes the waiting release: writes what must not be lost, lets the new worker take over, and loads the
 * page again when it has. Nothing happens when no release waits.
 */
export async function applyAppUpdate(): Promise<void> {
  const worker = waiting;
  if (!worker || reloading) return;
  reloading = true;
  await flushPendingWrites();
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  worker.postMessage({ type: 'SKIP_WAITING' });
}
