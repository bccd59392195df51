import { StateController } from '@/core/config/state-controller';
import { CacheManager } from '@/core/utils/cache-manager';

export type CacheRowState = {
  /** Bytes, as last measured. */
  readonly size: number;
  /** The first measurement has not arrived yet. */
  readonly measuring: boolean;
  readonly clearing: boolean;
};

export type CacheOperations = Pick<typeof CacheManager, 'currentSize' | 'clear'>;

export const cacheClearedMessage = 'Cache berhasil dihapus.';

/** The cache row's subtitle. */
export function cacheRowSubtitle(state: CacheRowState): string {
  return state.measuring ? 'Menghitung\u2026' : `Ukuran cache: ${CacheManager.formatSize(state.size)}`;
}

/**
 * The settings screen's cache row: the measured size and a clearing that cannot be started twice.
 * Answers that arrive once the screen is gone (`stillShown` false) change nothing.
 */
export class CacheRowController extends StateController<CacheRowState> {
  constructor(
    private readonly stillShown: () => boolean,
    private readonly cache: CacheOperations = CacheManager,
  ) {
    super({ size: 0, measuring: true, clearing: false });
  }

  /** Whichever measurement finishes last sets the size shown. */
  async measure(): Promise<void> {
    const size = await this.cache.currentSize();
    if (this.stillShown()) this.state = { ...this.state, size, measuring: false };
  }

  /**
   * Empties the temporary directory and measures it again; true when it finished with the screen
   * still shown, so the screen says so. A clearing already running starts nothing.
   */
  async clear(): Promise<boolean> {
    if (this.state.clearing || !this.stillShown()) return false;
    this.state = { ...this.state, clearing: true };
    await this.cache.clear();
    // The old size stays on the row until the new one is known.
    await this.measure();
    if (!this.stillShown()) return false;
    this.state = { ...this.state, clearing: false };
    return true;
  }
}
