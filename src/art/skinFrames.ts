import type { DrawingSpec, PaintContext } from "../engine";
import { alpha, Pal, type Ramp, Ramps } from "./palette";
import {
  circle,
  design,
  dropShadow,
  linear,
  noShadow,
  poly,
  rampFill,
  roundRect,
  sheen,
  smile,
  star,
} from "./shapes";

/**
 * Skin frames: the rings round the player's head picture and the plates behind the player's name.
 * Each one is drawn to read as its skin's name (a crown, a cake, a corgi, waves ...). Head frames
 * share one geometry, so any of them fits the same avatar hole; name plates keep their ornaments in
 * the end caps, which the nine-slice leaves unstretched.
 */

/** Side of a head frame, in design units; the avatar picture is a circle of `HEAD_FRAME_HOLE` in it. */
export const HEAD_FRAME_SIZE = 160;
const C = HEAD_FRAME_SIZE / 2;
const R = 58; // ring centre line
const T = 12; // ring width
export const HEAD_FRAME_HOLE = 2 * (R - T / 2);

/** Width and height of a name plate frame. */
export const NAME_FRAME_W = 200;
export const NAME_FRAME_H = 60;

type Paint = (ctx: PaintContext, k: number) => void;

function headDesign(paint: Paint): DrawingSpec {
  return design(HEAD_FRAME_SIZE, HEAD_FRAME_SIZE, (ctx, _w, _h, k) => {
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    paint(ctx, k);
  });
}

/** The ring in `fill` (a colour or a gradient), with thin edges on both sides. */
function ring(ctx: PaintContext, k: number, ramp: Ramp, edge: string): void {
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
function onRing(deg: number, r = R): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [C + Math.cos(a) * r, C + Math.sin(a) * r];
}

function bead(ctx: PaintContext, x: number, y: number, r: number, color: string, edge: string): void {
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

function filled(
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

// ---- head frames ---------------------------------------------------------------------------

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

// ---- name plates ---------------------------------------------------------------------------

const PX = 6;
const PY = 12;
const PW = NAME_FRAME_W - 2 * PX;
const PH = NAME_FRAME_H - PY - 4;
const PR = PH / 2;
const CAP = 58; // end caps the nine-slice keeps whole

function nameDesign(paint: Paint): DrawingSpec {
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
function plate(ctx: PaintContext, ramp: Ramp, edge: string, band?: string): void {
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

function paw(ctx: PaintContext, x: number, y: number, s: number, color: string, turn = 0): void {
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
