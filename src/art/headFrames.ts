import type { DrawingSpec, PaintContext } from "../engine";
import { alpha, Pal, type Ramp, Ramps } from "./palette";
import { circle, design, dropShadow, filled, linear, noShadow, poly, rampFill, roundRect } from "./shapes";

/**
 * Head frames: the rings round the player's head picture, each drawn to read as its skin's name
 * (a life ring, a crown, a pinwheel, a cake, a burger). They share one geometry, so any of them
 * fits the same avatar hole.
 */

/** Side of a head frame, in design units; the avatar picture is a circle of `HEAD_FRAME_HOLE` in it. */
export const HEAD_FRAME_SIZE = 160;
const C = HEAD_FRAME_SIZE / 2;
const R = 58; // ring centre line
const T = 12; // ring width
export const HEAD_FRAME_HOLE = 2 * (R - T / 2);

/** Paints in a frame's design units; `k` is pixels per unit (for shadows). */
export type Paint = (ctx: PaintContext, k: number) => void;

export function headDesign(paint: Paint): DrawingSpec {
  return design(HEAD_FRAME_SIZE, HEAD_FRAME_SIZE, (ctx, _w, _h, k) => {
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    paint(ctx, k);
  });
}

/** The ring in `fill` (a colour or a gradient), with thin edges on both sides. */
export function ring(ctx: PaintContext, k: number, ramp: Ramp, edge: string): void {
  dropShadow(ctx, k, 6, 3);
  circle(ctx, C, C, R);
  ctx.lineWidth = T;
  ctx.strokeStyle = rampFill(ctx, ramp, C - R, C + R);
  ctx.stroke();
  noShadow(ctx);
  ringEdges(ctx, edge);
}

function ringEdges(ctx: PaintContext, edge: string, width = 2.5): void {
  ctx.lineWidth = width;
  ctx.strokeStyle = edge;
  circle(ctx, C, C, R + T / 2);
  ctx.stroke();
  circle(ctx, C, C, R - T / 2);
  ctx.stroke();
}

/** A point on the ring's centre line at `deg` degrees (0 = right, 90 = down, canvas turn). */
export function onRing(deg: number, r = R): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [C + Math.cos(a) * r, C + Math.sin(a) * r];
}

export function bead(ctx: PaintContext, x: number, y: number, r: number, color: string, edge: string): void {
  circle(ctx, x, y, r);
  ctx.fillStyle = color;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = edge;
  ctx.stroke();
  circle(ctx, x - r * 0.3, y - r * 0.35, r * 0.3);
  ctx.fillStyle = alpha(Pal.white, 0.7);
  ctx.fill();
}

/** "默认头像框": a cream ring with one gold bead. */
function headDefault(ctx: PaintContext, k: number): void {
  ring(ctx, k, Ramps.paper, alpha(Pal.navy, 0.45));
  const [x, y] = onRing(-90);
  bead(ctx, x, y, 7, Pal.gold, Pal.goldDeep);
}

/** "假日": a striped life ring, a sun over its shoulder and a palm frond below. */
function headHoliday(ctx: PaintContext, k: number): void {
  // Palm frond behind the ring, lower left.
  ctx.save();
  ctx.translate(30, 128);
  for (const [a, len] of [
    [-150, 34],
    [-115, 38],
    [-80, 30],
    [-185, 26],
  ] as const) {
    ctx.save();
    ctx.rotate((a * Math.PI) / 180);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.quadraticCurveTo(len * 0.5, -9, len, 0);
    ctx.quadraticCurveTo(len * 0.5, 9, 0, 0);
    filled(
      ctx,
      linear(ctx, 0, -8, len, 8, [
        [0, Pal.leafDeep],
        [1, Pal.leafLight],
      ]),
      Pal.leafDeep,
      2,
    );
    ctx.restore();
  }
  ctx.restore();
  dropShadow(ctx, k, 6, 3);
  circle(ctx, C, C, R);
  ctx.lineWidth = T + 2;
  ctx.strokeStyle = Pal.white;
  ctx.stroke();
  noShadow(ctx);
  ctx.lineCap = "butt";
  for (let i = 0; i < 8; i += 2) {
    const a0 = ((i * 45 - 22.5 + 10) * Math.PI) / 180;
    ctx.beginPath();
    ctx.arc(C, C, R, a0, a0 + Math.PI / 4);
    ctx.lineWidth = T + 2;
    ctx.strokeStyle = rampFill(ctx, Ramps.coral, C - R, C + R);
    ctx.stroke();
  }
  ctx.lineCap = "round";
  ringEdges(ctx, Pal.coralDeep);
  // Rope loops on the white bands.
  ctx.strokeStyle = alpha(Pal.goldDeep, 0.85);
  ctx.lineWidth = 2.5;
  for (const d of [32.5, 122.5, 212.5, 302.5]) {
    ctx.beginPath();
    ctx.arc(C, C, R + T / 2 + 3, ((d - 9) * Math.PI) / 180, ((d + 9) * Math.PI) / 180);
    ctx.stroke();
  }
  // Sun, upper right.
  const sx = 132;
  const sy = 26;
  ctx.strokeStyle = Pal.gold;
  ctx.lineWidth = 3.5;
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5;
    ctx.beginPath();
    ctx.moveTo(sx + Math.cos(a) * 17, sy + Math.sin(a) * 17);
    ctx.lineTo(sx + Math.cos(a) * 23, sy + Math.sin(a) * 23);
    ctx.stroke();
  }
  circle(ctx, sx, sy, 13);
  filled(ctx, rampFill(ctx, Ramps.gold, sy - 13, sy + 13), Pal.goldDeep);
}

/** "皇冠": a gold ring set with gems, a crown on top. */
function headCrown(ctx: PaintContext, k: number): void {
  ring(ctx, k, Ramps.gold, Pal.goldDeep);
  const gems = [Pal.coral, Pal.teal, Pal.sky, Pal.plum, Pal.teal, Pal.coral];
  gems.forEach((g, i) => {
    const [x, y] = onRing(-30 + i * 48);
    bead(ctx, x, y, 4.5, g, Pal.goldDeep);
  });
  // Crown: a band with three points, standing on the ring's top.
  dropShadow(ctx, k, 5, 2);
  poly(ctx, [
    [46, 34],
    [42, 6],
    [60, 20],
    [80, 0],
    [100, 20],
    [118, 6],
    [114, 34],
  ]);
  filled(ctx, rampFill(ctx, Ramps.gold, 0, 34), Pal.goldDeep, 3);
  noShadow(ctx);
  roundRect(ctx, 44, 27, 72, 11, 4);
  filled(
    ctx,
    rampFill(ctx, { light: Pal.goldLight, base: Pal.gold, deep: Pal.goldDeep }, 27, 38),
    Pal.goldDeep,
    2,
  );
  for (const [x, y] of [
    [42, 6],
    [80, 0],
    [118, 6],
  ] as const)
    bead(ctx, x, y + 1, 4.5, Pal.white, Pal.goldDeep);
  bead(ctx, 80, 22, 6, Pal.coral, Pal.coralDeep);
  bead(ctx, 62, 32, 3.5, Pal.teal, Pal.tealDeep);
  bead(ctx, 98, 32, 3.5, Pal.teal, Pal.tealDeep);
}

/** "风车": a sky ring with wind streaks and a four-blade pinwheel on top. */
function headPinwheel(ctx: PaintContext, k: number): void {
  ring(ctx, k, Ramps.sky, Pal.skyDeep);
  ctx.strokeStyle = alpha(Pal.white, 0.85);
  ctx.lineWidth = 2.5;
  for (const d of [20, 70, 150, 200]) {
    ctx.beginPath();
    ctx.arc(C, C, R, (d * Math.PI) / 180, ((d + 26) * Math.PI) / 180);
    ctx.stroke();
  }
  // Stick from the ring up to the hub.
  ctx.lineWidth = 4;
  ctx.strokeStyle = Pal.goldDeep;
  ctx.beginPath();
  ctx.moveTo(122, 60);
  ctx.lineTo(128, 30);
  ctx.stroke();
  const hx = 128;
  const hy = 28;
  const blades = [Pal.coral, Pal.gold, Pal.teal, Pal.plum];
  dropShadow(ctx, k, 4, 2);
  blades.forEach((b, i) => {
    ctx.save();
    ctx.translate(hx, hy);
    ctx.rotate((i * Math.PI) / 2 + 0.3);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(0, -22);
    ctx.quadraticCurveTo(14, -20, 16, -6);
    ctx.closePath();
    filled(ctx, b, Pal.navy, 2);
    ctx.restore();
  });
  noShadow(ctx);
  circle(ctx, hx, hy, 4);
  filled(ctx, Pal.white, Pal.navy, 2);
}

/** "蛋糕": pink frosting dripping over a sponge ring, sprinkles, a candle and a cherry. */
function headCake(ctx: PaintContext, k: number): void {
  const sponge: Ramp = { light: "#fbe3bb", base: "#f2c98d", deep: "#d49a55" };
  const icing: Ramp = { light: "#ffe1ea", base: "#ffb3c6", deep: "#e07a98" };
  ring(ctx, k, sponge, "#b27434");
  // Frosting: the outer half of the ring, with drips running inward over the top.
  ctx.lineWidth = T * 0.7;
  circle(ctx, C, C, R + T * 0.15);
  ctx.strokeStyle = rampFill(ctx, icing, C - R, C + R);
  ctx.stroke();
  for (let i = 0; i < 9; i++) {
    const d = 190 + i * 20;
    const len = 5 + ((i * 7) % 4) * 2;
    const [x, y] = onRing(d, R - 1);
    const [ix, iy] = onRing(d, R - 1 - len);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(ix, iy);
    ctx.lineWidth = 5;
    ctx.strokeStyle = icing.base;
    ctx.stroke();
  }
  ctx.lineWidth = 2;
  ctx.strokeStyle = icing.deep;
  circle(ctx, C, C, R + T / 2);
  ctx.stroke();
  // Sprinkles.
  const colours = [Pal.teal, Pal.gold, Pal.white, Pal.plumLight, Pal.skyDeep];
  for (let i = 0; i < 16; i++) {
    const d = i * 22.5 + 7;
    const [x, y] = onRing(d, R + (i % 2 ? 2 : -1));
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(i * 1.3);
    roundRect(ctx, -3, -1.2, 6, 2.4, 1.2);
    ctx.fillStyle = colours[i % colours.length]!;
    ctx.fill();
    ctx.restore();
  }
  // Candle with its flame, and a cherry beside it.
  roundRect(ctx, 74, 6, 12, 22, 3);
  filled(ctx, Pal.skyLight, Pal.skyDeep, 2);
  ctx.strokeStyle = Pal.coral;
  ctx.lineWidth = 2.5;
  for (const y of [12, 19]) {
    ctx.beginPath();
    ctx.moveTo(75, y + 3);
    ctx.lineTo(85, y);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(80, -2 + 4);
  ctx.quadraticCurveTo(86, 4, 80, 6);
  ctx.quadraticCurveTo(74, 4, 80, 2);
  filled(ctx, Pal.goldLight, Pal.coral, 1.5);
  circle(ctx, 100, 22, 8);
  filled(ctx, rampFill(ctx, Ramps.coral, 14, 30), Pal.coralDeep, 2);
  ctx.beginPath();
  ctx.moveTo(100, 14);
  ctx.quadraticCurveTo(102, 6, 108, 4);
  ctx.lineWidth = 2;
  ctx.strokeStyle = Pal.leafDeep;
  ctx.stroke();
}

/** "汉堡": a sesame bun ring over a frill of lettuce, a tomato and a slice of cheese. */
function headBurger(ctx: PaintContext, k: number): void {
  // Lettuce frill peeking out round the lower half.
  ctx.beginPath();
  for (let i = 0; i <= 24; i++) {
    const d = 10 + i * 6.6;
    const [x, y] = onRing(d, R + T / 2 + (i % 2 ? 6 : 1));
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  for (let i = 24; i >= 0; i--) {
    const [x, y] = onRing(10 + i * 6.6, R - 2);
    ctx.lineTo(x, y);
  }
  ctx.closePath();
  filled(ctx, Pal.leaf, Pal.leafDeep, 2);
  // Tomato band.
  ctx.beginPath();
  ctx.arc(C, C, R + T / 2 + 1, (25 * Math.PI) / 180, (155 * Math.PI) / 180);
  ctx.lineWidth = 4;
  ctx.strokeStyle = Pal.coral;
  ctx.stroke();
  const bun: Ramp = { light: "#f7cf86", base: "#e29b45", deep: "#a9642a" };
  ring(ctx, k, bun, "#8a4f1f");
  // Sesame seeds on the upper half.
  ctx.fillStyle = "#fff6df";
  for (let i = 0; i < 11; i++) {
    const d = 195 + i * 15;
    const [x, y] = onRing(d, R + (i % 2 ? 2.5 : -2.5));
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate((d * Math.PI) / 180 + Math.PI / 2 + (i % 3) * 0.4);
    ctx.beginPath();
    ctx.ellipse(0, 0, 3, 1.6, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  // Cheese corner hanging at the lower right.
  poly(ctx, [
    [118, 112],
    [138, 118],
    [124, 136],
  ]);
  filled(ctx, Pal.gold, Pal.goldDeep, 2);
  circle(ctx, 128, 122, 2.5);
  ctx.fillStyle = Pal.goldDeep;
  ctx.fill();
}

const HEADS: readonly Paint[] = [headDefault, headHoliday, headCrown, headPinwheel, headCake, headBurger];

/** Head frame `n` (1 to 6). */
export function headFrame(n: number): DrawingSpec {
  return headDesign(HEADS[(n - 1) % HEADS.length]!);
}
