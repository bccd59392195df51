/**
 * Reproducible random strings made of given tokens, for tests that compare two implementations on many
 * inputs. mulberry32: a fixed seed keeps a failure reproducible.
 */
export function* randomTokenStrings(
  tokens: readonly string[],
  { seed, count, maxTokens }: { seed: number; count: number; maxTokens: number },
): Generator<string> {
  let state = seed;
  const random = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  for (let round = 0; round < count; round++) {
    const length = Math.floor(random() * maxTokens);
    let input = '';
    for (let i = 0; i < length; i++) input += tokens[Math.floor(random() * tokens.length)];
    yield input;
  }
}
