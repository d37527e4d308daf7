/** A fixed-seed generator (mulberry32), so the seed is the same on every start. */
export function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: next() stays below 1, so int(0, 2) gives 0, 1 or 2.
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)] as T;
  const weighted = <T extends { weight: number }>(items: readonly T[]): T => {
    // With STATUSES (total 90), a draw of 0.35 gives 31.5; taking off 30 leaves 1.5, then 6 goes
    // below zero and picks 'INFORCE'.
    let left = next() * items.reduce((sum, item) => sum + item.weight, 0);
    for (const item of items) {
      left -= item.weight;
      if (left < 0) return item;
    }
    return items[items.length - 1] as T;
  };
  return { next, int, pick, weighted };
}

export type Random = ReturnType<typeof randomSource>;
