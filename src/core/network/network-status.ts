type Listener = (offline: boolean) => void;

let offline = false;
const listeners = new Set<Listener>();

/**
 * The process-wide offline flag. Only the HTTP client's connectivity interceptor writes it; the offline
 * banner reads it. It is not stored: every start begins online.
 */
export const NetworkStatus = {
  get offline(): boolean {
    return offline;
  },

  setOffline(value: boolean): void {
    if (value === offline) return;
    offline = value;
    for (const listener of [...listeners]) listener(value);
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
