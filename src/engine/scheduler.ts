/**
 * Timers driven by the engine clock. Semantics follow the usual game-engine scheduler:
 * `interval` 0 fires every frame; `repeat` counts extra calls (repeat 0 = once, REPEAT_FOREVER);
 * `delay` postpones the first call. Long frames fire as many calls as the elapsed time covers.
 */

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
const EPS = 1e-7; // seconds; absorbs float drift of 1/60 s frame steps

type Callback = (dt: number) => void;

interface Timer {
  cb: Callback;
  target: object;
  interval: number;
  repeatsLeft: number; // calls left after the next one
  delayLeft: number;
  elapsed: number;
  removed: boolean;
}

export class Scheduler {
  private timers: Timer[] = [];
  private pausedTargets = new Set<object>();
  private nextFrame: (() => void)[] = [];

  schedule(cb: Callback, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    const existing = this.find(cb, target);
    if (existing) {
      // Rescheduling updates the timing, as engines do, instead of adding a second timer.
      existing.interval = interval;
      existing.repeatsLeft = repeat;
      existing.delayLeft = delay;
      existing.elapsed = 0;
      return;
    }
    this.timers.push({
      cb,
      target,
      interval: Math.max(0, interval),
      repeatsLeft: repeat,
      delayLeft: Math.max(0, delay),
      elapsed: 0,
      removed: false,
    });
  }

  scheduleOnce(cb: Callback, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: Callback, target: object): void {
    const t = this.find(cb, target);
    if (t) this.remove(t);
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers.slice()) if (t.target === target) this.remove(t);
  }

  isScheduled(cb: Callback, target: object): boolean {
    return !!this.find(cb, target);
  }

  pauseTarget(target: object): void {
    this.pausedTargets.add(target);
  }

  resumeTarget(target: object): void {
    this.pausedTargets.delete(target);
  }

  /** Runs once at the start of the next frame. */
  callNextFrame(cb: () => void): void {
    this.nextFrame.push(cb);
  }

  runNextFrameCallbacks(): void {
    if (this.nextFrame.length === 0) return;
    const list = this.nextFrame;
    this.nextFrame = [];
    for (const cb of list) cb();
  }

  update(dt: number): void {
    for (const t of this.timers.slice()) {
      if (t.removed || this.pausedTargets.has(t.target)) continue;
      this.step(t, dt);
    }
  }

  private step(t: Timer, dt: number): void {
    let time = dt;
    if (t.delayLeft > 0) {
      if (time + EPS < t.delayLeft) {
        t.delayLeft -= time;
        return;
      }
      time -= t.delayLeft;
      t.delayLeft = 0;
      this.fire(t, t.elapsed + dt - time);
      t.elapsed = time;
      if (t.removed) return;
      if (t.interval <= 0) return;
    } else {
      t.elapsed += time;
      if (t.interval <= 0) {
        this.fire(t, t.elapsed);
        t.elapsed = 0;
        return;
      }
    }
    while (!t.removed && t.elapsed + EPS >= t.interval && t.interval > 0) {
      t.elapsed -= t.interval;
      this.fire(t, t.interval);
    }
  }

  private fire(t: Timer, dt: number): void {
    const last = t.repeatsLeft <= 0;
    if (!last && t.repeatsLeft !== REPEAT_FOREVER) t.repeatsLeft--;
    if (last) this.remove(t);
    t.cb.call(t.target, dt);
  }

  private find(cb: Callback, target: object): Timer | undefined {
    return this.timers.find((t) => !t.removed && t.cb === cb && t.target === target);
  }

  private remove(t: Timer): void {
    t.removed = true;
    const i = this.timers.indexOf(t);
    if (i >= 0) this.timers.splice(i, 1);
  }

  get timerCount(): number {
    return this.timers.length;
  }

  clear(): void {
    this.timers = [];
    this.pausedTargets.clear();
    this.nextFrame = [];
  }
}

let current = new Scheduler();

export function scheduler(): Scheduler {
  return current;
}

export function resetScheduler(): Scheduler {
  current = new Scheduler();
  return current;
}
