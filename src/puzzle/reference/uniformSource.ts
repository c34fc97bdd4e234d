/**
 * Repeatable stand-in for the platform's uniform random (mulberry32), so the tests and the
 * benchmark can feed the unseeded generator and its plain reading the very same numbers.
 * Not a game generator: seeded game draws go through `seededRandom`.
 */
export function uniformSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A size × size grid of 0/1 with the given share of 1s. */
export function randomGrid(size: number, density: number, random: () => number): number[][] {
  return Array.from({ length: size }, () => Array.from({ length: size }, () => (random() < density ? 1 : 0)));
}
