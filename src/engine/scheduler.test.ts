/*
 * Counts how often scheduled callbacks fire as simulated time passes, with no real waiting. Each
 * test builds a game first, registers timers on the shared scheduler, then moves the manual clock
 * and compares the counts. Time passes in whole frames, so an expected count depends on which
 * frame a timer falls due in.
 */
import { describe, expect, it } from "vitest";
import { REPEAT_FOREVER, scheduler } from "./scheduler";
import { createTestGame } from "./testing";

describe("scheduler under the manual clock", () => {
  it.each([
    // interval, repeat, delay, seconds advanced, expected calls
    [1, REPEAT_FOREVER, 0, 5, 5],
    [1, 2, 0, 10, 3], // repeat counts extra calls
    [0.5, 0, 2, 10, 1], // once, after the delay
    [1, REPEAT_FOREVER, 2, 4.5, 3], // first call at the delay, then every interval
    [0.25, REPEAT_FOREVER, 0, 1, 4],
  ])("interval %s repeat %s delay %s over %ss → %s calls", (interval, repeat, delay, secs, calls) => {
    const game = createTestGame();
    const target = {};
    let n = 0;
    scheduler().schedule(() => n++, target, interval, repeat, delay);
    game.advance(secs);
    expect(n).toBe(calls);
  });

  it("runs a zero-delay once-callback on the next frame and unschedules cleanly", () => {
    const game = createTestGame();
    const target = {};
    let once = 0;
    let every = 0;
    const cb = () => every++;
    scheduler().scheduleOnce(() => once++, target, 0);
    scheduler().schedule(cb, target, 0);
    game.frames(3);
    expect(once).toBe(1);
    expect(every).toBe(3);
    // Timers are matched by the identity of callback and target, so the same function object has
    // to be passed again.
    scheduler().unschedule(cb, target);
    game.frames(3);
    expect(every).toBe(3);
    expect(scheduler().timerCount).toBe(0);
  });

  it("lets a callback unschedule itself and others mid-frame", () => {
    const game = createTestGame();
    const t = {};
    const calls: string[] = [];
    const b = () => calls.push("b");
    const a = () => {
      calls.push("a");
      scheduler().unschedule(a, t);
      // b is due in this same frame and still in the snapshot that update() walks; its removed
      // flag is what keeps it from firing.
      scheduler().unschedule(b, t);
    };
    scheduler().schedule(a, t, 0.1);
    scheduler().schedule(b, t, 0.1);
    game.advance(1);
    expect(calls).toEqual(["a"]);
  });
});
