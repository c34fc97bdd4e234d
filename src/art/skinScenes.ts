import type { DrawingSpec, PaintContext } from "../engine";
import { alpha, mix, Pal, type Ramp, Ramps } from "./palette";
import {
  circle,
  design,
  dropShadow,
  linear,
  noShadow,
  radial,
  rampFill,
  rng,
  roundRect,
  smile,
} from "./shapes";

/**
 * Skins that make scenes: the game's top picture for the background skins, and the character of
 * the role skins (the tutorial's round little figure) in its outfits, cut into a body and an arm so
 * the figure can wave. Authored at their on-screen size in design units.
 */

/** Size of the game's top picture. */
export const TOP_W = 720;
export const TOP_H = 440;

/** Body frame of a role: feet at the bottom centre. */
export const ROLE_W = 150;
export const ROLE_H = 176;
/** Arm frame: the shoulder at its top centre. */
export const ARM_W = 30;
export const ARM_H = 50;
/** Where the shoulders sit on the body frame, from its bottom centre (y up). */
export const SHOULDER = { x: 33, y: 84 } as const;

/** Rolling ground: a filled band whose top edge is a gentle wave. */
function field(
  ctx: PaintContext,
  w: number,
  h: number,
  top: number,
  amp: number,
  period: number,
  phase: number,
  fill: string | ReturnType<typeof linear>,
): void {
  ctx.beginPath();
  ctx.moveTo(0, h);
  ctx.lineTo(0, top);
  for (let x = 0; x <= w; x += 12) {
    ctx.lineTo(x, top + Math.sin((x / period) * Math.PI * 2 + phase) * amp);
  }
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A round hay bale lying on its side: the straw body going back to the left, the rolled face in front. */
function bale(ctx: PaintContext, x: number, y: number, r: number): void {
  const straw = "#9a5a1c";
  const len = r * 1.5;
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(x - len * 0.45, y + r * 0.95, len * 0.9, r * 0.2, 0, 0, Math.PI * 2);
  ctx.fillStyle = alpha(Pal.plumDeep, 0.25);
  ctx.fill();
  // Body: from the back rim (half an ellipse) to the face.
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.lineTo(x - len, y - r);
  ctx.ellipse(x - len, y, r * 0.45, r, 0, -Math.PI / 2, Math.PI / 2, true);
  ctx.lineTo(x, y + r);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, 0, y - r, 0, y + r, [
    [0, Pal.goldLight],
    [0.5, Pal.gold],
    [1, Pal.goldDeep],
  ]);
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = straw;
  ctx.stroke();
  ctx.lineWidth = 1.4;
  ctx.strokeStyle = alpha(straw, 0.55);
  for (let i = 1; i < 5; i++) {
    const yy = y - r + (i * 2 * r) / 5;
    ctx.beginPath();
    ctx.moveTo(x - len + 4, yy);
    ctx.lineTo(x - 4, yy + (i % 2 ? 2 : -2));
    ctx.stroke();
  }
  // Face: a disk with the roll's spiral.
  ctx.beginPath();
  ctx.ellipse(x, y, r * 0.55, r, 0, 0, Math.PI * 2);
  ctx.fillStyle = radial(ctx, x - r * 0.1, y - r * 0.3, r * 1.2, [
    [0, Pal.goldLight],
    [1, mix(Pal.gold, Pal.goldDeep, 0.5)],
  ]);
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = straw;
  ctx.stroke();
  ctx.lineWidth = 1.6;
  ctx.strokeStyle = alpha(straw, 0.75);
  ctx.beginPath();
  for (let a = 0; a < Math.PI * 6; a += 0.2) {
    const k = a / (Math.PI * 6);
    const px = x + Math.cos(a) * r * 0.5 * k;
    const py = y + Math.sin(a) * r * 0.92 * k;
    if (a === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.stroke();
  ctx.restore();
}

/** One wheat ear: a stalk with grains up both sides. */
function wheatEar(ctx: PaintContext, x: number, y: number, len: number, lean: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(lean);
  ctx.strokeStyle = Pal.goldDeep;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(0, -len);
  ctx.stroke();
  ctx.fillStyle = mix(Pal.gold, Pal.goldLight, 0.4);
  for (let i = 0; i < 5; i++) {
    const gy = -len + 4 + i * 5;
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.ellipse(s * 3, gy, 2.4, 4.2, s * 0.5, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.restore();
}

/**
 * Background 2 ("丰收", and "夜色降临" in the built-in table): a harvest evening. The sky turns from
 * plum to a warm glow, the moon rises, the wheat is gold and baled, fireflies come out.
 */
export function harvestDusk(): DrawingSpec {
  return design(TOP_W, TOP_H, (ctx, w, h, k) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h * 0.7, [
      [0, mix(Pal.plumDeep, Pal.navy, 0.35)],
      [0.45, Pal.plum],
      [0.78, Pal.coralLight],
      [1, Pal.goldLight],
    ]);
    ctx.fillRect(0, 0, w, h);
    const rand = rng(211);
    for (let i = 0; i < 40; i++) {
      const x = rand() * w;
      const y = rand() * h * 0.38;
      circle(ctx, x, y, 0.8 + rand() * 1.6);
      ctx.fillStyle = alpha(Pal.white, 0.35 + rand() * 0.55);
      ctx.fill();
    }
    // Moon with its halo.
    const mx = 430;
    const my = 84;
    circle(ctx, mx, my, 110);
    ctx.fillStyle = radial(ctx, mx, my, 110, [
      [0, alpha("#fff3c4", 0.5)],
      [0.45, alpha("#fff3c4", 0.12)],
      [1, alpha("#fff3c4", 0)],
    ]);
    ctx.fill();
    circle(ctx, mx, my, 42);
    ctx.fillStyle = radial(ctx, mx - 12, my - 14, 60, [
      [0, "#fffbe8"],
      [1, "#ffe6a0"],
    ]);
    ctx.fill();
    ctx.fillStyle = alpha(Pal.goldDeep, 0.16);
    for (const [dx, dy, r] of [
      [-12, 8, 8],
      [14, -10, 6],
      [10, 16, 5],
    ] as const) {
      circle(ctx, mx + dx, my + dy, r);
      ctx.fill();
    }
    // Far hills, then the farm on its hill.
    field(ctx, w, h, 250, 14, 420, 0.6, alpha(mix(Pal.plum, Pal.coralDeep, 0.35), 0.75));
    const bx = 128;
    const by = 236;
    ctx.fillStyle = mix(Pal.plumDeep, Pal.coralDeep, 0.4);
    roundRect(ctx, bx - 34, by - 36, 68, 46, 3);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(bx - 42, by - 34);
    ctx.lineTo(bx, by - 66);
    ctx.lineTo(bx + 42, by - 34);
    ctx.closePath();
    ctx.fill();
    dropShadow(ctx, k, 10, 0, alpha(Pal.goldLight, 0.9));
    roundRect(ctx, bx - 10, by - 26, 20, 18, 2);
    ctx.fillStyle = Pal.goldLight;
    ctx.fill();
    noShadow(ctx);
    ctx.strokeStyle = mix(Pal.plumDeep, Pal.coralDeep, 0.4);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(bx, by - 26);
    ctx.lineTo(bx, by - 8);
    ctx.moveTo(bx - 10, by - 17);
    ctx.lineTo(bx + 10, by - 17);
    ctx.stroke();
    // Wheat fields, back to front.
    field(
      ctx,
      w,
      h,
      282,
      10,
      300,
      2.1,
      rampFill(ctx, { light: "#f7c66a", base: "#e09a3c", deep: "#b4692a" }, 270, h),
    );
    bale(ctx, 318, 280, 22);
    bale(ctx, 384, 290, 16);
    bale(ctx, 668, 286, 20);
    field(ctx, w, h, 320, 12, 360, 0.3, rampFill(ctx, Ramps.gold, 305, h));
    const grass = rng(5);
    ctx.strokeStyle = alpha(Pal.goldDeep, 0.55);
    ctx.lineWidth = 1.6;
    for (let i = 0; i < 260; i++) {
      const x = grass() * w;
      const y = 330 + grass() * 60;
      const l = 6 + grass() * 10;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + (grass() - 0.5) * 5, y - l);
      ctx.stroke();
    }
    for (let i = 0; i < 22; i++) {
      const x = 14 + i * 33 + (grass() - 0.5) * 12;
      wheatEar(ctx, x, 372 + grass() * 14, 32 + grass() * 14, (grass() - 0.5) * 0.5);
    }
    // Fireflies.
    for (let i = 0; i < 14; i++) {
      const x = 40 + grass() * (w - 80);
      const y = 200 + grass() * 130;
      circle(ctx, x, y, 7);
      ctx.fillStyle = radial(ctx, x, y, 7, [
        [0, alpha("#fff7c2", 0.95)],
        [1, alpha("#fff7c2", 0)],
      ]);
      ctx.fill();
    }
    // The board's paper, rising at the bottom as in the other top picture.
    field(ctx, w, h, h - 40, 14, 360, 1.2, Pal.paper);
  });
}

// ---- role figures ----------------------------------------------------------------------------

/** What one outfit looks like. */
interface Outfit {
  skin: Ramp; // the character's own colour
  cloth: Ramp; // body garment
  trim: string; // collar, straps, band
  sleeve: string;
  hat(ctx: PaintContext, cx: number, top: number): void;
  extra(ctx: PaintContext, cx: number, bodyY: number): void; // things worn over the garment
}

const SKIN: Ramp = Ramps.coral;
const BODY_Y = 124; // body centre, canvas y
const BODY_RX = 42;
const BODY_RY = 46;
const HEAD_Y = 64;
const HEAD_R = 40;

function face(ctx: PaintContext, cx: number): void {
  const y = HEAD_Y + 6;
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + s * 14, y, 5, 6.5, 0, 0, Math.PI * 2);
    ctx.fillStyle = Pal.navy;
    ctx.fill();
    circle(ctx, cx + s * 14 - 1.6, y - 2.4, 1.8);
    ctx.fillStyle = Pal.white;
    ctx.fill();
    circle(ctx, cx + s * 24, y + 11, 6);
    ctx.fillStyle = alpha("#ffd0c4", 0.75);
    ctx.fill();
  }
  smile(ctx, cx, y + 12, 6, 6, 2.6);
}

function roleBody(o: Outfit): DrawingSpec {
  return design(ROLE_W, ROLE_H, (ctx, w, h) => {
    const cx = w / 2;
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.ellipse(cx, h - 6, 40, 6, 0, 0, Math.PI * 2);
    ctx.fillStyle = alpha(Pal.navy, 0.18);
    ctx.fill();
    // Feet, body, the garment clipped to the body.
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.ellipse(cx + s * 16, h - 10, 13, 8, 0, 0, Math.PI * 2);
      ctx.fillStyle = o.skin.deep;
      ctx.fill();
    }
    ctx.beginPath();
    ctx.ellipse(cx, BODY_Y, BODY_RX, BODY_RY, 0, 0, Math.PI * 2);
    ctx.fillStyle = rampFill(ctx, o.skin, BODY_Y - BODY_RY, BODY_Y + BODY_RY);
    ctx.fill();
    ctx.save();
    ctx.beginPath();
    ctx.ellipse(cx, BODY_Y, BODY_RX, BODY_RY, 0, 0, Math.PI * 2);
    ctx.clip();
    ctx.beginPath();
    ctx.moveTo(cx - BODY_RX - 4, BODY_Y - 16);
    ctx.quadraticCurveTo(cx, BODY_Y - 30, cx + BODY_RX + 4, BODY_Y - 16);
    ctx.lineTo(cx + BODY_RX + 4, BODY_Y + BODY_RY);
    ctx.lineTo(cx - BODY_RX - 4, BODY_Y + BODY_RY);
    ctx.closePath();
    ctx.fillStyle = rampFill(ctx, o.cloth, BODY_Y - 30, BODY_Y + BODY_RY);
    ctx.fill();
    o.extra(ctx, cx, BODY_Y);
    ctx.restore();
    ctx.beginPath();
    ctx.ellipse(cx, BODY_Y, BODY_RX, BODY_RY, 0, 0, Math.PI * 2);
    ctx.lineWidth = 3;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    // Head.
    circle(ctx, cx, HEAD_Y, HEAD_R);
    ctx.fillStyle = radial(ctx, cx - 12, HEAD_Y - 16, HEAD_R * 1.6, [
      [0, o.skin.light],
      [0.55, o.skin.base],
      [1, o.skin.deep],
    ]);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    face(ctx, cx);
    o.hat(ctx, cx, HEAD_Y - HEAD_R);
  });
}

function roleArm(o: Outfit): DrawingSpec {
  return design(ARM_W, ARM_H, (ctx, w, h) => {
    const cx = w / 2;
    roundRect(ctx, cx - 9, 2, 18, h - 14, 9);
    ctx.fillStyle = o.sleeve;
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    circle(ctx, cx, h - 12, 10);
    ctx.fillStyle = rampFill(ctx, o.skin, h - 22, h - 2);
    ctx.fill();
    ctx.stroke();
  });
}

/** "默认角色": a paper-white smock with a teal scarf, a navy beret and a pencil for the puzzles. */
const PAINTER: Outfit = {
  skin: SKIN,
  cloth: Ramps.paper,
  trim: Pal.teal,
  sleeve: Pal.paperLight,
  hat(ctx, cx, top) {
    ctx.save();
    ctx.translate(cx + 22, top + 2);
    ctx.rotate(0.5);
    roundRect(ctx, -4, -26, 8, 42, 3);
    ctx.fillStyle = Pal.gold;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(-4, 16);
    ctx.lineTo(0, 24);
    ctx.lineTo(4, 16);
    ctx.fillStyle = Pal.paperDeep;
    ctx.fill();
    ctx.stroke();
    ctx.restore();
    ctx.beginPath();
    ctx.ellipse(cx - 6, top + 10, 34, 13, -0.2, 0, Math.PI * 2);
    ctx.fillStyle = rampFill(ctx, Ramps.navy, top - 3, top + 23);
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = Pal.navyDeep;
    ctx.stroke();
    circle(ctx, cx - 6, top - 3, 4);
    ctx.fillStyle = Pal.navy;
    ctx.fill();
  },
  extra(ctx, cx, y) {
    // Scarf round the neck with one tail, and a pocket.
    ctx.beginPath();
    ctx.moveTo(cx - 34, y - 30);
    ctx.quadraticCurveTo(cx, y - 16, cx + 34, y - 30);
    ctx.lineTo(cx + 34, y - 20);
    ctx.quadraticCurveTo(cx, y - 4, cx - 34, y - 20);
    ctx.closePath();
    ctx.fillStyle = Pal.teal;
    ctx.fill();
    roundRect(ctx, cx + 8, y - 14, 13, 30, 5);
    ctx.fillStyle = Pal.tealDeep;
    ctx.fill();
    roundRect(ctx, cx - 22, y + 8, 22, 18, 5);
    ctx.lineWidth = 2;
    ctx.strokeStyle = alpha(Pal.navy, 0.45);
    ctx.stroke();
  },
};

/** "野营": a leaf-green camping vest with backpack straps and a khaki bucket hat. */
const CAMPER: Outfit = {
  skin: SKIN,
  cloth: Ramps.leaf,
  trim: Pal.gold,
  sleeve: Pal.leafDeep,
  hat(ctx, cx, top) {
    ctx.beginPath();
    ctx.ellipse(cx, top + 16, 48, 10, 0, 0, Math.PI * 2);
    ctx.fillStyle = "#b79a64";
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = "#6d5631";
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(cx - 30, top + 16);
    ctx.quadraticCurveTo(cx - 28, top - 12, cx, top - 12);
    ctx.quadraticCurveTo(cx + 28, top - 12, cx + 30, top + 16);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, top - 12, 0, top + 16, [
      [0, "#e2c98f"],
      [1, "#b79a64"],
    ]);
    ctx.fill();
    ctx.stroke();
    roundRect(ctx, cx - 30, top + 5, 60, 8, 3);
    ctx.fillStyle = Pal.coral;
    ctx.fill();
  },
  extra(ctx, cx, y) {
    ctx.lineWidth = 7;
    ctx.strokeStyle = Pal.gold;
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(cx + s * 18, y - 40);
      ctx.lineTo(cx + s * 20, y + 40);
      ctx.stroke();
    }
    roundRect(ctx, cx - 11, y + 6, 22, 16, 4);
    ctx.fillStyle = Pal.leafDeep;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = alpha(Pal.navy, 0.5);
    ctx.stroke();
    circle(ctx, cx, y + 12, 2);
    ctx.fillStyle = Pal.gold;
    ctx.fill();
  },
};

const OUTFITS: readonly Outfit[] = [PAINTER, CAMPER];

/** Role `n`'s body (1 or 2). */
export function roleBodyFrame(n: number): DrawingSpec {
  return roleBody(OUTFITS[(n - 1) % OUTFITS.length]!);
}

/** Role `n`'s arm, drawn hanging down. */
export function roleArmFrame(n: number): DrawingSpec {
  return roleArm(OUTFITS[(n - 1) % OUTFITS.length]!);
}
