/**
 * The one device wall clock of the game (milliseconds since the epoch). Everything that needs the
 * device time (server clock, share times, register date) reads it here, so tests can pin it.
 */
export type WallClock = () => number;

const systemClock: WallClock = () => Date.now();
let current: WallClock = systemClock;

export function deviceNow(): number {
  return current();
}

/** Replaces the wall clock (tests); no argument restores the system clock. */
export function setDeviceClock(clock?: WallClock): void {
  current = clock ?? systemClock;
}
