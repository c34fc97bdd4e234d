/*
 * Records path steps into a list of fill and stroke commands, and answers hit tests against that
 * same list. Path methods go through one private `add`, which decides whether a step extends the
 * current path or begins a new one; `fill` and `stroke` store a snapshot of the path and paint
 * settings and mark the component dirty. Hit testing turns the stored paths into polylines, then
 * uses a winding count for fills and a distance check for strokes. Coordinates stay in the node's
 * space throughout.
 */
import { Component } from "../component";
import type { Color, Vec2 } from "../math";

/** One step of a path, in the node's space (origin at the anchor point, y up). */
export type PathOp =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "close" }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "circle"; x: number; y: number; r: number }
  | { op: "ellipse"; x: number; y: number; rx: number; ry: number };

/** A painted path: what the back end replays. */
export type GraphicsCommand =
  | { kind: "fill"; path: readonly PathOp[]; color: Color }
  | { kind: "stroke"; path: readonly PathOp[]; color: Color; width: number };

/**
 * Shared defaults: the class spreads them into new objects, so changing a channel of one
 * component's colour leaves the others alone.
 */
const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };
const BLACK: Color = { r: 0, g: 0, b: 0, a: 255 };

/**
 * Vector drawing in the node's space with the canvas model: path steps build the current path,
 * `fill()` and `stroke()` paint it with the current colours and width, and the next path step after a
 * paint starts a new path (so `rect(); fill(); stroke()` outlines the filled rect). `clear()` drops
 * everything painted. Colours are drawn as given; the node's colour does not tint them.
 */
export class Graphics extends Component {
  lineWidth = 1;
  strokeColor: Color = { ...BLACK };
  fillColor: Color = { ...WHITE };
  private path: PathOp[] = [];
  /**
   * Set by `fill()` and `stroke()`, read by the next path step. The path itself has to survive a
   * paint so that a second paint can reuse it.
   */
  private painted = false;
  private cmds: GraphicsCommand[] = [];

  get commands(): readonly GraphicsCommand[] {
    // This is the live list, so later paints show up in it. `clear()` swaps in a new array, and a
    // reference taken before that keeps the old commands.
    return this.cmds;
  }

  private add(op: PathOp): this {
    // The reset waits for the next step instead of happening in the paint, which is what lets
    // `fill()` and `stroke()` share one path.
    if (this.painted) {
      this.path = [];
      this.painted = false;
    }
    this.path.push(op);
    return this;
  }

  moveTo(x: number, y: number): this {
    return this.add({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): this {
    return this.add({ op: "lineTo", x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): this {
    return this.add({ op: "quadraticCurveTo", cx, cy, x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    return this.add({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }
  close(): this {
    return this.add({ op: "close" });
  }
  /** x, y: the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): this {
    return this.add({ op: "rect", x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    // The radius is held between 0 and half the shorter side, so the corner arcs can't overlap: w
    // 100, h 20, r 30 stores r 10.
    return this.add({
      op: "roundRect",
      x,
      y,
      w,
      h,
      r: Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)),
    });
  }
  circle(x: number, y: number, r: number): this {
    return this.add({ op: "circle", x, y, r });
  }
  ellipse(x: number, y: number, rx: number, ry: number): this {
    return this.add({ op: "ellipse", x, y, rx, ry });
  }

  fill(): this {
    if (this.path.length > 0) {
      // Path array and colour are copied, so later steps or a changed `fillColor` don't alter what
      // was already painted.
      this.cmds.push({ kind: "fill", path: this.path.slice(), color: { ...this.fillColor } });
      this.markDirty();
    }
    // Set even when there was nothing to record; an empty path simply gives the next step a new
    // empty array.
    this.painted = true;
    return this;
  }

  stroke(): this {
    // A line width of 0 or less records nothing, yet the call still ends the path for the next
    // step.
    if (this.path.length > 0 && this.lineWidth > 0) {
      this.cmds.push({
        kind: "stroke",
        path: this.path.slice(),
        color: { ...this.strokeColor },
        width: this.lineWidth,
      });
      this.markDirty();
    }
    this.painted = true;
    return this;
  }

  clear(): this {
    this.cmds = [];
    this.path = [];
    this.painted = false;
    this.markDirty();
    return this;
  }

  /** Is a point of the node's space on something painted (a filled area, or within half a stroke)? */
  containsLocalPoint(p: Vec2): boolean {
    // Paints are tested one by one and the first hit wins. Colour plays no part, so a fill with
    // alpha 0 still counts.
    for (const c of this.cmds) {
      const polys = flattenPath(c.path);
      if (c.kind === "fill") {
        if (windingNumber(polys, p) !== 0) return true;
      } else if (nearPolylines(polys, p, c.width / 2)) return true;
    }
    return false;
  }
}

interface Poly {
  pts: Vec2[];
  closed: boolean;
}

/**
 * Straight pieces per curve. More pieces follow the curve closer but lengthen the loops of each
 * hit test.
 */
const CURVE_STEPS = 16;

/** A path as polylines (curves sampled), for hit tests. */
export function flattenPath(path: readonly PathOp[]): Poly[] {
  const out: Poly[] = [];
  // The open polyline that line and curve steps extend; null after a close or a complete shape, so
  // the next such step has to begin another.
  let cur: Poly | null = null;
  let pen: Vec2 = { x: 0, y: 0 };
  let start: Vec2 = { x: 0, y: 0 };
  const begin = (p: Vec2) => {
    cur = { pts: [p], closed: false };
    out.push(cur);
    start = p;
    pen = p;
  };
  const to = (p: Vec2) => {
    // With no open polyline, one begins at the pen. After a close the pen is back at the start of
    // the closed outline.
    if (!cur) begin(pen);
    cur!.pts.push(p);
    pen = p;
  };
  const shape = (pts: Vec2[]) => {
    out.push({ pts, closed: true });
    cur = null;
  };
  for (const o of path) {
    switch (o.op) {
      case "moveTo":
        begin({ x: o.x, y: o.y });
        break;
      case "lineTo":
        to({ x: o.x, y: o.y });
        break;
      case "quadraticCurveTo": {
        // Kept aside because `to` moves the pen with each sample, while the formula needs the
        // curve's fixed starting point. Sampling begins at i = 1 since that point is already in
        // the polyline, and i = 16 gives t = 1, the exact end point.
        const p0 = pen;
        for (let i = 1; i <= CURVE_STEPS; i++) {
          const t = i / CURVE_STEPS;
          const u = 1 - t;
          to({
            x: u * u * p0.x + 2 * u * t * o.cx + t * t * o.x,
            y: u * u * p0.y + 2 * u * t * o.cy + t * t * o.y,
          });
        }
        break;
      }
      case "bezierCurveTo": {
        const p0 = pen;
        for (let i = 1; i <= CURVE_STEPS; i++) {
          const t = i / CURVE_STEPS;
          const u = 1 - t;
          const a = u * u * u;
          const b = 3 * u * u * t;
          const c = 3 * u * t * t;
          const d = t * t * t;
          to({
            x: a * p0.x + b * o.c1x + c * o.c2x + d * o.x,
            y: a * p0.y + b * o.c1y + c * o.c2y + d * o.y,
          });
        }
        break;
      }
      case "close":
        if (cur) {
          // The cast is needed because TypeScript doesn't see the assignments made inside the
          // closures and narrows `cur` to null here.
          (cur as Poly).closed = true;
          pen = start;
          cur = null;
        }
        break;
      case "rect":
        // Counter-clockwise for positive w and h, like the round shapes below. Overlapping shapes
        // in one path therefore add up (a circle inside a rect winds to 2, still filled) instead
        // of cutting a hole.
        shape([
          { x: o.x, y: o.y },
          { x: o.x + o.w, y: o.y },
          { x: o.x + o.w, y: o.y + o.h },
          { x: o.x, y: o.y + o.h },
        ]);
        break;
      case "roundRect": {
        const pts: Vec2[] = [];
        const r = o.r;
        const corners = [
          { cx: o.x + o.w - r, cy: o.y + r, a: -Math.PI / 2 },
          { cx: o.x + o.w - r, cy: o.y + o.h - r, a: 0 },
          { cx: o.x + r, cy: o.y + o.h - r, a: Math.PI / 2 },
          { cx: o.x + r, cy: o.y + r, a: Math.PI },
        ];
        // Five points per corner, 22.5° apart, starting at the bottom right. With r 0 the five
        // coincide, and both hit tests cope with such zero-length edges.
        for (const k of corners)
          for (let i = 0; i <= 4; i++) {
            const a = k.a + (i / 4) * (Math.PI / 2);
            pts.push({ x: k.cx + r * Math.cos(a), y: k.cy + r * Math.sin(a) });
          }
        shape(pts);
        break;
      }
      case "circle":
      case "ellipse": {
        const rx = o.op === "circle" ? o.r : o.rx;
        const ry = o.op === "circle" ? o.r : o.ry;
        const pts: Vec2[] = [];
        // The first point isn't repeated, as the hit tests wrap round to it. The polygon lies
        // slightly inside the curve: at r 100 the middle of an edge is about 99.5 from the centre.
        for (let i = 0; i < 32; i++) {
          const a = (i / 32) * Math.PI * 2;
          pts.push({ x: o.x + rx * Math.cos(a), y: o.y + ry * Math.sin(a) });
        }
        shape(pts);
        break;
      }
    }
  }
  return out;
}

/** Non-zero winding of `p` over every polygon (open subpaths are closed for filling, as a canvas does). */
function windingNumber(polys: Poly[], p: Vec2): number {
  let wn = 0;
  for (const { pts } of polys) {
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i]!;
      const b = pts[(i + 1) % pts.length]!;
      const cross = (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
      // An upward edge includes its lower end and excludes its upper one, and a downward edge does
      // the same, so a ray through a shared corner isn't counted twice and horizontal edges drop
      // out. For rect 0, 0, 10, 10 and point (5, 5) the right edge gives cross 50 and adds 1; the
      // left edge also gives 50, which isn't negative, so the total is 1.
      if (a.y <= p.y) {
        if (b.y > p.y && cross > 0) wn++;
      } else if (b.y <= p.y && cross < 0) wn--;
    }
  }
  return wn;
}

function nearPolylines(polys: Poly[], p: Vec2, r: number): boolean {
  for (const { pts, closed } of polys) {
    // An open polyline has no edge from last point back to first. A lone `moveTo` has no edges at
    // all and can't be hit.
    const n = closed ? pts.length : pts.length - 1;
    for (let i = 0; i < n; i++) {
      const a = pts[i]!;
      const b = pts[(i + 1) % pts.length]!;
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const len2 = dx * dx + dy * dy;
      // Position of the nearest point along the segment, clamped to its ends, so the hit area has
      // round ends. The zero-length case avoids dividing by 0. With r 2, segment (0, 0) to (10, 0)
      // and point (12, 0), t is cut from 1.2 to 1 and the distance of 2 just counts.
      const t = len2 > 0 ? Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2)) : 0;
      const ex = a.x + dx * t - p.x;
      const ey = a.y + dy * t - p.y;
      if (ex * ex + ey * ey <= r * r) return true;
    }
  }
  return false;
}
