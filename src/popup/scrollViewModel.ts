/**
 * The rules of the pan-and-zoom view as plain state driven by dt: one finger drags the content,
 * which glides on after release; two fingers pinch it between `minScale` and `maxScale` around the
 * pinch point; the content never leaves its bounds. Positions are in the view's space (origin at
 * the view's centre, y up) and name the content's centre; times are the caller's clock in ms.
 */

export interface Point {
  x: number;
  y: number;
}

export interface Extent {
  width: number;
  height: number;
}

/** The two fingers of a pinch in the view's space: where each started, was and is. */
export interface PinchTouches {
  startA: Point;
  startB: Point;
  prevA: Point;
  prevB: Point;
  curA: Point;
  curB: Point;
}

const HISTORY = 5; // moves kept for the release velocity
const MAX_HISTORY_S = 0.5; // a finger that rested this long over the kept moves throws nothing
const MIN_SPEED = 0.0001; // a velocity component below this is no throw
const THROW_SHARE = 0.7; // share of the release velocity the glide travels
const GLIDE_END = 0.0001; // the glide ends once its eased progress is this close to 1
const ZOOM_FOLLOW = 0.5; // share of the gap to the target scale closed each frame
const ZOOM_END = 0.01;

interface Move {
  d: Point;
  s: number; // seconds since the previous move
}

interface Glide {
  elapsed: number;
  total: number;
  start: Point;
  target: Point;
}

interface TimedMove {
  from: Point;
  to: Point;
  duration: number;
  elapsed: number;
  done: () => void;
}

interface Pinch {
  firstLength: number;
  pivot: Point; // in the content's own space
  startScale: number;
}

const len = (p: Point) => Math.hypot(p.x, p.y);
const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** A glide's eased progress: fast at first, settling at 1. */
export function glideEase(p: number): number {
  return (p - 1) ** 5 + 1;
}

/** How much of an excess of `d` units a throw may add, for a brake. */
export function attenuation(d: number, brake: number): number {
  if (brake <= 0) return 1 - brake;
  return (1 - brake) / (1 + 0.000014 * d + 0.000000008 * d * d);
}

export class PanZoomModel {
  maxScale = 1.5; // 最大可放大倍数
  minScale = 0.5; // 最小可缩小倍数
  brake = 0.75; // 滚动之后的减速系数: 0 glides longest, 1 stops at once

  x = 0;
  y = 0;
  scale = 1;
  view: Extent = { width: 0, height: 0 };
  content: Extent = { width: 0, height: 0 }; // unscaled

  private history: Move[] = [];
  private lastMoveMs = 0;
  private glide: Glide | null = null;
  private timed: TimedMove | null = null;
  private pinch: Pinch | null = null;
  private zoomTarget = 1;
  private zooming = false;
  /** A pinch is under way. */
  _isHandleMultiTouch = false;
  /** A programmed scroll runs; touches are ignored meanwhile. */
  _isOnDestScrolling = false;

  get isGliding(): boolean {
    return this.glide !== null;
  }

  get isZooming(): boolean {
    return this.zooming;
  }

  get isMoving(): boolean {
    return this.timed !== null;
  }

  /**
   * How far the content's centre may go from the view's on each axis. An axis on which the scaled
   * content is no larger than the view has 0: the content stays centred there.
   */
  bounds(): Point {
    return {
      x: Math.max(0, (this.content.width * this.scale) / 2 - this.view.width / 2),
      y: Math.max(0, (this.content.height * this.scale) / 2 - this.view.height / 2),
    };
  }

  // ---- touches -------------------------------------------------------------------------------

  touchStart(nowMs: number): void {
    this.glide = null;
    this.lastMoveMs = nowMs;
    this.history = [];
    this.pinch = null;
  }

  /** One finger moved by `delta`. */
  dragMove(delta: Point, nowMs: number): void {
    if (this._isOnDestScrolling) return;
    this.moveContent(delta);
    this.record(delta, nowMs);
  }

  /** Two fingers moved: the pinch zooms towards the scale their spread asks for, within the limits. */
  pinchMove(t: PinchTouches): void {
    if (this._isOnDestScrolling) return;
    this._isHandleMultiTouch = true;
    if (!this.pinch) {
      const first = dist(t.prevA, t.prevB);
      const mid = { x: (t.startA.x + t.startB.x) / 2, y: (t.startA.y + t.startB.y) / 2 };
      this.pinch = {
        firstLength: first,
        pivot: { x: (mid.x - this.x) / this.scale, y: (mid.y - this.y) / this.scale },
        startScale: this.scale,
      };
    }
    const p = this.pinch;
    // Two fingers pressed on one spot give no spread to measure against.
    if (!(p.firstLength > 0)) return;
    const target = (p.startScale * dist(t.curA, t.curB)) / p.firstLength;
    if (!(target >= this.minScale && target <= this.maxScale)) return;
    this.zoomTarget = target;
    this.zooming = true;
  }

  /** A finger lifted (or the touch was cancelled); `finalDelta` is its last displacement. */
  touchEnd(finalDelta: Point, nowMs: number): void {
    if (this._isOnDestScrolling) return;
    if (this._isHandleMultiTouch) {
      this.zooming = false;
    } else {
      this.record(finalDelta, nowMs);
      this.startInertia();
    }
    this._isHandleMultiTouch = false;
  }

  /** The release velocity from the kept moves, in units a second (zero when there is none). */
  velocity(): Point {
    let total = 0;
    const sum = { x: 0, y: 0 };
    for (const m of this.history) {
      total += m.s;
      sum.x += m.d.x;
      sum.y += m.d.y;
    }
    if (total <= 0 || total >= MAX_HISTORY_S) return { x: 0, y: 0 };
    const k = (1 - this.brake) / total;
    return { x: sum.x * k, y: sum.y * k };
  }

  private record(delta: Point, nowMs: number): void {
    const d = this.onMovableAxes(delta);
    if (this.history.length >= HISTORY) this.history.shift();
    this.history.push({ d, s: (nowMs - this.lastMoveMs) / 1000 });
    this.lastMoveMs = nowMs;
  }

  /** Zeroes the axes on which the content can't move. */
  private onMovableAxes(d: Point): Point {
    const b = this.bounds();
    return { x: b.x > 0 ? d.x : 0, y: b.y > 0 ? d.y : 0 };
  }

  private startInertia(): void {
    const v = this.velocity();
    if ((Math.abs(v.x) <= MIN_SPEED && Math.abs(v.y) <= MIN_SPEED) || this.brake >= 1) return;
    const move = { x: v.x * THROW_SHARE, y: v.y * THROW_SHARE };
    let time = Math.sqrt(Math.sqrt(len(v) / 5));
    const moveLen = len(move);
    const dir = { x: move.x / moveLen, y: move.y / moveLen };
    const ex = this.content.width - this.view.width;
    const ey = this.content.height - this.view.height;
    const extra = {
      x: dir.x * ex * (1 - this.brake) * attenuation(ex, this.brake),
      y: dir.y * ey * (1 - this.brake) * attenuation(ey, this.brake),
    };
    let ratio = len(extra) / moveLen;
    let target = { x: extra.x + move.x, y: extra.y + move.y };
    if (this.brake > 0 && ratio > 7) {
      ratio = Math.sqrt(ratio);
      target = { x: move.x * ratio + move.x, y: move.y * ratio + move.y };
    }
    if (this.brake > 0 && ratio > 3) time *= 3;
    if (this.brake === 0 && ratio > 1) time *= ratio;
    this.glide = { elapsed: 0, total: time, start: { x: this.x, y: this.y }, target };
  }

  // ---- programmed moves ------------------------------------------------------------------------

  /**
   * Moves the content by `delta`, kept within the bounds on each axis; reaching a bound stops a
   * glide. With a duration the move runs over that many seconds of `update`; resolves when done.
   */
  moveContent(delta: Point, duration = 0): Promise<void> {
    const b = this.bounds();
    const want = { x: this.x + delta.x, y: this.y + delta.y };
    const to = { x: clamp(want.x, b.x), y: clamp(want.y, b.y) };
    if (to.x !== want.x || to.y !== want.y) this.glide = null;
    if (!(duration > 0)) {
      this.x = to.x;
      this.y = to.y;
      return Promise.resolve();
    }
    this.timed?.done();
    return new Promise((resolve) => {
      this.timed = { from: { x: this.x, y: this.y }, to, duration, elapsed: 0, done: resolve };
    });
  }

  /** Scrolls by minus `offset`; touches are ignored until the move is done. */
  async scrollTo(offset: Point, duration = 0): Promise<void> {
    this._isOnDestScrolling = true;
    this.history = [];
    this.pinch = null;
    this._isHandleMultiTouch = false;
    this.zooming = false;
    this.glide = null;
    try {
      await this.moveContent({ x: -offset.x, y: -offset.y }, duration);
    } finally {
      this._isOnDestScrolling = false;
    }
  }

  /** Stops the glide, as if its time had run out. */
  stopAutoScroll(): void {
    if (this.glide) this.glide.elapsed = this.glide.total;
    this.glide = null;
  }

  // ---- frames --------------------------------------------------------------------------------

  update(dt: number): void {
    if (this.zooming) this.stepZoom();
    else if (this.glide) this.stepGlide(dt);
    if (this.timed) this.stepTimed(dt);
  }

  private stepZoom(): void {
    const old = this.scale;
    const next = old + ZOOM_FOLLOW * (this.zoomTarget - old);
    this.scale = next;
    const pivot = this.pinch?.pivot ?? { x: 0, y: 0 };
    // Moving by the pivot times the change keeps the pinched point where it is on screen.
    this.moveContent({ x: -pivot.x * (next - old), y: -pivot.y * (next - old) });
    if (Math.abs(next - this.zoomTarget) <= ZOOM_END) this.zooming = false;
  }

  private stepGlide(dt: number): void {
    const g = this.glide!;
    g.elapsed += dt;
    const eased = glideEase(Math.min(1, g.elapsed / g.total));
    const at = { x: g.start.x + g.target.x * eased, y: g.start.y + g.target.y * eased };
    if (Math.abs(eased - 1) <= GLIDE_END) this.glide = null;
    this.moveContent(this.onMovableAxes({ x: at.x - this.x, y: at.y - this.y }));
  }

  private stepTimed(dt: number): void {
    const t = this.timed!;
    t.elapsed += dt;
    const p = Math.min(1, t.elapsed / t.duration);
    this.x = t.from.x + (t.to.x - t.from.x) * p;
    this.y = t.from.y + (t.to.y - t.from.y) * p;
    if (p >= 1) {
      this.timed = null;
      t.done();
    }
  }
}

function clamp(v: number, bound: number): number {
  // `|| 0` keeps a centred axis at 0, not -0.
  return Math.min(bound, Math.max(-bound, v)) || 0;
}
