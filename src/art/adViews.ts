import type { DrawingSpec } from "../engine";
import { alpha, mix, Pal } from "./palette";
import { circle, design, inset, linear, poly, roundRect, shadowFill } from "./shapes";

/**
 * The game's own ad views and the stand-in runtime's ads: the white card of a native ad, its "广告"
 * tag, the picture shown while an ad has none of its own, and the stand-in banner strip.
 */

const CJK = `"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;

/** A white card with a soft shadow and a thin paper-deep rim; stretches by its corners. */
function adCard(): DrawingSpec {
  return design(
    120,
    120,
    (ctx, w, h, k) => {
      roundRect(ctx, 6, 4, w - 12, h - 12, 20);
      shadowFill(ctx, k, Pal.white, 10, 3, Pal.shadowSoft);
      ctx.lineWidth = 2;
      ctx.strokeStyle = Pal.paperDeep;
      ctx.stroke();
    },
    inset(30),
  );
}

/** The small plate under the "广告" text every ad carries. */
function adTag(): DrawingSpec {
  return design(
    68,
    32,
    (ctx, w, h) => {
      roundRect(ctx, 1, 1, w - 2, h - 2, 8);
      ctx.fillStyle = alpha(Pal.navyDeep, 0.55);
      ctx.fill();
    },
    inset(10),
  );
}

/** An ad without a picture of its own: a framed landscape (hills and a sun) in soft colours. */
function adPicture(): DrawingSpec {
  return design(300, 200, (ctx, w, h) => {
    roundRect(ctx, 0, 0, w, h, 14);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, Pal.skyLight],
      [1, mix(Pal.skyLight, Pal.paperLight, 0.6)],
    ]);
    ctx.fill();
    ctx.save();
    roundRect(ctx, 0, 0, w, h, 14);
    ctx.clip();
    circle(ctx, w * 0.72, h * 0.32, h * 0.13);
    ctx.fillStyle = Pal.goldLight;
    ctx.fill();
    poly(ctx, [
      [0, h],
      [0, h * 0.72],
      [w * 0.28, h * 0.46],
      [w * 0.52, h * 0.74],
      [w * 0.7, h * 0.6],
      [w, h * 0.82],
      [w, h],
    ]);
    ctx.fillStyle = Pal.leafLight;
    ctx.fill();
    poly(ctx, [
      [0, h],
      [0, h * 0.86],
      [w * 0.4, h * 0.7],
      [w, h * 0.92],
      [w, h],
    ]);
    ctx.fillStyle = Pal.leaf;
    ctx.fill();
    ctx.restore();
  });
}

/** The stand-in runtime's banner: a navy strip with an "AD" disc, a headline and a call to act. */
function adBanner(): DrawingSpec {
  return design(720, 120, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, mix(Pal.navy, Pal.navySoft, 0.5)],
      [1, Pal.navy],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = alpha(Pal.white, 0.12);
    ctx.fillRect(0, 0, w, 3);
    circle(ctx, 70, h / 2, 38);
    ctx.fillStyle = Pal.gold;
    ctx.fill();
    ctx.font = `bold 28px ${CJK}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = Pal.navyDeep;
    ctx.fillText("AD", 70, h / 2 + 1);
    ctx.textAlign = "left";
    ctx.fillStyle = Pal.paperLight;
    ctx.font = `bold 30px ${CJK}`;
    ctx.fillText("横幅广告位", 130, h / 2 - 16);
    ctx.font = `22px ${CJK}`;
    ctx.fillStyle = alpha(Pal.paperLight, 0.7);
    ctx.fillText("开发用模拟广告", 130, h / 2 + 20);
    roundRect(ctx, w - 190, h / 2 - 26, 150, 52, 26);
    ctx.fillStyle = Pal.coral;
    ctx.fill();
    ctx.font = `bold 24px ${CJK}`;
    ctx.textAlign = "center";
    ctx.fillStyle = Pal.white;
    ctx.fillText("了解更多", w - 115, h / 2 + 1);
  });
}

const R = "resSps" as const;

/** The ad views' pictures, spread into the catalog. */
export const AD_VIEW_FRAMES = {
  adCard: { bundle: R, path: "ad/card", make: adCard },
  adTag: { bundle: R, path: "ad/tag", make: adTag },
  adPicture: { bundle: R, path: "ad/picture", make: adPicture },
  adBanner: { bundle: R, path: "ad/banner", make: adBanner },
} as const;
