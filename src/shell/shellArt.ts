import { alpha, mix, Pal } from "../art";
import { design, dropShadow, linear, noShadow, roundRect } from "../art/shapes";
import { type DrawingSpec, SpriteFrame } from "../engine";

/** The main scene's own pictures: the bottom bar's plate and the selected tab behind a button. */

/** Cream bar with rounded top corners, a soft shadow above it and a thin light rim. Nine-sliced. */
export function bottomBarPlate(): DrawingSpec {
  return design(
    240,
    180,
    (ctx, w, h, k) => {
      const top = 22;
      const r = 46;
      dropShadow(ctx, k, 22, -4, Pal.shadowSoft);
      roundRect(ctx, 0, top, w, h - top + r, r);
      ctx.fillStyle = Pal.paperDeep;
      ctx.fill();
      noShadow(ctx);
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

const made = new Map<string, SpriteFrame>();

/** The frame of one of the pictures above, painted once per process. */
export function shellFrame(name: "bottomBar" | "tab" | "topShade"): SpriteFrame {
  let f = made.get(name);
  if (!f) {
    const spec = name === "bottomBar" ? bottomBarPlate() : name === "tab" ? tabPlate() : topShade();
    f = SpriteFrame.fromDrawing(`shell_${name}`, spec);
    made.set(name, f);
  }
  return f;
}
