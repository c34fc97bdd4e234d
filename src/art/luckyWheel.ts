import type { DrawingSpec } from "../engine";
import { alpha, mix, Pal } from "./palette";
import { circle, design, dropShadow, glint, noShadow, poly, radial } from "./shapes";

/**
 * The lucky wheel: a board of eight slots under a gold rim of bulbs, the pointer that turns over
 * it, and the glow that runs from slot to slot. Slot k (1..8) is centred 22.5° + 45°(k − 1)
 * clockwise from the top, where the pointer stops for it.
 */

export const WHEEL_SIZE = 600;
const SLOTS = 8;

/** Faces of the slots, alternating warm and cream so neighbours read apart. */
const SLOT_FACES = [Pal.paperLight, mix(Pal.goldLight, Pal.paperLight, 0.45)] as const;

export function wheelBoard(): DrawingSpec {
  return design(WHEEL_SIZE, WHEEL_SIZE, (ctx, w, h, k) => {
    const cx = w / 2;
    const cy = h / 2;
    const rim = w / 2 - 10;
    const face = rim - 34;
    dropShadow(ctx, k, 22, 10);
    circle(ctx, cx, cy, rim);
    ctx.fillStyle = Pal.coralDeep;
    ctx.fill();
    noShadow(ctx);
    circle(ctx, cx, cy, rim - 4);
    ctx.fillStyle = radial(ctx, cx - 60, cy - 90, rim * 1.3, [
      [0, Pal.coralLight],
      [0.55, Pal.coral],
      [1, Pal.coralDeep],
    ]);
    ctx.fill();
    // Bulbs on the rim, between and over the slot borders.
    for (let i = 0; i < SLOTS * 2; i++) {
      const a = (i * Math.PI) / SLOTS - Math.PI / 2;
      const bx = cx + Math.cos(a) * (rim - 17);
      const by = cy + Math.sin(a) * (rim - 17);
      circle(ctx, bx, by, 9);
      ctx.fillStyle = i % 2 === 0 ? Pal.goldLight : Pal.white;
      ctx.fill();
      circle(ctx, bx, by, 9);
      ctx.lineWidth = 2;
      ctx.strokeStyle = Pal.goldDeep;
      ctx.stroke();
    }
    circle(ctx, cx, cy, face + 6);
    ctx.fillStyle = Pal.gold;
    ctx.fill();
    for (let s = 0; s < SLOTS; s++) {
      const a0 = -Math.PI / 2 + (s * Math.PI * 2) / SLOTS;
      const a1 = a0 + (Math.PI * 2) / SLOTS;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, face, a0, a1);
      ctx.closePath();
      ctx.fillStyle = SLOT_FACES[s % 2]!;
      ctx.fill();
    }
    // Gold spokes between the slots.
    for (let s = 0; s < SLOTS; s++) {
      const a = -Math.PI / 2 + (s * Math.PI * 2) / SLOTS;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + Math.cos(a) * face, cy + Math.sin(a) * face);
      ctx.lineWidth = 5;
      ctx.strokeStyle = Pal.gold;
      ctx.stroke();
    }
    circle(ctx, cx, cy, face);
    ctx.lineWidth = 4;
    ctx.strokeStyle = Pal.goldDeep;
    ctx.stroke();
    // A soft shade towards the rim gives the board its dish.
    circle(ctx, cx, cy, face);
    ctx.fillStyle = radial(ctx, cx, cy, face, [
      [0, alpha(Pal.white, 0)],
      [0.75, alpha(Pal.white, 0)],
      [1, alpha(Pal.goldDeep, 0.22)],
    ]);
    ctx.fill();
  });
}

/** The pointer: a gold arrow standing up from a raised hub. The node turns it round its hub. */
export function wheelPointer(): DrawingSpec {
  return design(140, 220, (ctx, w, _h, k) => {
    const cx = w / 2;
    const hubY = 150;
    dropShadow(ctx, k, 8, 4);
    poly(ctx, [
      [cx, 8],
      [cx + 30, hubY - 40],
      [cx - 30, hubY - 40],
    ]);
    ctx.fillStyle = Pal.coralDeep;
    ctx.fill();
    noShadow(ctx);
    poly(ctx, [
      [cx, 14],
      [cx + 24, hubY - 42],
      [cx - 24, hubY - 42],
    ]);
    ctx.fillStyle = radial(ctx, cx - 8, 50, 110, [
      [0, Pal.coralLight],
      [1, Pal.coral],
    ]);
    ctx.fill();
    dropShadow(ctx, k, 10, 5);
    circle(ctx, cx, hubY, 56);
    ctx.fillStyle = Pal.goldDeep;
    ctx.fill();
    noShadow(ctx);
    circle(ctx, cx, hubY - 4, 54);
    ctx.fillStyle = radial(ctx, cx - 16, hubY - 26, 80, [
      [0, Pal.goldLight],
      [0.55, Pal.gold],
      [1, Pal.goldDeep],
    ]);
    ctx.fill();
    circle(ctx, cx, hubY - 4, 42);
    ctx.lineWidth = 3;
    ctx.strokeStyle = alpha(Pal.white, 0.6);
    ctx.stroke();
    glint(ctx, cx - 30, hubY - 24, cx - 8, hubY - 44, cx - 28, hubY - 44, 6, 0.7);
  });
}

/** The glow under a slot while the highlight runs over it. */
export function wheelSlotLight(): DrawingSpec {
  return design(170, 170, (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    circle(ctx, cx, cy, w / 2);
    ctx.fillStyle = radial(ctx, cx, cy, w / 2, [
      [0, alpha(Pal.goldLight, 0.95)],
      [0.55, alpha(Pal.gold, 0.6)],
      [1, alpha(Pal.gold, 0)],
    ]);
    ctx.fill();
    circle(ctx, cx, cy, w / 2 - 26);
    ctx.lineWidth = 5;
    ctx.strokeStyle = alpha(Pal.white, 0.9);
    ctx.stroke();
  });
}

export const WHEEL_FRAMES = {
  wheelBoard: { bundle: "resSps", path: "luckyGift/wheel", make: wheelBoard },
  wheelPointer: { bundle: "resSps", path: "luckyGift/pointer", make: wheelPointer },
  wheelSlotLight: { bundle: "resSps", path: "luckyGift/light", make: wheelSlotLight },
} as const;
