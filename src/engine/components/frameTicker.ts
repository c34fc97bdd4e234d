import { director, type FrameSystem } from "../director";

/** A component that advances with the frame systems (after the timers) while it is enabled. */
export interface Ticking {
  _tick(dt: number): void;
}

/**
 * Steps a set of enabled components once per frame, in the order they were enabled. Components
 * join in onEnable and leave in onDisable, so disabled or inactive ones hold still.
 */
export class FrameTicker implements FrameSystem {
  private list: Ticking[] = [];

  add(c: Ticking): void {
    if (!this.list.includes(c)) this.list.push(c);
  }

  remove(c: Ticking): void {
    const i = this.list.indexOf(c);
    if (i >= 0) this.list.splice(i, 1);
  }

  update(dt: number): void {
    for (const c of this.list.slice()) if (this.list.includes(c)) c._tick(dt);
  }

  reset(): void {
    this.list = [];
  }
}

/** The ticker of animations, skeletons and particle systems. */
export const animationTicker = new FrameTicker();
director.addSystem(animationTicker);
