import type { DrawingSpec, PaintContext } from "../engine";
import { bead, headDesign, onRing, ring } from "./headFrames";
import { nameDesign, plate } from "./nameFrames";
import { alpha, mix, Pal, Ramps } from "./palette";
import { ARM_H, ARM_W, type Outfit, ROLE_H, ROLE_W, roleArm, roleBody, SHOULDER, SKIN } from "./roleArt";
import { circle, design, filled, linear, rampFill, rng, roundRect } from "./shapes";
import { field, TOP_H, TOP_W } from "./skinBackgrounds";

/**
 * Skins past the built-in refs, which the game loads from the remote file host: a head frame, a
 * name plate, a background and a role. They are drawn here in the same language as the built-in
 * ones and written to files by `scripts/remote-skins.ts`; nothing registers them in a bundle.
 */

/** "彩虹": a rainbow ring with a cloud at each end. */
function headRainbow(): DrawingSpec {
  return headDesign((ctx, k) => {
    ring(ctx, k, Ramps.paper, alpha(Pal.navy, 0.4));
    const bands = [Pal.coral, Pal.gold, Pal.leaf, Pal.sky, Pal.plum];
    ctx.lineCap = "butt";
    bands.forEach((c, i) => {
      ctx.beginPath();
      ctx.arc(80, 80, 63 - i * 2.6, Math.PI * 1.05, Math.PI * 1.95);
      ctx.lineWidth = 2.8;
      ctx.strokeStyle = c;
      ctx.stroke();
    });
    ctx.lineCap = "round";
    for (const d of [170, 10]) {
      const [x, y] = onRing(d, 62);
      for (const [dx, dy, r] of [
        [-7, 2, 8],
        [3, -3, 10],
        [12, 3, 7],
      ] as const) {
        circle(ctx, x + dx, y + dy, r);
        filled(ctx, Pal.white, alpha(Pal.navy, 0.35), 2);
      }
    }
    const [x, y] = onRing(90);
    bead(ctx, x, y, 6, Pal.gold, Pal.goldDeep);
  });
}

function blossom(ctx: PaintContext, x: number, y: number, r: number): void {
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i * Math.PI * 2) / 5;
    ctx.beginPath();
    ctx.ellipse(x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.5, r * 0.36, a, 0, Math.PI * 2);
    ctx.fillStyle = "#ffd3df";
    ctx.fill();
    ctx.lineWidth = 1.4;
    ctx.strokeStyle = "#e07a98";
    ctx.stroke();
  }
  circle(ctx, x, y, r * 0.22);
  ctx.fillStyle = Pal.gold;
  ctx.fill();
}

/** "樱花": a rose plate with cherry blossoms at both ends, over its rim. */
function nameSakura(): DrawingSpec {
  return nameDesign((ctx) => {
    plate(ctx, { light: "#ffe6ee", base: "#f7b6c8", deep: "#d9809b" }, "#b9607c");
    blossom(ctx, 26, 30, 16);
    blossom(ctx, 48, 44, 9);
    blossom(ctx, 176, 34, 14);
    blossom(ctx, 156, 22, 8);
  });
}

/** "雪夜": a snowy evening: blue dusk, pines, a lit cabin, snow falling. */
function snowNight(): DrawingSpec {
  return design(TOP_W, TOP_H, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h * 0.75, [
      [0, Pal.navy],
      [0.6, Pal.skyDeep],
      [1, Pal.skyLight],
    ]);
    ctx.fillRect(0, 0, w, h);
    field(ctx, w, h, 250, 16, 420, 1.1, alpha(Pal.white, 0.55));
    const pines = rng(77);
    for (let i = 0; i < 9; i++) {
      const x = 30 + i * 84 + (pines() - 0.5) * 30;
      const base = 292 + pines() * 20;
      const hgt = 70 + pines() * 40;
      for (let tier = 0; tier < 3; tier++) {
        const ty = base - tier * hgt * 0.28;
        const half = hgt * 0.36 * (1 - tier * 0.22);
        ctx.beginPath();
        ctx.moveTo(x - half, ty);
        ctx.lineTo(x, ty - hgt * 0.45);
        ctx.lineTo(x + half, ty);
        ctx.closePath();
        ctx.fillStyle = mix(Pal.tealDeep, Pal.navy, 0.35);
        ctx.fill();
        ctx.beginPath();
        ctx.moveTo(x - half * 0.6, ty - hgt * 0.16);
        ctx.lineTo(x, ty - hgt * 0.45);
        ctx.lineTo(x + half * 0.6, ty - hgt * 0.16);
        ctx.closePath();
        ctx.fillStyle = alpha(Pal.white, 0.85);
        ctx.fill();
      }
    }
    // The cabin and its warm window.
    roundRect(ctx, 560, 262, 70, 46, 4);
    ctx.fillStyle = Pal.coralDeep;
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(550, 266);
    ctx.lineTo(595, 232);
    ctx.lineTo(640, 266);
    ctx.closePath();
    ctx.fillStyle = Pal.white;
    ctx.fill();
    roundRect(ctx, 584, 276, 20, 18, 2);
    ctx.fillStyle = Pal.goldLight;
    ctx.fill();
    field(
      ctx,
      w,
      h,
      318,
      12,
      360,
      0.4,
      rampFill(ctx, { light: Pal.white, base: "#eef6fb", deep: Pal.skyLight }, 300, h),
    );
    const snow = rng(9);
    for (let i = 0; i < 90; i++) {
      circle(ctx, snow() * w, snow() * h * 0.85, 1 + snow() * 2.6);
      ctx.fillStyle = alpha(Pal.white, 0.5 + snow() * 0.5);
      ctx.fill();
    }
    field(ctx, w, h, h - 40, 14, 360, 1.2, Pal.paper);
  });
}

/** "冬装": a sky-blue puffer coat, a striped scarf and a knitted hat with a pompom. */
const WINTER: Outfit = {
  skin: SKIN,
  cloth: Ramps.sky,
  trim: Pal.coral,
  sleeve: Pal.skyDeep,
  hat(ctx, cx, top) {
    ctx.beginPath();
    ctx.moveTo(cx - 34, top + 18);
    ctx.quadraticCurveTo(cx - 30, top - 10, cx, top - 12);
    ctx.quadraticCurveTo(cx + 30, top - 10, cx + 34, top + 18);
    ctx.closePath();
    filled(ctx, rampFill(ctx, Ramps.coral, top - 12, top + 18), Pal.coralDeep);
    roundRect(ctx, cx - 37, top + 8, 74, 14, 6);
    filled(ctx, Pal.paperLight, Pal.coralDeep, 2);
    circle(ctx, cx, top - 12, 8);
    filled(ctx, Pal.white, alpha(Pal.navy, 0.4), 2);
  },
  extra(ctx, cx, y) {
    for (let i = -2; i <= 2; i++) {
      ctx.beginPath();
      ctx.moveTo(cx - 40, y - 14 + i * 10);
      ctx.lineTo(cx + 40, y - 14 + i * 10);
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = alpha(Pal.white, 0.45);
      ctx.stroke();
    }
    roundRect(ctx, cx - 36, y - 32, 72, 14, 7);
    ctx.fillStyle = Pal.coral;
    ctx.fill();
    for (let i = 0; i < 4; i++) {
      ctx.fillStyle = Pal.white;
      ctx.fillRect(cx - 30 + i * 18, y - 32, 6, 14);
    }
    roundRect(ctx, cx + 10, y - 22, 14, 34, 5);
    ctx.fillStyle = Pal.coral;
    ctx.fill();
  },
};

/** The whole figure in one picture, arms out a little: a remote role has no separate arm. */
function roleWhole(o: Outfit): DrawingSpec {
  const body = roleBody(o);
  const arm = roleArm(o);
  return design(ROLE_W, ROLE_H, (ctx, w, h) => {
    for (const side of [-1, 1]) {
      ctx.save();
      ctx.translate(w / 2 + side * SHOULDER.x, h - SHOULDER.y);
      ctx.rotate(-side * 0.35);
      ctx.translate(-ARM_W / 2, -ARM_H * 0.1);
      arm.draw(ctx, ARM_W, ARM_H);
      ctx.restore();
    }
    body.draw(ctx, w, h);
  });
}

/** One file of the remote skin folder: where it goes, what it shows, at how many pixels per unit. */
export interface RemoteSkinFile {
  file: string; // "headFrame/head7.png", under the skin folder
  spec: () => DrawingSpec;
  scale: number;
  type: "png" | "jpeg";
}

export const REMOTE_ROLE_REF = 3;

export const REMOTE_SKIN_FILES: readonly RemoteSkinFile[] = [
  { file: "headFrame/head7.png", spec: headRainbow, scale: 2, type: "png" },
  { file: "nameFrame/name7.png", spec: nameSakura, scale: 1, type: "png" },
  { file: "bg/top3.jpg", spec: snowNight, scale: 1, type: "jpeg" },
  { file: `role/${REMOTE_ROLE_REF}/1.png`, spec: () => roleWhole(WINTER), scale: 2, type: "png" },
];

/** Names of the remote skins, for a table that offers them. */
export const REMOTE_SKIN_NAMES = { headFrame: "彩虹", nameFrame: "樱花", bg: "雪夜", role: "冬装" } as const;
