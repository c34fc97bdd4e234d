import type { DrawingSpec } from "../engine";
import { alpha, mix, Pal } from "./palette";
import { design, dropShadow, inset, linear, noShadow, roundRect, shadowFill } from "./shapes";

/**
 * Pictures of the app shell and the tutorial: the main scene's bottom bar plate and selected tab,
 * the top bar's backdrop, the scene-switch curtain's band and hem, and the tutorial's glow.
 */

/** Cream bar with rounded top corners, a soft shadow above it and a thin light rim. Nine-sliced. */
export function bottomBarPlate(): DrawingSpec {
  return design(
    240,
    180,
    (ctx, w, h, k) => {
      const top = 22;
      const r = 46;
      roundRect(ctx, 0, top, w, h - top + r, r);
      shadowFill(ctx, k, Pal.paperDeep, 22, -4, Pal.shadowSoft);
      roundRect(ctx, 0, top + 4, w, h - top + r, r);
      ctx.fillStyle = linear(ctx, 0, top, 0, h, [
        [0, "#fffdf8"],
        [1, Pal.paperLight],
      ]);
      ctx.fill();
      roundRect(ctx, 2, top + 6, w - 4, h - top + r, r - 2);
      ctx.lineWidth = 3;
      ctx.strokeStyle = alpha(Pal.white, 0.95);
      ctx.stroke();
    },
    { left: 60, right: 60, top: 80, bottom: 40 },
  );
}

/** The glowing pill behind the selected bottom button: teal, lighter at the top. Nine-sliced. */
export function tabPlate(): DrawingSpec {
  return design(
    120,
    120,
    (ctx, w, h, k) => {
      const r = 34;
      dropShadow(ctx, k, 10, 4, alpha(Pal.tealDeep, 0.45));
      roundRect(ctx, 6, 6, w - 12, h - 14, r);
      ctx.fillStyle = linear(ctx, 0, 6, 0, h - 8, [
        [0, Pal.tealLight],
        [0.5, Pal.teal],
        [1, Pal.tealDeep],
      ]);
      ctx.fill();
      noShadow(ctx);
      roundRect(ctx, 10, 9, w - 20, (h - 14) * 0.45, r - 6);
      ctx.fillStyle = alpha(Pal.white, 0.22);
      ctx.fill();
      roundRect(ctx, 7.5, 7.5, w - 15, h - 17, r - 1.5);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = alpha(mix(Pal.tealLight, Pal.white, 0.5), 0.8);
      ctx.stroke();
    },
    { left: 44, right: 44, top: 44, bottom: 48 },
  );
}

/** The top bar's backdrop: a band of the page's cream fading out downwards, so counters read on any page. */
export function topShade(): DrawingSpec {
  return design(64, 170, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, alpha(Pal.paper, 0.96)],
      [0.6, alpha(Pal.paper, 0.82)],
      [1, alpha(Pal.paper, 0)],
    ]);
    ctx.fillRect(0, 0, w, h);
  });
}

/** Side of one square of the curtain's band, in design units. */
const CELL = 48;
/** Squares across the band: a whole number, so the picture wraps seamlessly when it scrolls. */
const CELLS = 15;

/** Filled (coral), crossed (navy x) and empty squares in a fixed order, like a solved row. */
const ROW = "ffxeffxfeexfffe";

/**
 * The band that scrolls across the curtain: a row of nonogram squares, some filled, some crossed,
 * on the cream paper. 720 × 48, one copy per band; it wraps left to right.
 */
export function curtainBand(): DrawingSpec {
  return design(CELL * CELLS, CELL, (ctx) => {
    ctx.fillStyle = Pal.paperDeep;
    ctx.fillRect(0, 0, CELL * CELLS, CELL);
    for (let i = 0; i < CELLS; i++) {
      const x = i * CELL + 5;
      const y = 5;
      const s = CELL - 10;
      roundRect(ctx, x, y, s, s, 7);
      const kind = ROW[i];
      ctx.fillStyle = kind === "f" ? Pal.coral : Pal.paperLight;
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = alpha(Pal.navy, kind === "f" ? 0.35 : 0.18);
      ctx.stroke();
      if (kind === "x") {
        ctx.beginPath();
        ctx.moveTo(x + 11, y + 11);
        ctx.lineTo(x + s - 11, y + s - 11);
        ctx.moveTo(x + s - 11, y + 11);
        ctx.lineTo(x + 11, y + s - 11);
        ctx.lineWidth = 4;
        ctx.lineCap = "round";
        ctx.strokeStyle = Pal.navySoft;
        ctx.stroke();
      }
    }
  });
}

/** The scalloped coral hem along the curtain's lower edge: 48 wide, repeated by a tiled sprite. */
export function curtainHem(): DrawingSpec {
  return design(48, 28, (ctx, w) => {
    ctx.fillStyle = Pal.coralDeep;
    ctx.fillRect(0, 0, w, 14);
    ctx.beginPath();
    ctx.ellipse(w / 2, 10, w / 2, 16, 0, Math.PI, 0, true);
    ctx.closePath();
    ctx.fillStyle = Pal.coral;
    ctx.fill();
    ctx.fillStyle = alpha(Pal.white, 0.35);
    ctx.fillRect(0, 4, w, 3);
  });
}

/** Room around the tutorial glow's rim for its blur, in design units of the frame. */
const GLOW_PAD = 12;

/** The tutorial's warm glowing rim around squares to play, nine-sliced for a square or a whole row. */
export function guideGlow(): DrawingSpec {
  return design(
    110,
    110,
    (ctx, w, h, k) => {
      const x = GLOW_PAD;
      const r = 16;
      ctx.shadowColor = alpha(Pal.goldLight, 0.95);
      ctx.shadowBlur = 18 * k;
      roundRect(ctx, x, x, w - 2 * x, h - 2 * x, r);
      ctx.lineWidth = 7;
      ctx.strokeStyle = Pal.goldLight;
      ctx.stroke();
      ctx.shadowBlur = 8 * k;
      roundRect(ctx, x, x, w - 2 * x, h - 2 * x, r);
      ctx.lineWidth = 3.5;
      ctx.strokeStyle = "#fffbe0";
      ctx.stroke();
      ctx.shadowBlur = 0;
      ctx.shadowColor = "rgba(0, 0, 0, 0)";
      roundRect(ctx, x + 5, x + 5, w - 2 * x - 10, h - 2 * x - 10, r - 5);
      ctx.fillStyle = alpha(Pal.goldLight, 0.3);
      ctx.fill();
    },
    inset(GLOW_PAD + 18),
  );
}
