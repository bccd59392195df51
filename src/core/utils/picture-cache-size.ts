/** What one group of Cache Storage entries holds, as far as a page can read it. */
export interface CacheTally {
  /** Bytes of the answers whose bodies the page may read. */
  readonly readableBytes: number;
  /** Answers of other hosts without CORS: the browser hides their size from the page. */
  readonly opaqueEntries: number;
}

/** One kept answer: opaque, or readable with its body's bytes. */
export interface CachedAnswer {
  readonly opaque: boolean;
  readonly bytes: number;
}

export function tally(answers: readonly CachedAnswer[]): CacheTally {
  let readableBytes = 0;
  let opaqueEntries = 0;
  for (const answer of answers) {
    if (answer.opaque) opaqueEntries += 1;
    else readableBytes += answer.bytes;
  }
  return { readableBytes, opaqueEntries };
}

/**
 * The bytes the temporary pictures take. Pictures of other hosts are kept as opaque answers whose size
 * only the browser knows: what it counts for the caches as a whole (`storedTotal`, from
 * `navigator.storage.estimate`) beyond the readable bodies is theirs, shared between the temporary and
 * the other opaque entries by count. Without that total only the readable bodies are counted.
 */
export function temporaryPictureBytes(
  temporary: CacheTally,
  others: CacheTally,
  storedTotal?: number,
): number {
  if (temporary.opaqueEntries === 0 || storedTotal === undefined) return temporary.readableBytes;
  const hidden = Math.max(0, storedTotal - temporary.readableBytes - others.readableBytes);
  const share = temporary.opaqueEntries / (temporary.opaqueEntries + others.opaqueEntries);
  return temporary.readableBytes + Math.round(hidden * share);
}
