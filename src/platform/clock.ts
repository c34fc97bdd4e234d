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

/** A wall-clock one-shot timer; answers its canceller. */
export type WallTimer = (ms: number, cb: () => void) => () => void;

const systemTimer: WallTimer = (ms, cb) => {
  const id = setTimeout(cb, ms);
  return () => clearTimeout(id);
};
let currentTimer: WallTimer = systemTimer;

/**
 * Runs `cb` after `ms` of wall time. For the few things that must happen while the frame loop is
 * stopped (a hidden page gets no animation frames), such as muting audio on hide.
 */
export function wallTimeout(ms: number, cb: () => void): () => void {
  return currentTimer(ms, cb);
}

/** Replaces the wall timer (tests); no argument restores the system timer. */
export function setWallTimer(timer?: WallTimer): void {
  currentTimer = timer ?? systemTimer;
}
