/**
 * The game scene's one-second clocks as plain state: the idle prop hint, the race countdown and the
 * challenge stopwatch. The scene ticks them from its schedules and shows what they answer.
 */

/** Idle ticks after which the first owned prop waves (from the sixth tick after a reset). */
export const IDLE_TICKS = 5;

export class IdleHint {
  touchTime = 0; // idle seconds
  playing = -1; // prop index whose hint clip plays, −1 for none

  /**
   * One tick. Blocked touches reset the wait; otherwise past five idle seconds the first owned prop
   * (index) starts its hint, and with no prop owned the wait starts over.
   */
  tick(canTouch: boolean, counts: readonly number[]): { reset: boolean; play: number } {
    if (!canTouch) return { reset: true, play: -1 };
    this.touchTime++;
    if (this.touchTime > IDLE_TICKS && this.playing < 0) {
      const i = counts.findIndex((c) => c !== 0);
      if (i < 0) this.touchTime = 0;
      else {
        this.playing = i;
        return { reset: false, play: i };
      }
    }
    return { reset: false, play: -1 };
  }

  /** Any touch or button: the wait starts over; answers the hint that was playing (to stop it). */
  reset(): number {
    const was = this.playing;
    this.touchTime = 0;
    this.playing = -1;
    return was;
  }
}

/** What one race tick shows. */
export interface RaceTick {
  raceTime: number;
  warn: boolean; // 0 < time < 10: warning clock, sound and vibration
  timeUp: boolean; // the single heart is lost
}

export class RaceClock {
  raceTime = 31;

  /** A tick while touches are allowed; the clock stands still otherwise. */
  tick(canTouch: boolean): RaceTick | null {
    if (!canTouch) return null;
    this.raceTime--;
    return {
      raceTime: this.raceTime,
      warn: this.raceTime > 0 && this.raceTime < 10,
      timeUp: this.raceTime === 0,
    };
  }

  /** Girl x for the seconds left; the goose stands at the negative of it. */
  static runnerX(seconds: number, fromX = 180, allX = 110): number {
    return (1 - seconds / 30) * allX - fromX;
  }
}

/** The stopwatch text: mm:ss, or hh:mm:ss once an hour has passed (modulo one day). */
export function formatStopwatch(seconds: number): string {
  const s = ((Math.floor(seconds) % 86400) + 86400) % 86400;
  const two = (n: number) => String(n).padStart(2, "0");
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = `${two(m)}:${two(s % 60)}`;
  return h > 0 ? `${two(h)}:${rest}` : rest;
}
