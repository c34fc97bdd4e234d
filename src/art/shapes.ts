import type { DrawingSpec, PaintContext, PaintGradient, SliceInsets } from "../engine";
import { alpha, Pal, type Ramp, Shape } from "./palette";

/**
 * Drawing helpers shared by every picture. Pictures are authored in design units at the size they
 * are shown on the 720×1280 screen; `design` scales them to whatever pixel size the back end paints
 * at (devicePixelRatio, zoomed previews), so no drawing depends on the resolution it ends up in.
 */

/** Paints in design units: `w`×`h` is the requested size in those units, `k` pixels per unit. */
export type DesignPaint = (ctx: PaintContext, w: number, h: number, k: number) => void;

export function design(width: number, height: number, paint: DesignPaint, slice?: SliceInsets): DrawingSpec {
  const spec: DrawingSpec = {
    width,
    height,
    draw(ctx, pw, ph) {
      // Uniform scale keeps circles round; a request of another aspect (a stretched preview) simply
      // gets more or less room in design units.
      const k = Math.min(pw / width, ph / height);
      if (!(k > 0) || !Number.isFinite(k)) return;
      ctx.save();
      ctx.scale(k, k);
      paint(ctx, pw / k, ph / k, k);
      ctx.restore();
    },
  };
  if (slice) spec.slice = slice;
  return spec;
}

/** Slice insets equal on all sides. */
export function inset(n: number): SliceInsets {
  return { left: n, right: n, top: n, bottom: n };
}

export function roundRect(ctx: PaintContext, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, rr);
}

export function circle(ctx: PaintContext, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

export function poly(ctx: PaintContext, pts: ReadonlyArray<readonly [number, number]>, close = true): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  if (close) ctx.closePath();
}

/** A star with `n` points, the first pointing up. */
export function star(ctx: PaintContext, cx: number, cy: number, outer: number, inner: number, n = 5): void {
  ctx.beginPath();
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** A round-lobed heart fitting a box of width `s` centred on (cx, cy). */
export function heart(ctx: PaintContext, cx: number, cy: number, s: number): void {
  const w = s / 2;
  const top = cy - s * 0.3;
  ctx.beginPath();
  ctx.moveTo(cx, cy + s * 0.42);
  ctx.bezierCurveTo(cx - w * 0.2, cy + s * 0.3, cx - w, cy + s * 0.08, cx - w, top + s * 0.12);
  ctx.bezierCurveTo(cx - w, top - s * 0.14, cx - w * 0.18, top - s * 0.2, cx, top + s * 0.04);
  ctx.bezierCurveTo(cx + w * 0.18, top - s * 0.2, cx + w, top - s * 0.14, cx + w, top + s * 0.12);
  ctx.bezierCurveTo(cx + w, cy + s * 0.08, cx + w * 0.2, cy + s * 0.3, cx, cy + s * 0.42);
  ctx.closePath();
}

export function linear(
  ctx: PaintContext,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: ReadonlyArray<readonly [number, string]>,
): PaintGradient {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [o, c] of stops) g.addColorStop(o, c);
  return g;
}

export function radial(
  ctx: PaintContext,
  x: number,
  y: number,
  r: number,
  stops: ReadonlyArray<readonly [number, string]>,
  r0 = 0,
): PaintGradient {
  const g = ctx.createRadialGradient(x, y, r0, x, y, r);
  for (const [o, c] of stops) g.addColorStop(o, c);
  return g;
}

/** Vertical ramp fill over [y0, y1]: light at the top, deep at the bottom. */
export function rampFill(ctx: PaintContext, ramp: Ramp, y0: number, y1: number): PaintGradient {
  return linear(ctx, 0, y0, 0, y1, [
    [0, ramp.light],
    [0.45, ramp.base],
    [1, ramp.deep],
  ]);
}

/**
 * Soft drop shadow for the next fill. Canvas shadow blur is in device pixels and ignores the
 * transform, hence the `k`.
 */
export function dropShadow(
  ctx: PaintContext,
  k: number,
  blur: number = Shape.shadowBlur,
  dy: number = Shape.shadowY,
  color: string = Pal.shadow,
): void {
  ctx.shadowColor = color;
  ctx.shadowBlur = blur * k;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = dy * k;
}

export function noShadow(ctx: PaintContext): void {
  ctx.shadowColor = "rgba(0, 0, 0, 0)";
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
}

/**
 * Fills the current path over a drop shadow (see `dropShadow`), then turns the shadow off so the
 * layers painted on top stay crisp.
 */
export function shadowFill(
  ctx: PaintContext,
  k: number,
  fill: string | PaintGradient,
  blur: number = Shape.shadowBlur,
  dy: number = Shape.shadowY,
  color: string = Pal.shadow,
): void {
  dropShadow(ctx, k, blur, dy, color);
  ctx.fillStyle = fill;
  ctx.fill();
  noShadow(ctx);
}

export function outline(ctx: PaintContext, width: number = Shape.outline, color: string = Pal.navy): void {
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.stroke();
}

/** The white sheen on the upper part of a glossy face, clipped to the current rounded box. */
export function sheen(
  ctx: PaintContext,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  strength = 0.55,
): void {
  ctx.save();
  roundRect(ctx, x, y, w, h, r);
  ctx.clip();
  const hh = h * 0.5;
  roundRect(ctx, x + Math.min(10, w * 0.08), y + 4, w - Math.min(20, w * 0.16), hh, Math.min(r, hh / 2));
  ctx.fillStyle = linear(ctx, 0, y, 0, y + hh, [
    [0, alpha(Pal.white, strength)],
    [1, alpha(Pal.white, 0)],
  ]);
  ctx.fill();
  ctx.restore();
}

/** A soft contact shadow (a blurred ellipse) on the ground under an object. */
export function groundShadow(
  ctx: PaintContext,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a = 0.18,
): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(1, ry / rx);
  circle(ctx, 0, 0, rx);
  ctx.fillStyle = radial(ctx, 0, 0, rx, [
    [0, alpha(Pal.navy, a)],
    [0.6, alpha(Pal.navy, a * 0.6)],
    [1, alpha(Pal.navy, 0)],
  ]);
  ctx.fill();
  ctx.restore();
}

/** A short white highlight stroke (the glint of the flat icon style). */
export function glint(
  ctx: PaintContext,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  cpx: number,
  cpy: number,
  width = 4,
  a = 0.85,
): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.quadraticCurveTo(cpx, cpy, x1, y1);
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.strokeStyle = alpha(Pal.white, a);
  ctx.stroke();
}

/** A raised disk: a deep-coloured base `lift` below a radially lit face (round buttons, map stones). */
export function raisedDisk(
  ctx: PaintContext,
  k: number,
  cx: number,
  cy: number,
  r: number,
  ramp: Ramp,
  lift: number,
  pressed = false,
): void {
  circle(ctx, cx, cy + lift, r);
  shadowFill(ctx, k, ramp.deep, pressed ? 3 : 8, pressed ? 2 : 5);
  const fy = pressed ? cy + lift * 0.75 : cy;
  circle(ctx, cx, fy, r);
  ctx.fillStyle = radial(ctx, cx - r * 0.3, fy - r * 0.4, r * 1.55, [
    [0, ramp.light],
    [0.52, ramp.base],
    [1, ramp.deep],
  ]);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = alpha(ramp.deep, 0.9);
  ctx.stroke();
}

/** A coral berry with its white catch-light `off` up and to the left (hedges, tree crowns). */
export function berry(ctx: PaintContext, x: number, y: number, r: number, off: number, spot: number): void {
  circle(ctx, x, y, r);
  ctx.fillStyle = Pal.coral;
  ctx.fill();
  circle(ctx, x - off, y - off, spot);
  ctx.fillStyle = Pal.white;
  ctx.fill();
}

/** A navy smile: a shallow curve `half` to each side of (cx, y), dipping `depth`. */
export function smile(
  ctx: PaintContext,
  cx: number,
  y: number,
  half: number,
  depth: number,
  width: number,
): void {
  ctx.beginPath();
  ctx.moveTo(cx - half, y);
  ctx.quadraticCurveTo(cx, y + depth, cx + half, y);
  ctx.lineWidth = width;
  ctx.strokeStyle = Pal.navy;
  ctx.stroke();
}

/** Fills the current path and outlines it (navy by default). */
export function filled(
  ctx: PaintContext,
  color: string | ReturnType<typeof linear>,
  edge: string = Pal.navy,
  w = 2.5,
): void {
  ctx.fillStyle = color;
  ctx.fill();
  ctx.lineWidth = w;
  ctx.strokeStyle = edge;
  ctx.stroke();
}

export { rng } from "./random";
