import type { DrawingSpec, PaintContext } from "../engine";
import type { Paint } from "./headFrames";
import { alpha, Pal, type Ramp, Ramps } from "./palette";
import {
  circle,
  design,
  dropShadow,
  filled,
  noShadow,
  poly,
  rampFill,
  roundRect,
  sheen,
  smile,
  star,
} from "./shapes";

/**
 * Name plates: the frames behind the player's name, each drawn to read as its skin's name (a
 * corgi, paw prints, a bear, stars, waves). Ornaments stay in the end caps, which the nine-slice
 * leaves unstretched.
 */

/** Width and height of a name plate frame. */
export const NAME_FRAME_W = 200;
export const NAME_FRAME_H = 60;

const PX = 6;
const PY = 12;
const PW = NAME_FRAME_W - 2 * PX;
const PH = NAME_FRAME_H - PY - 4;
const PR = PH / 2;
const CAP = 58; // end caps the nine-slice keeps whole

export function nameDesign(paint: Paint): DrawingSpec {
  return design(
    NAME_FRAME_W,
    NAME_FRAME_H,
    (ctx, _w, _h, k) => {
      ctx.lineJoin = "round";
      ctx.lineCap = "round";
      paint(ctx, k);
    },
    { left: CAP, right: CAP, top: PY + PR - 2, bottom: NAME_FRAME_H - (PY + PR + 2) },
  );
}

/** The plate: a pill with a ramp face, a sheen and an edge line. */
export function plate(ctx: PaintContext, ramp: Ramp, edge: string, band?: string): void {
  roundRect(ctx, PX, PY + 3, PW, PH, PR);
  ctx.fillStyle = alpha(Pal.navy, 0.22);
  ctx.fill();
  roundRect(ctx, PX, PY, PW, PH, PR);
  ctx.fillStyle = rampFill(ctx, ramp, PY, PY + PH);
  ctx.fill();
  if (band) {
    ctx.save();
    roundRect(ctx, PX, PY, PW, PH, PR);
    ctx.clip();
    ctx.fillStyle = band;
    ctx.fillRect(PX, PY + PH * 0.68, PW, PH);
    ctx.restore();
  }
  sheen(ctx, PX, PY, PW, PH, PR, 0.35);
  roundRect(ctx, PX, PY, PW, PH, PR);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = edge;
  ctx.stroke();
}

export function paw(ctx: PaintContext, x: number, y: number, s: number, color: string, turn = 0): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(turn);
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.ellipse(0, s * 0.35, s * 0.55, s * 0.45, 0, 0, Math.PI * 2);
  ctx.fill();
  for (const [tx, ty] of [
    [-0.62, -0.22],
    [-0.22, -0.55],
    [0.22, -0.55],
    [0.62, -0.22],
  ] as const) {
    circle(ctx, tx * s, ty * s, s * 0.2);
    ctx.fill();
  }
  ctx.restore();
}

/** "默认名字框": the navy plate of the top bar. */
function nameDefault(ctx: PaintContext): void {
  plate(ctx, Ramps.navy, alpha(Pal.white, 0.35));
}

/** "柯基": a tan plate with a cream belly band, a corgi's face at the left end and a paw at the right. */
function nameCorgi(ctx: PaintContext, k: number): void {
  const tan: Ramp = { light: "#ffcf94", base: "#f0a04b", deep: "#c8742a" };
  plate(ctx, tan, "#9c5a22", alpha("#fff3de", 0.9));
  paw(ctx, 178, 34, 9, alpha("#9c5a22", 0.55), 0.3);
  // Face: ears first, then the head, the white blaze and muzzle.
  const fx = 28;
  const fy = 34;
  dropShadow(ctx, k, 4, 2);
  for (const s of [-1, 1]) {
    poly(ctx, [
      [fx + s * 6, fy - 12],
      [fx + s * 17, fy - 32],
      [fx + s * 20, fy - 6],
    ]);
    filled(ctx, tan.base, "#9c5a22", 2);
  }
  ctx.beginPath();
  ctx.ellipse(fx, fy, 19, 16, 0, 0, Math.PI * 2);
  filled(ctx, rampFill(ctx, tan, fy - 16, fy + 16), "#9c5a22", 2);
  noShadow(ctx);
  for (const s of [-1, 1]) {
    poly(ctx, [
      [fx + s * 9, fy - 25],
      [fx + s * 16, fy - 10],
      [fx + s * 10, fy - 12],
    ]);
    ctx.fillStyle = "#ffc3b8";
    ctx.fill();
  }
  ctx.beginPath();
  ctx.moveTo(fx, fy - 15);
  ctx.quadraticCurveTo(fx - 5, fy, fx - 11, fy + 8);
  ctx.quadraticCurveTo(fx, fy + 17, fx + 11, fy + 8);
  ctx.quadraticCurveTo(fx + 5, fy, fx, fy - 15);
  ctx.fillStyle = "#fffaf1";
  ctx.fill();
  ctx.fillStyle = Pal.navy;
  circle(ctx, fx - 7.5, fy - 2, 2.6);
  ctx.fill();
  circle(ctx, fx + 7.5, fy - 2, 2.6);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(fx, fy + 5, 3.4, 2.4, 0, 0, Math.PI * 2);
  ctx.fill();
  smile(ctx, fx, fy + 9, 4, 3, 1.6);
}

/** "爪子": a peach plate stamped with paw prints at both ends. */
function namePaws(ctx: PaintContext): void {
  const peach: Ramp = { light: "#fff1e8", base: "#ffd9c7", deep: "#eaa58c" };
  plate(ctx, peach, "#c97a66");
  const ink = "#e07a8c";
  paw(ctx, 24, 34, 10, ink, -0.35);
  paw(ctx, 46, 26, 6, alpha(ink, 0.7), -0.2);
  paw(ctx, 176, 34, 10, ink, 0.35);
  paw(ctx, 154, 42, 6, alpha(ink, 0.7), 0.2);
}

/** "小熊": a brown plate with round ears on top and a bear's muzzle at the left end. */
function nameBear(ctx: PaintContext, k: number): void {
  const brown: Ramp = { light: "#d9a57a", base: "#b07446", deep: "#7c4a26" };
  dropShadow(ctx, k, 4, 2);
  for (const x of [26, 174]) {
    circle(ctx, x, PY + 2, 11);
    filled(ctx, brown.base, brown.deep, 2);
  }
  noShadow(ctx);
  for (const x of [26, 174]) {
    circle(ctx, x, PY + 3, 6);
    ctx.fillStyle = "#f3b9a6";
    ctx.fill();
  }
  plate(ctx, brown, brown.deep);
  ctx.beginPath();
  ctx.ellipse(30, 40, 14, 10, 0, 0, Math.PI * 2);
  ctx.fillStyle = "#f1d5b8";
  ctx.fill();
  ctx.fillStyle = Pal.navy;
  ctx.beginPath();
  ctx.ellipse(30, 36, 4, 3, 0, 0, Math.PI * 2);
  ctx.fill();
  circle(ctx, 18, 27, 2.4);
  ctx.fill();
  circle(ctx, 42, 27, 2.4);
  ctx.fill();
  smile(ctx, 30, 43, 4, 3, 1.6);
  circle(ctx, 176, 36, 4);
  ctx.fillStyle = alpha("#f3b9a6", 0.8);
  ctx.fill();
}

/** "星星": a night-plum plate with gold stars at both ends. */
function nameStars(ctx: PaintContext, k: number): void {
  const night: Ramp = { light: Pal.plum, base: Pal.plumDeep, deep: Pal.navyDeep };
  plate(ctx, night, Pal.goldLight);
  ctx.fillStyle = alpha(Pal.white, 0.8);
  for (const [x, y, r] of [
    [50, 22, 1.5],
    [44, 44, 1.2],
    [152, 22, 1.4],
    [160, 46, 1.2],
    [140, 36, 1],
  ] as const) {
    circle(ctx, x, y, r);
    ctx.fill();
  }
  dropShadow(ctx, k, 4, 1, alpha(Pal.goldLight, 0.6));
  star(ctx, 24, 30, 20, 9);
  filled(ctx, rampFill(ctx, Ramps.gold, 10, 50), Pal.goldDeep, 2);
  star(ctx, 178, 38, 11, 5);
  filled(ctx, rampFill(ctx, Ramps.gold, 27, 49), Pal.goldDeep, 1.6);
  star(ctx, 166, 18, 7, 3);
  filled(ctx, Pal.goldLight, Pal.goldDeep, 1.2);
  noShadow(ctx);
}

/** "海洋": a sea-blue plate with waves curling at both ends, bubbles, a shell and a fish. */
function nameOcean(ctx: PaintContext): void {
  plate(ctx, { light: Pal.skyLight, base: Pal.sky, deep: Pal.skyDeep }, Pal.skyDeep, alpha(Pal.teal, 0.55));
  ctx.save();
  roundRect(ctx, PX, PY, PW, PH, PR);
  ctx.clip();
  ctx.strokeStyle = Pal.white;
  ctx.lineWidth = 3;
  for (const [x0, dir] of [
    [PX + 2, 1],
    [NAME_FRAME_W - PX - 2, -1],
  ] as const) {
    ctx.beginPath();
    for (let i = 0; i < 3; i++) {
      const x = x0 + dir * i * 16;
      ctx.moveTo(x, 46);
      ctx.quadraticCurveTo(x + dir * 8, 36, x + dir * 16, 46);
    }
    ctx.stroke();
    // A curl at the crest.
    ctx.beginPath();
    ctx.arc(x0 + dir * 40, 40, 4, 0, Math.PI * 1.4, dir < 0);
    ctx.stroke();
  }
  ctx.restore();
  ctx.fillStyle = alpha(Pal.white, 0.75);
  ctx.strokeStyle = alpha(Pal.white, 0.9);
  ctx.lineWidth = 1.5;
  for (const [x, y, r] of [
    [48, 22, 3],
    [40, 30, 2],
    [158, 20, 2.5],
  ] as const) {
    circle(ctx, x, y, r);
    ctx.stroke();
  }
  // Shell at the left end.
  ctx.beginPath();
  ctx.moveTo(14, 32);
  ctx.quadraticCurveTo(22, 14, 30, 32);
  ctx.closePath();
  ctx.fillStyle = "#ffd9c7";
  ctx.fill();
  ctx.strokeStyle = "#d98a6e";
  ctx.lineWidth = 1.6;
  ctx.stroke();
  for (const dx of [-4, 0, 4]) {
    ctx.beginPath();
    ctx.moveTo(22, 31);
    ctx.lineTo(22 + dx * 1.5, 21);
    ctx.stroke();
  }
  // Fish at the right end, swimming left.
  const fx = 176;
  const fy = 28;
  ctx.beginPath();
  ctx.ellipse(fx, fy, 9, 6, 0, 0, Math.PI * 2);
  ctx.fillStyle = Pal.coral;
  ctx.fill();
  poly(ctx, [
    [fx + 7, fy],
    [fx + 15, fy - 6],
    [fx + 15, fy + 6],
  ]);
  ctx.fill();
  circle(ctx, fx - 4, fy - 1.5, 1.6);
  ctx.fillStyle = Pal.navy;
  ctx.fill();
}

const NAMES: readonly Paint[] = [nameDefault, nameCorgi, namePaws, nameBear, nameStars, nameOcean];

/** Name plate `n` (1 to 6). Sliced: stretch it wider, the end caps stay whole. */
export function nameFrame(n: number): DrawingSpec {
  return nameDesign(NAMES[(n - 1) % NAMES.length]!);
}
