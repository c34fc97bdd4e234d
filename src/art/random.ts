/**
 * Seeded xorshift32, uniform in [0, 1). Textures (grain, speckles) and noise sounds draw from it so
 * every picture and sound comes out the same on every run and machine.
 */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 0x9e3779b9;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}
