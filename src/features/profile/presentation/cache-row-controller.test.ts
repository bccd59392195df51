/*
 * Checks the row's subtitle and the controller's state while measurements and clearings overlap.
 * `HeldCache` keeps the resolver of each promise it hands out, so a test starts an operation,
 * answers it by index when it chooses, and then compares `state`. The index counts calls in the
 * order they were made, whether `measure` was called by the test or by `clear`. Where `clear` has
 * to move on to its measurement, `settle` must run before that answer can be given.
 */
import { CacheRowController, cacheRowSubtitle, type CacheOperations } from './cache-row-controller';

/** A cache whose answers the test gives by hand, in any order. */
class HeldCache implements CacheOperations {
  readonly sizes: ((bytes: number) => void)[] = [];
  readonly clears: (() => void)[] = [];

  /**
   * A promise runs its executor at once, so the resolver is in the array as soon as the call
   * returns.
   */
  currentSize = () => new Promise<number>((resolve) => this.sizes.push(resolve));
  clear = () => new Promise<void>((resolve) => this.clears.push(resolve));
}

/**
 * The timer fires after the promise callbacks already queued. Without this wait `clear` would not
 * have asked for the new size yet, and its entry in `sizes` would be undefined.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `shown` is an object so that a test can flip `value` later and the controller's callback sees
 * it.
 */
function controller(cache: HeldCache, shown = { value: true }) {
  return new CacheRowController(() => shown.value, cache);
}

describe('cacheRowSubtitle', () => {
  // 1,572,864 bytes are 1.5 × 1024 × 1024, hence 1.5 MB.
  it.each([
    [{ size: 0, measuring: true, clearing: false }, 'Menghitung…'],
    [{ size: 1_572_864, measuring: false, clearing: false }, 'Ukuran cache: 1.5 MB'],
    [{ size: 0, measuring: false, clearing: true }, 'Ukuran cache: 0 KB'],
  ])('reads %j as %s', (state, text) => {
    expect(cacheRowSubtitle(state)).toBe(text);
  });
});

describe('CacheRowController', () => {
  it('measures until the first size arrives', async () => {
    const cache = new HeldCache();
    const row = controller(cache);
    expect(row.state).toEqual({ size: 0, measuring: true, clearing: false });
    const measured = row.measure();
    cache.sizes[0](1_572_864);
    await measured;
    expect(row.state).toEqual({ size: 1_572_864, measuring: false, clearing: false });
  });

  it('clears, keeping the old size until the new one is known, and says it is done', async () => {
    const cache = new HeldCache();
    const row = controller(cache);
    const measured = row.measure();
    cache.sizes[0](4096);
    await measured;

    const cleared = row.clear();
    expect(row.state.clearing).toBe(true);
    cache.clears[0]();
    await settle();
    expect(row.state).toEqual({ size: 4096, measuring: false, clearing: true });
    cache.sizes[1](77);
    expect(await cleared).toBe(true);
    expect(row.state).toEqual({ size: 77, measuring: false, clearing: false });
  });

  it('starts no second clearing while one runs', async () => {
    const cache = new HeldCache();
    const row = controller(cache);
    const first = row.clear();
    expect(await row.clear()).toBe(false);
    expect(cache.clears).toHaveLength(1);
    cache.clears[0]();
    await settle();
    cache.sizes[0](0);
    expect(await first).toBe(true);
  });

  it('shows the size of whichever measurement finishes last', async () => {
    const cache = new HeldCache();
    const row = controller(cache);
    const first = row.measure();
    const cleared = row.clear();
    cache.clears[0]();
    await settle();
    // Index 1 is the measurement inside `clear`, index 0 the earlier one; answered in this order,
    // the size goes to 10 and then to 5000.
    cache.sizes[1](10);
    await cleared;
    cache.sizes[0](5000);
    await first;
    expect(row.state.size).toBe(5000);
  });

  it('changes nothing once its screen is gone', async () => {
    const cache = new HeldCache();
    const shown = { value: true };
    const row = controller(cache, shown);
    const cleared = row.clear();
    shown.value = false;
    cache.clears[0]();
    await settle();
    cache.sizes[0](0);
    expect(await cleared).toBe(false);
    // `clearing` was set before the screen went and is not reset afterwards; the late size is
    // dropped, so `measuring` stays true.
    expect(row.state).toEqual({ size: 0, measuring: true, clearing: true });
  });
});
