import { alpha, Pal } from "../art";
import { design, roundRect } from "../art/shapes";
import type { DrawingSpec } from "../engine";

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
