/**
 * The building blocks of tweens. A definition (`ActionDef`) is immutable and can be run any number
 * of times; `make(target)` gives a runner that captures its start values when it first steps, so
 * that a step of a sequence starts from wherever the previous one left the target.
 */
import type { Vec2 } from "../math";
import { type EasingFn, resolveEasing } from "./easing";
import type { TweenOptions } from "./types";

/** Seconds; absorbs float drift of 1/60 s frame steps, as the scheduler does. */
export const TIME_EPS = 1e-7;

export interface Runner {
  /** Advances by `dt` seconds: the unused part of `dt` once finished, else -1. */
  step(dt: number): number;
}

export interface ActionDef {
  readonly duration: number;
  make(target: object): Runner;
}

type Bag = Record<string, unknown>;

/** Destroyed nodes and components report `isValid === false`. */
export function isDead(target: object): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

// ---- property interpolation ---------------------------------------------------------------------

interface NumberPlan {
  key: string;
  from: number;
  to: number;
}

interface ObjectPlan {
  key: string;
  base: Bag; // the value at the start, fields not tweened are kept from it
  fields: NumberPlan[];
}

interface PropPlan {
  numbers: NumberPlan[];
  objects: ObjectPlan[];
  /** Values that can't be interpolated (strings, flags): set when the step ends. */
  finals: [string, unknown][];
}

/**
 * Plans a `to` (or, when `relative`, a `by`) over the target's current values. Numbers interpolate;
 * an object value (colour, position) interpolates each numeric field and is assigned whole, since
 * node getters hand out copies.
 */
function plan(target: Bag, props: Bag, relative: boolean): PropPlan {
  const out: PropPlan = { numbers: [], objects: [], finals: [] };
  for (const key of Object.keys(props)) {
    const goal = props[key];
    const cur = target[key];
    if (typeof goal === "number" && typeof cur === "number") {
      out.numbers.push({ key, from: cur, to: relative ? cur + goal : goal });
    } else if (goal && typeof goal === "object" && cur && typeof cur === "object") {
      const base = { ...(cur as Bag) };
      const fields: NumberPlan[] = [];
      for (const f of Object.keys(goal)) {
        const g = (goal as Bag)[f];
        const c = base[f];
        if (typeof g === "number" && typeof c === "number")
          fields.push({ key: f, from: c, to: relative ? c + g : g });
      }
      out.objects.push({ key, base, fields });
    } else if (!relative) {
      out.finals.push([key, goal]);
    }
  }
  return out;
}

function applyPlan(target: Bag, p: PropPlan, k: number, final: boolean): void {
  // The last step assigns the targets themselves: from + (to − from) × 1 may miss `to` by a ulp.
  for (const n of p.numbers) target[n.key] = final ? n.to : n.from + (n.to - n.from) * k;
  for (const o of p.objects) {
    const v: Bag = { ...o.base };
    for (const f of o.fields) v[f.key] = final ? f.to : f.from + (f.to - f.from) * k;
    target[o.key] = v;
  }
  if (final) for (const [key, v] of p.finals) target[key] = v;
}

// ---- interval actions ---------------------------------------------------------------------------

abstract class IntervalRunner implements Runner {
  private elapsed = 0;
  private begun = false;

  constructor(
    protected readonly target: object,
    private readonly duration: number,
    private readonly ease: EasingFn,
  ) {}

  protected abstract begin(): void;
  protected abstract apply(k: number, final: boolean): void;

  step(dt: number): number {
    if (isDead(this.target)) return dt;
    if (!this.begun) {
      this.begun = true;
      this.begin();
    }
    this.elapsed += dt;
    if (this.elapsed + TIME_EPS >= this.duration) {
      this.apply(1, true);
      return Math.max(0, this.elapsed - this.duration);
    }
    this.apply(this.ease(this.elapsed / this.duration), false);
    return -1;
  }
}

class PropsRunner extends IntervalRunner {
  private p: PropPlan | null = null;

  constructor(
    target: object,
    duration: number,
    private readonly props: Bag,
    private readonly relative: boolean,
    private readonly opts: TweenOptions | undefined,
  ) {
    super(target, duration, resolveEasing(opts?.easing));
  }

  protected begin(): void {
    this.p = plan(this.target as Bag, this.props, this.relative);
    this.opts?.onStart?.(this.target);
  }

  protected apply(k: number, final: boolean): void {
    applyPlan(this.target as Bag, this.p!, k, final);
    this.opts?.onUpdate?.(this.target, final ? 1 : k);
    if (final) this.opts?.onComplete?.(this.target);
  }
}

export class PropsDef implements ActionDef {
  constructor(
    readonly duration: number,
    private readonly props: Bag,
    private readonly relative: boolean,
    private readonly opts?: TweenOptions,
  ) {}

  make(target: object): Runner {
    return new PropsRunner(target, Math.max(0, this.duration), this.props, this.relative, this.opts);
  }
}

interface Positioned {
  x: number;
  y: number;
  setPosition?(x: number, y: number): void;
}

function setXY(t: Positioned, x: number, y: number): void {
  if (typeof t.setPosition === "function") t.setPosition(x, y);
  else {
    t.x = x;
    t.y = y;
  }
}

class BezierRunner extends IntervalRunner {
  private x0 = 0;
  private y0 = 0;

  constructor(
    target: object,
    duration: number,
    private readonly c1: Vec2,
    private readonly c2: Vec2,
    private readonly end: Vec2,
    private readonly opts: TweenOptions | undefined,
  ) {
    super(target, duration, resolveEasing(opts?.easing));
  }

  protected begin(): void {
    const t = this.target as Positioned;
    this.x0 = t.x;
    this.y0 = t.y;
    this.opts?.onStart?.(this.target);
  }

  protected apply(k: number, final: boolean): void {
    const t = this.target as Positioned;
    if (final) setXY(t, this.end.x, this.end.y);
    else {
      const u = 1 - k;
      const a = u * u * u;
      const b = 3 * u * u * k;
      const c = 3 * u * k * k;
      const d = k * k * k;
      setXY(
        t,
        a * this.x0 + b * this.c1.x + c * this.c2.x + d * this.end.x,
        a * this.y0 + b * this.c1.y + c * this.c2.y + d * this.end.y,
      );
    }
    this.opts?.onUpdate?.(this.target, final ? 1 : k);
    if (final) this.opts?.onComplete?.(this.target);
  }
}

/** A cubic Bézier move of x/y from wherever the target is when the step starts. */
export class BezierDef implements ActionDef {
  private readonly c1: Vec2;
  private readonly c2: Vec2;
  private readonly end: Vec2;

  constructor(
    readonly duration: number,
    c1: Vec2,
    c2: Vec2,
    end: Vec2,
    private readonly opts?: TweenOptions,
  ) {
    // Callers often pass points they go on mutating (a record's own worldPos).
    this.c1 = { x: c1.x, y: c1.y };
    this.c2 = { x: c2.x, y: c2.y };
    this.end = { x: end.x, y: end.y };
  }

  make(target: object): Runner {
    return new BezierRunner(target, Math.max(0, this.duration), this.c1, this.c2, this.end, this.opts);
  }
}

class DelayRunner extends IntervalRunner {
  protected begin(): void {}
  protected apply(): void {}
}

export class DelayDef implements ActionDef {
  constructor(readonly duration: number) {}
  make(target: object): Runner {
    return new DelayRunner(target, Math.max(0, this.duration), resolveEasing("linear"));
  }
}

// ---- instant actions ----------------------------------------------------------------------------

export class CallDef implements ActionDef {
  readonly duration = 0;
  constructor(private readonly fn: (target: object) => void) {}

  make(target: object): Runner {
    return {
      step: (dt) => {
        if (!isDead(target)) this.fn(target);
        return dt;
      },
    };
  }
}

// ---- composites ---------------------------------------------------------------------------------

export class SequenceDef implements ActionDef {
  constructor(readonly children: readonly ActionDef[]) {}

  get duration(): number {
    return this.children.reduce((s, c) => s + c.duration, 0);
  }

  make(target: object): Runner {
    const defs = this.children;
    let i = 0;
    let cur: Runner | null = null;
    return {
      step: (dt) => {
        while (i < defs.length) {
          cur ??= defs[i]!.make(target);
          const left = cur.step(dt);
          if (left < 0) return -1;
          dt = left;
          i++;
          cur = null;
        }
        return dt;
      },
    };
  }
}

export class ParallelDef implements ActionDef {
  constructor(readonly children: readonly ActionDef[]) {}

  get duration(): number {
    return this.children.reduce((m, c) => Math.max(m, c.duration), 0);
  }

  make(target: object): Runner {
    const runners = this.children.map((d) => d.make(target));
    const done = runners.map(() => false);
    return {
      step: (dt) => {
        let allDone = true;
        let left = dt;
        for (let i = 0; i < runners.length; i++) {
          if (done[i]) continue;
          const l = runners[i]!.step(dt);
          if (l < 0) allDone = false;
          else {
            done[i] = true;
            // The whole group ends when its slowest member does: the least time left over.
            left = Math.min(left, l);
          }
        }
        return allDone ? left : -1;
      },
    };
  }
}

/** Runs `inner` `times` times in all (Infinity: for ever). */
export class RepeatDef implements ActionDef {
  constructor(
    private readonly inner: ActionDef,
    private readonly times: number,
  ) {}

  get duration(): number {
    return this.times === Number.POSITIVE_INFINITY ? this.times : this.inner.duration * this.times;
  }

  make(target: object): Runner {
    const times = this.times;
    let count = 0;
    let cur: Runner | null = null;
    return {
      step: (dt) => {
        while (count < times) {
          cur ??= this.inner.make(target);
          const left = cur.step(dt);
          if (left < 0) return -1;
          count++;
          cur = null;
          // A round that takes no time must not spin for ever within one frame.
          if (left >= dt && times === Number.POSITIVE_INFINITY) return -1;
          dt = left;
        }
        return dt;
      },
    };
  }
}

/** A nested tween: runs on its own target when it has one, else on the outer tween's. */
export class NestedDef implements ActionDef {
  constructor(
    private readonly target: object | null,
    private readonly body: ActionDef,
  ) {}

  get duration(): number {
    return this.body.duration;
  }

  make(target: object): Runner {
    return this.body.make(this.target ?? target);
  }
}
