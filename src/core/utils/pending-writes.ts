/**
 * Writes that wait on a timer (a draft stored after a pause in typing) and must not be lost when the page
 * goes away on purpose, as for a new release: the page writes them all at once first.
 */
type PendingWrite = () => Promise<void>;

const pending = new Set<PendingWrite>();

/** Holds `write` until the returned release is called (the timer fired or was cancelled). */
export function holdPendingWrite(write: PendingWrite): () => void {
  pending.add(write);
  return () => pending.delete(write);
}

/** Runs every held write now; one that fails does not stop the others. */
export async function flushPendingWrites(): Promise<void> {
  const writes = [...pending];
  pending.clear();
  await Promise.allSettled(writes.map((write) => write()));
}
