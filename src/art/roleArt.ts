import type { DrawingSpec, PaintContext } from "../engine";
import { alpha, Pal, type Ramp, Ramps } from "./palette";
import { circle, design, linear, radial, rampFill, roundRect, smile } from "./shapes";

/**
 * Role skins: the tutorial's round little character in its outfits, cut into a body and an arm so
 * the figure can wave. Authored at their on-screen size in design units.
 */

/** Body frame of a role: feet at the bottom centre. */
export const ROLE_W = 150;
export const ROLE_H = 176;
/** Arm frame: the shoulder at its top centre. */
export const ARM_W = 30;
export const ARM_H = 50;
/** Where the shoulders sit on the body frame, from its bottom centre (y up). */
export const SHOULDER = { x: 33, y: 84 } as const;

/** What one outfit looks like. */
export interface Outfit {
  skin: Ramp; // the character's own colour
  cloth: Ramp; // body garment
  trim: string; // collar, straps, band
  sleeve: string;
  hat(ctx: PaintContext, cx: number, top: number): void;
  extra(ctx: PaintContext, cx: number, bodyY: number): void; // things worn over the garment
}

export const SKIN: Ramp = Ramps.coral;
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

export function roleBody(o: Outfit): DrawingSpec {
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

export function roleArm(o: Outfit): DrawingSpec {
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
