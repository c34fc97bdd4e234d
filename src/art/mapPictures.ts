import type { DrawingSpec } from "../engine";
import { alpha, mix, Pal, Ramps } from "./palette";
import { circle, design, radial } from "./shapes";

/** Radius of the plate on a won stone's face, in the stone frame's 128-unit design. */
export const PLATE_R = 37;

/**
 * The paper plate a won level's picture sits on, on the face of its stone: the picture's empty
 * squares are transparent, so the plate is what shows through them, as the board's paper would.
 */
export function levelPicturePlate(): DrawingSpec {
  const d = PLATE_R * 2 + 4;
  return design(d, d, (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    circle(ctx, cx, cy, PLATE_R);
    ctx.fillStyle = radial(ctx, cx - 8, cy - 10, PLATE_R * 1.4, [
      [0, Pal.paperLight],
      [0.75, Pal.paper],
      [1, mix(Pal.paper, Pal.paperDeep, 0.7)],
    ]);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = alpha(Ramps.teal.deep, 0.85);
    ctx.stroke();
  });
}

/** The level map's picture frames, spread into the catalog. */
export const MAP_PICTURE_FRAMES = {
  levelPicturePlate: { bundle: "resSps", path: "pages/page_level/item_plate", make: levelPicturePlate },
} as const;
