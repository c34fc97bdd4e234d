import type { DrawingSpec, PaintContext } from "../engine";
import { alpha, mix, Pal, Ramps } from "./palette";
import { circle, design, linear, radial, rampFill, rng, roundRect, shadowFill } from "./shapes";

/**
 * Background skins: the game's top picture behind the hearts and clocks, authored at its
 * on-screen size in design units. Background 1 is the default sky of backgrounds.ts.
 */

/** Size of the game's top picture. */
export const TOP_W = 720;
export const TOP_H = 440;

/** Rolling ground: a filled band whose top edge is a gentle wave. */
export function field(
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
    roundRect(ctx, bx - 10, by - 26, 20, 18, 2);
    shadowFill(ctx, k, Pal.goldLight, 10, 0, alpha(Pal.goldLight, 0.9));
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
