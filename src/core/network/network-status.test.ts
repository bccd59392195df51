/*
 * Drives the module-level flag through repeated and changed values and checks what a subscriber
 * hears.
 */
import { NetworkStatus } from './network-status';

describe('NetworkStatus', () => {
  it('starts online and notifies only when the value changes', () => {
    const seen: boolean[] = [];
    const unsubscribe = NetworkStatus.subscribe((offline) => seen.push(offline));

    // Has to precede the writes, since the flag keeps its last value.
    expect(NetworkStatus.offline).toBe(false);
    NetworkStatus.setOffline(false);
    NetworkStatus.setOffline(true);
    NetworkStatus.setOffline(true);
    NetworkStatus.setOffline(false);
    unsubscribe();
    NetworkStatus.setOffline(true);

    expect(seen).toEqual([true, false]);
    expect(NetworkStatus.offline).toBe(true);
  });
});
