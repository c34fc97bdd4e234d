import { director } from "./director";

/** Frame step of the manual clock: the 60 Hz of a phone display. */
export const FRAME_DT = 1 / 60;

/**
 * Drives the director by hand, for tests and headless tools. `advance(seconds)` runs whole
 * 60 Hz frames (and one short frame for any remainder), so timers and tweens see the same frame
 * sequence they would see on a phone.
 */
export class ManualClock {
  frames(n: number, dt = FRAME_DT): void {
    for (let i = 0; i < n; i++) director.tick(dt);
  }

  advance(seconds: number): void {
    const whole = Math.floor(seconds / FRAME_DT + 1e-9);
    this.frames(whole);
    const rest = seconds - whole * FRAME_DT;
    if (rest > 1e-9) director.tick(rest);
  }
}
