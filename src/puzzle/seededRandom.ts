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

/** Largest |state| whose product with the multiplier plus the increment stays an exact double. */
const EXACT_LIMIT = Math.floor((Number.MAX_SAFE_INTEGER - SEED_INCREMENT) / SEED_MULTIPLIER);

/**
 * Next state after `state`, always an integer in [0, 233280). Seeds beyond the exact range of
 * doubles (only a first seed can be that large) are stepped in BigInt so no digit is lost; a
 * negative seed is reduced to the non-negative residue so the value stays in [0, 1).
 */
export function stepSeed(state: number): number {
  if (!Number.isInteger(state)) throw new RangeError(`seed must be a whole number, got ${state}`);
  if (state >= 0 && state <= EXACT_LIMIT) return (SEED_MULTIPLIER * state + SEED_INCREMENT) % SEED_MODULUS;
  const m = BigInt(SEED_MODULUS);
  const r = (BigInt(SEED_MULTIPLIER) * BigInt(state) + BigInt(SEED_INCREMENT)) % m;
  return Number(r < 0n ? r + m : r);
}

/** The draw a state stands for: state / 233280. */
export function seedValue(state: number): number {
  return state / SEED_MODULUS;
}
