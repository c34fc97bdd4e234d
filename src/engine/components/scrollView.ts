import { Component } from "../component";
import { director } from "../director";
import { captureType, EventTouch } from "../input";
import type { Vec2 } from "../math";
import { type Node, NodeEvent } from "../node";
import { easing } from "../tween/easing";

export const ScrollViewEvent = {
  Scrolling: "scrolling",
  ScrollBegan: "scroll-began",
  ScrollEnded: "scroll-ended",
  TouchUp: "touch-up",
} as const;

const SAMPLES = 5; // moves kept for the release velocity
const MAX_SAMPLE_TIME = 0.5; // seconds: a finger that rested longer throws nothing
const STOP_SPEED = 10; // units/s under which a glide ends
const OUT_FRICTION = 40; // 1/s: how hard a glide brakes once past an edge
const MAX_OVERSHOOT = 0.2; // of the view's size: how far a glide may run past an edge

interface Sample {
  dx: number;
  dy: number;
  dt: number;
}

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
}

/**
 * A view onto a larger content node. The viewport is the content's parent (usually a masked
 * "view" node under this one). One finger drags the content on the enabled axes; on release it
 * glides on and slows down (inertia), and an edge pulled past springs back (elastic). Drags that
 * start on buttons inside still scroll: the view listens in the capture phase and, once the finger
 * has moved past `dragThreshold`, cancels the press below.
 *
 * Offsets are distances scrolled from the top-left: x grows as the content moves left, y as it
 * moves up; both run from 0 to `getMaxScrollOffset()`. Programmatic scrolls ignore `horizontal`
 * and `vertical`, which only gate dragging.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0 glides longest, 1 stops the moment the finger lifts. */
  brake = 0.5;
  elastic = true;
  /** Seconds an edge pulled past takes to spring back. */
  bounceDuration = 0.5;
  /** Design units a finger moves before the touch counts as a scroll and presses below are cancelled. */
  dragThreshold = 7;
  /** False: the view registers no touch listeners; its owner forwards touches to the handlers. */
  takesTouches = true;

  private removers: (() => void)[] = [];
  private touchId: number | null = null;
  private moved = false;
  private samples: Sample[] = [];
  private lastMoveTime = 0;
  private auto: AutoScroll | null = null;
  private glide: Vec2 | null = null;
  private scrolling = false;

  // ---- queries -------------------------------------------------------------------------------

  getScrollOffset(): Vec2 {
    const c = this.content;
    return c ? this.offsetAt(c.position) : { x: 0, y: 0 };
  }

  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.viewport();
    if (!c || !v) return { x: 0, y: 0 };
    return {
      x: Math.max(0, c.width * Math.abs(c.scaleX) - v.width),
      y: Math.max(0, c.height * Math.abs(c.scaleY) - v.height),
    };
  }

  /** From the first move of a drag or the start of a programmed scroll to the end of all motion. */
  isScrolling(): boolean {
    return this.scrolling;
  }

  isAutoScrolling(): boolean {
    return this.auto !== null || this.glide !== null;
  }

  // ---- programmatic scrolling ----------------------------------------------------------------

  /** Scrolls to an offset (clamped to 0..max) over `seconds`, easing out; 0 jumps. */
  scrollToOffset(offset: Vec2, seconds = 0): void {
    const max = this.getMaxScrollOffset();
    const clamped = { x: clamp(offset.x, 0, max.x), y: clamp(offset.y, 0, max.y) };
    this.scrollToPosition(this.positionFor(clamped), seconds);
  }

  scrollToTop(seconds = 0): void {
    this.scrollAxis("y", 0, seconds);
  }

  scrollToBottom(seconds = 0): void {
    this.scrollAxis("y", this.getMaxScrollOffset().y, seconds);
  }

  scrollToLeft(seconds = 0): void {
    this.scrollAxis("x", 0, seconds);
  }

  scrollToRight(seconds = 0): void {
    this.scrollAxis("x", this.getMaxScrollOffset().x, seconds);
  }

  /** Scrolls one axis; the other keeps its position (a narrow list stays centred). */
  private scrollAxis(axis: "x" | "y", offset: number, seconds: number): void {
    const c = this.content;
    if (!c) return;
    const to = c.position;
    to[axis] = this.positionFor({ x: offset, y: offset })[axis];
    this.scrollToPosition(to, seconds);
  }

  /** Stops a glide, bounce or programmed scroll where the content is now. */
  stopAutoScroll(): void {
    this.auto = null;
    this.glide = null;
    if (this.touchId === null) this.endScroll();
  }

  private scrollToPosition(to: Vec2, seconds: number): void {
    const c = this.content;
    if (!c) return;
    this.auto = null;
    this.glide = null;
    if (seconds <= 0) {
      this.moveTo(to);
      if (this.touchId === null) this.endScroll();
      return;
    }
    this.beginScroll();
    this.auto = { from: c.position, to, duration: seconds, elapsed: 0 };
  }

  // ---- touches -------------------------------------------------------------------------------

  protected onEnable(): void {
    if (!this.takesTouches) return;
    const n = this.node;
    // Capture: touches that land on something inside; bubble: touches on the view itself.
    const onCapture = (h: (e: EventTouch) => void) => (e: EventTouch) => {
      if (e.target !== n) h(e);
    };
    const onSelf = (h: (e: EventTouch) => void) => (e: EventTouch) => {
      if (e.target === n) h(e);
    };
    const pairs: [string, (e: EventTouch) => void][] = [
      [NodeEvent.TouchStart, (e) => this.handleTouchStart(e)],
      [NodeEvent.TouchMove, (e) => this.handleTouchMove(e)],
      [NodeEvent.TouchEnd, (e) => this.handleTouchEnd(e)],
      [NodeEvent.TouchCancel, (e) => this.handleTouchEnd(e)],
    ];
    for (const [type, h] of pairs) {
      this.removers.push(n.on(captureType(type), onCapture(h)), n.on(type, onSelf(h)));
    }
  }

  protected onDisable(): void {
    for (const r of this.removers) r();
    this.removers = [];
    this.touchId = null;
    this.auto = null;
    this.glide = null;
    this.endScroll();
  }

  handleTouchStart(e: EventTouch): void {
    if (!this.content || !this.enabledInHierarchy || this.touchId !== null) return;
    this.touchId = e.getID();
    this.moved = false;
    this.samples = [];
    this.lastMoveTime = director.time;
    if (this.isAutoScrolling()) {
      this.auto = null;
      this.glide = null;
      this.endScroll();
    }
  }

  handleTouchMove(e: EventTouch): void {
    if (e.getID() !== this.touchId || !this.content) return;
    const start = e.getStartLocation();
    const at = e.getLocation();
    if (!this.moved && Math.hypot(at.x - start.x, at.y - start.y) > this.dragThreshold) {
      this.moved = true;
      if (e.target !== this.node) this.cancelInner(e);
    }
    const d = this.localDelta(e);
    this.record(d);
    this.drag(d);
    if (this.moved && e.target !== this.node) e.stopPropagation();
  }

  handleTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
    this.record(this.localDelta(e));
    if (this.moved && e.target !== this.node) e.stopPropagation();
    this.release();
    this.node.emit(ScrollViewEvent.TouchUp, this);
  }

  /** Tells the pressed node below (and its ancestors up to this view) that the touch is gone. */
  private cancelInner(e: EventTouch): void {
    const ev = new EventTouch(
      NodeEvent.TouchCancel,
      e.getID(),
      e.target,
      e.getLocation(),
      e.getPreviousLocation(),
      e.getStartLocation(),
    );
    for (let n: Node | null = e.target; n && n !== this.node && !ev.propagationStopped; n = n.parent) {
      if (!n.hasEventListener(NodeEvent.TouchCancel)) continue;
      ev.currentTarget = n;
      n.emit(NodeEvent.TouchCancel, ev);
    }
  }

  private localDelta(e: EventTouch): Vec2 {
    const v = this.content?.parent;
    if (!v) return { x: 0, y: 0 };
    const a = v.convertToNodeSpaceAR(e.getLocation());
    const b = v.convertToNodeSpaceAR(e.getPreviousLocation());
    return { x: this.horizontal ? a.x - b.x : 0, y: this.vertical ? a.y - b.y : 0 };
  }

  private record(d: Vec2): void {
    const now = director.time;
    this.samples.push({ dx: d.x, dy: d.y, dt: now - this.lastMoveTime });
    if (this.samples.length > SAMPLES) this.samples.shift();
    this.lastMoveTime = now;
  }

  private drag(d: Vec2): void {
    const c = this.content!;
    if (d.x === 0 && d.y === 0) return;
    const pos = c.position;
    let next: Vec2;
    if (this.elastic) {
      // Past an edge the content follows the finger at half speed.
      const out = this.outOfBounds(pos);
      next = { x: pos.x + d.x * (out.x !== 0 ? 0.5 : 1), y: pos.y + d.y * (out.y !== 0 ? 0.5 : 1) };
    } else next = this.clampPosition({ x: pos.x + d.x, y: pos.y + d.y });
    this.moveTo(next);
  }

  private release(): void {
    const c = this.content;
    if (!c) return;
    if (this.bounceBackIfNeeded()) return;
    const v = this.releaseVelocity();
    if (this.inertia && this.brake < 1 && v && (Math.abs(v.x) > STOP_SPEED || Math.abs(v.y) > STOP_SPEED)) {
      this.beginScroll();
      this.glide = v;
      return;
    }
    this.endScroll();
  }

  private releaseVelocity(): Vec2 | null {
    let t = 0;
    let x = 0;
    let y = 0;
    for (const s of this.samples) {
      t += s.dt;
      x += s.dx;
      y += s.dy;
    }
    if (t <= 0 || t >= MAX_SAMPLE_TIME) return null;
    return { x: x / t, y: y / t };
  }

  /** Starts the spring back when the content is past an edge; true when it did. */
  private bounceBackIfNeeded(): boolean {
    const c = this.content!;
    const out = this.outOfBounds(c.position);
    if (out.x === 0 && out.y === 0) return false;
    const to = this.clampPosition(c.position);
    this.glide = null;
    this.beginScroll();
    this.auto = { from: c.position, to, duration: Math.max(0.01, this.bounceDuration), elapsed: 0 };
    return true;
  }

  // ---- motion --------------------------------------------------------------------------------

  protected update(dt: number): void {
    const c = this.content;
    if (!c || dt <= 0) return;
    if (this.auto) {
      const a = this.auto;
      a.elapsed += dt;
      const done = a.elapsed + 1e-7 >= a.duration;
      const k = done ? 1 : easing.quintOut(a.elapsed / a.duration);
      this.moveTo(
        done ? a.to : { x: a.from.x + (a.to.x - a.from.x) * k, y: a.from.y + (a.to.y - a.from.y) * k },
      );
      if (done && this.auto === a) {
        this.auto = null;
        this.endScroll();
      }
      return;
    }
    if (this.glide) this.stepGlide(this.glide, dt);
  }

  private stepGlide(v: Vec2, dt: number): void {
    const c = this.content!;
    const friction = 2 + (2 * this.brake) / Math.max(1e-6, 1 - this.brake);
    const out = this.outOfBounds(c.position);
    const step = (vel: number, isOut: boolean) => {
      // Exact exponential decay, so the glide is the same at any frame rate.
      const k = isOut ? OUT_FRICTION : friction;
      const decay = Math.exp(-k * dt);
      return { move: (vel * (1 - decay)) / k, vel: vel * decay };
    };
    const sx = step(v.x, out.x !== 0);
    const sy = step(v.y, out.y !== 0);
    let next = { x: c.position.x + sx.move, y: c.position.y + sy.move };
    v.x = sx.vel;
    v.y = sy.vel;
    const clamped = this.clampPosition(next, this.elastic ? MAX_OVERSHOOT : 0);
    if (clamped.x !== next.x) v.x = 0;
    if (clamped.y !== next.y) v.y = 0;
    next = clamped;
    this.moveTo(next);
    if (Math.abs(v.x) < STOP_SPEED && Math.abs(v.y) < STOP_SPEED) {
      this.glide = null;
      if (!this.bounceBackIfNeeded()) this.endScroll();
    }
  }

  private moveTo(p: Vec2): void {
    const c = this.content!;
    if (p.x === c.x && p.y === c.y) return;
    this.beginScroll();
    c.setPosition(p.x, p.y);
    this.node.emit(ScrollViewEvent.Scrolling, this);
  }

  private beginScroll(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.node.emit(ScrollViewEvent.ScrollBegan, this);
  }

  private endScroll(): void {
    if (!this.scrolling) return;
    this.scrolling = false;
    this.node.emit(ScrollViewEvent.ScrollEnded, this);
  }

  // ---- geometry (in the viewport's space) ----------------------------------------------------

  private viewport(): { left: number; top: number; width: number; height: number } | null {
    const v = this.content?.parent;
    if (!v) return null;
    const r = v.getLocalBounds();
    return { left: r.x, top: r.y + r.height, width: r.width, height: r.height };
  }

  private offsetAt(pos: Vec2): Vec2 {
    const c = this.content!;
    const v = this.viewport();
    if (!v) return { x: 0, y: 0 };
    const left = pos.x - c.anchorX * c.width * Math.abs(c.scaleX);
    const top = pos.y + (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
    return { x: v.left - left, y: top - v.top };
  }

  private positionFor(offset: Vec2): Vec2 {
    const c = this.content!;
    const v = this.viewport();
    if (!v) return c.position;
    return {
      x: v.left - offset.x + c.anchorX * c.width * Math.abs(c.scaleX),
      y: v.top + offset.y - (1 - c.anchorY) * c.height * Math.abs(c.scaleY),
    };
  }

  /** How far the offset lies outside 0..max on each draggable axis (0 inside, and on fixed axes). */
  private outOfBounds(pos: Vec2): Vec2 {
    const o = this.offsetAt(pos);
    const max = this.getMaxScrollOffset();
    const beyond = (v: number, m: number) => (v < 0 ? v : v > m ? v - m : 0);
    return { x: this.horizontal ? beyond(o.x, max.x) : 0, y: this.vertical ? beyond(o.y, max.y) : 0 };
  }

  /** The position brought back to within `slack` view sizes of the bounds on the draggable axes. */
  private clampPosition(pos: Vec2, slack = 0): Vec2 {
    const out = this.outOfBounds(pos);
    const v = this.viewport();
    if (!v) return pos;
    const lim = { x: v.width * slack, y: v.height * slack };
    const over = (d: number, l: number) => (d > l ? d - l : d < -l ? d + l : 0);
    const fix = { x: over(out.x, lim.x), y: over(out.y, lim.y) };
    if (fix.x === 0 && fix.y === 0) return pos;
    const o = this.offsetAt(pos);
    const p = this.positionFor({ x: o.x - fix.x, y: o.y - fix.y });
    return { x: fix.x !== 0 ? p.x : pos.x, y: fix.y !== 0 ? p.y : pos.y };
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
