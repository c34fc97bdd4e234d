/**
 * The one seeded generator of the game: every seeded draw (challenge boards and their obstacles,
 * the jigsaw deal order) steps its state through `stepSeed` and reads its value with `seedValue`,
 * so a given seed yields the same sequence on every device.
 *
 * state' = (9301 × state + 49297) mod 233280, value = state' / 233280 in [0, 1).
 */
export const SEED_MULTIPLIER = 9301;
export const SEED_INCREMENT = 49297;
export const SEED_MODULUS = 233280;

/**
 * Next state after `state`, always an integer in [0, 233280). After the first step every state is
 * below the modulus, so the common case is a non-negative int32: its product stays far inside the
 * exact range of doubles and floor(x / m) is exact (the true fraction is at least 1/m away from an
 * integer, far more than the rounding error). Larger seeds (only a first seed can be one) are
 * stepped in BigInt so no digit is lost; a negative seed is reduced to the non-negative residue so
 * the value stays in [0, 1).
 */
export function stepSeed(state: number): number {
  if ((state | 0) === state && state >= 0) {
    const x = SEED_MULTIPLIER * state + SEED_INCREMENT;
    return x - Math.floor(x / SEED_MODULUS) * SEED_MODULUS;
  }
  if (!Number.isInteger(state)) throw new RangeError(`seed must be a whole number, got ${state}`);
  const m = BigInt(SEED_MODULUS);
  const r = (BigInt(SEED_MULTIPLIER) * BigInt(state) + BigInt(SEED_INCREMENT)) % m;
  return Number(r < 0n ? r + m : r);
}

/** The draw a state stands for: state / 233280. */
export function seedValue(state: number): number {
  return state / SEED_MODULUS;
}
