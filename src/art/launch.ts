import type { DrawingSpec } from "../engine";
import { alpha, mix, Pal } from "./palette";
import { design, linear, roundRect, shadowFill } from "./shapes";

/** Pictures of the quick-game launch screens: the age-rating badge of the health notice. */

const CJK = `"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;

/** The "12+" age-rating badge: a sky-blue plate with a white rim and the "适龄提示" band. */
function ageBadge12(): DrawingSpec {
  return design(104, 128, (ctx, w, h, k) => {
    roundRect(ctx, 4, 2, w - 8, h - 8, 16);
    shadowFill(ctx, k, Pal.white, 8, 3, Pal.shadowSoft);
    roundRect(ctx, 10, 8, w - 20, h - 20, 11);
    ctx.fillStyle = linear(ctx, 0, 8, 0, h - 12, [
      [0, mix(Pal.sky, Pal.skyLight, 0.2)],
      [1, Pal.skyDeep],
    ]);
    ctx.fill();
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = Pal.white;
    ctx.font = `bold 46px ${CJK}`;
    ctx.fillText("12+", w / 2, 48, w - 26);
    roundRect(ctx, 14, h - 46, w - 28, 28, 8);
    ctx.fillStyle = alpha(Pal.navyDeep, 0.32);
    ctx.fill();
    ctx.font = `bold 17px ${CJK}`;
    ctx.fillStyle = Pal.white;
    ctx.fillText("适龄提示", w / 2, h - 31, w - 32);
  });
}

/** The launch screens' pictures, spread into the catalog (they load with the launch screen). */
export const LAUNCH_FRAMES = {
  age12: { bundle: "resources", path: "launch/age_12", make: ageBadge12 },
} as const;
