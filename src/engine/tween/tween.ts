import { Component } from "../component";
import { director, type FrameSystem } from "../director";
import type { Vec2 } from "../math";
import { Node } from "../node";
import {
  type ActionDef,
  BezierDef,
  CallDef,
  DelayDef,
  isDead,
  NestedDef,
  ParallelDef,
  PropsDef,
  RepeatDef,
  type Runner,
  SequenceDef,
} from "./actions";
import type { TweenOptions, TweenProps } from "./types";

type Bag = Record<string, unknown>;

/** A node target (or a component's node) that is not active in the hierarchy holds its tweens. */
function isHeld(target: object): boolean {
  if (target instanceof Node) return !target.activeInHierarchy;
  if (target instanceof Component) return !!target.node && !target.node.activeInHierarchy;
  return false;
}

/**
 * A chain of steps on one target, built fluently and run by `start()`:
 * `tween(node).to(0.2, { y: 60 }).to(0.1, { y: -20 }, { easing: "quadOut" }).call(done).start()`.
 * Steps capture their start values when they begin. Tweens advance with the frame loop (after the
 * timers), hold while their node is inactive, and stop silently once their target is destroyed.
 */
export class Tween<T extends object = Bag> {
  private defs: ActionDef[] = [];
  private runner: Runner | null = null;
  private _tag = -1;

  constructor(readonly target: T | null = null) {}

  /** Moves properties to these values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, opts?: TweenOptions): this {
    return this.push(new PropsDef(duration, props as Bag, false, opts));
  }

  /** Moves properties by these amounts over `duration` seconds. */
  by(duration: number, props: TweenProps<T>, opts?: TweenOptions): this {
    return this.push(new PropsDef(duration, props as Bag, true, opts));
  }

  /** Sets properties at once. */
  set(props: TweenProps<T>): this {
    return this.push(new PropsDef(0, props as Bag, false));
  }

  /** Moves x/y along a cubic Bézier curve from the current position over c1, c2 to `end`. */
  bezierTo(duration: number, c1: Vec2, c2: Vec2, end: Vec2, opts?: TweenOptions): this {
    return this.push(new BezierDef(duration, c1, c2, end, opts));
  }

  delay(seconds: number): this {
    return this.push(new DelayDef(seconds));
  }

  call(fn: (target: T) => void): this {
    return this.push(new CallDef(fn as (t: object) => void));
  }

  show(): this {
    return this.call((t) => {
      (t as unknown as Node).active = true;
    });
  }

  hide(): this {
    return this.call((t) => {
      (t as unknown as Node).active = false;
    });
  }

  removeSelf(): this {
    return this.call((t) => (t as unknown as Node).removeFromParent());
  }

  destroySelf(): this {
    return this.call((t) => (t as unknown as Node).destroy());
  }

  /** One step that runs the given tweens one after another. */
  sequence(...tweens: Tween<object>[]): this {
    return this.push(new SequenceDef(tweens.map((t) => t.asDef())));
  }

  /** One step that runs the given tweens together; it ends with the longest. */
  parallel(...tweens: Tween<object>[]): this {
    return this.push(new ParallelDef(tweens.map((t) => t.asDef())));
  }

  /** Runs `inner` (or else the last step) `times` times in all. */
  repeat(times: number, inner?: Tween<object>): this {
    return this.wrapLast(Math.max(0, Math.floor(times)), inner);
  }

  repeatForever(inner?: Tween<object>): this {
    return this.wrapLast(Number.POSITIVE_INFINITY, inner);
  }

  /** Merges every step so far into one, so that a following `repeat` takes them all. */
  union(): this {
    this.defs = [new SequenceDef(this.defs)];
    return this;
  }

  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  /** Seconds from start to end (Infinity for a tween that repeats for ever). */
  get duration(): number {
    return this.defs.reduce((s, d) => s + d.duration, 0);
  }

  get running(): boolean {
    return this.runner !== null;
  }

  /** Starts (or restarts) the tween. */
  start(): this {
    if (!this.target) {
      console.error("tween: start() needs a target");
      return this;
    }
    this.stop();
    this.runner = new SequenceDef(this.defs.slice()).make(this.target);
    system.add(this);
    return this;
  }

  /** Stops where it is; properties keep their current values. */
  stop(): this {
    if (this.runner) {
      this.runner = null;
      system.remove(this);
    }
    return this;
  }

  /** The same steps on another target (or this one). */
  clone(target: T | null = this.target): Tween<T> {
    const t = new Tween<T>(target);
    t.defs = this.defs.slice();
    t._tag = this._tag;
    return t;
  }

  /** Advances by `dt`; false once the tween is over. */
  _step(dt: number): boolean {
    const runner = this.runner;
    const target = this.target;
    if (!runner || !target) return false;
    if (isDead(target)) {
      this.stop();
      return false;
    }
    if (isHeld(target)) return true;
    let left: number;
    try {
      left = runner.step(dt);
    } catch (e) {
      console.error("tween: a step failed; the tween is stopped", e);
      if (this.runner === runner) this.stop();
      return false;
    }
    // A callback may have stopped or restarted this tween meanwhile.
    if (this.runner !== runner) return this.runner !== null;
    if (left >= 0) {
      this.stop();
      return false;
    }
    return true;
  }

  get _tagValue(): number {
    return this._tag;
  }

  private push(def: ActionDef): this {
    this.defs.push(def);
    return this;
  }

  private wrapLast(times: number, inner?: Tween<object>): this {
    if (inner) return this.push(new RepeatDef(inner.asDef(), times));
    const last = this.defs.pop();
    if (!last) {
      console.error("tween: repeat without a step to repeat");
      return this;
    }
    return this.push(new RepeatDef(last, times));
  }

  private asDef(): ActionDef {
    return new NestedDef(this.target, new SequenceDef(this.defs.slice()));
  }

  // ---- all tweens ----------------------------------------------------------------------------

  static stopAll(): void {
    system.stopWhere(() => true);
  }

  static stopAllByTarget(target: object): void {
    system.stopWhere((t) => t.target === target);
  }

  static stopAllByTag(tag: number, target?: object): void {
    system.stopWhere((t) => t._tagValue === tag && (target === undefined || t.target === target));
  }

  /** Tweens running now (for tests and tools). */
  static get runningCount(): number {
    return system.count;
  }
}

/** Builds a tween on a target; inner tweens of `sequence`/`parallel` may leave it out. */
export function tween<T extends object = Bag>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

/** Runs the running tweens once per frame; tweens started meanwhile begin with the next frame. */
class TweenSystem implements FrameSystem {
  private list: Tween<object>[] = [];

  get count(): number {
    return this.list.length;
  }

  add(t: Tween<object>): void {
    if (!this.list.includes(t)) this.list.push(t);
  }

  remove(t: Tween<object>): void {
    const i = this.list.indexOf(t);
    if (i >= 0) this.list.splice(i, 1);
  }

  stopWhere(pred: (t: Tween<object>) => boolean): void {
    for (const t of this.list.slice()) if (pred(t)) t.stop();
  }

  update(dt: number): void {
    for (const t of this.list.slice()) if (t.running) t._step(dt);
  }

  reset(): void {
    for (const t of this.list.slice()) t.stop();
    this.list = [];
  }
}

const system = new TweenSystem();
director.addSystem(system);
