import type { DrawingSpec, PaintContext } from "../engine";
import { alpha, Pal, Ramps } from "./palette";
import { circle, design, poly, rampFill, roundRect, shadowFill, sheen } from "./shapes";

/** The dress-up panel's own pictures: its tabs, their icons, and the marks on skin cards. */

export const TAB_W = 150;
export const TAB_H = 84;

/** A tab: coral and raised when chosen, paper and flat otherwise. Sliced. */
export function skinTab(on: boolean): DrawingSpec {
  return design(
    TAB_W,
    TAB_H,
    (ctx, w, h, k) => {
      const lift = on ? 6 : 3;
      roundRect(ctx, 4, 6 + lift, w - 8, h - 12 - lift, 24);
      shadowFill(ctx, k, on ? Ramps.coral.deep : Pal.paperDeep, 6, 3);
      roundRect(ctx, 4, 6, w - 8, h - 12 - lift, 24);
      ctx.fillStyle = rampFill(ctx, on ? Ramps.coral : Ramps.paper, 6, h - 6 - lift);
      ctx.fill();
      sheen(ctx, 4, 6, w - 8, h - 12 - lift, 24, on ? 0.5 : 0.7);
      roundRect(ctx, 4, 6, w - 8, h - 12 - lift, 24);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = on ? Pal.coralDeep : alpha(Pal.navy, 0.3);
      ctx.stroke();
    },
    { left: 30, right: 30, top: 30, bottom: 30 },
  );
}

export type SkinTabKind = "bg" | "headFrame" | "nameFrame" | "role";

const ICON = 56;

/** A tab's icon in line strokes: white on the chosen tab, navy on the others. */
export function skinTabIcon(kind: SkinTabKind, on: boolean): DrawingSpec {
  const ink = on ? Pal.white : Pal.navySoft;
  return design(ICON, ICON, (ctx) => {
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    ctx.lineWidth = 4;
    ctx.strokeStyle = ink;
    ctx.fillStyle = ink;
    paintTabIcon(ctx, kind);
  });
}

function paintTabIcon(ctx: PaintContext, kind: SkinTabKind): void {
  switch (kind) {
    case "bg":
      roundRect(ctx, 6, 10, 44, 36, 7);
      ctx.stroke();
      poly(ctx, [
        [10, 42],
        [24, 24],
        [33, 34],
        [39, 28],
        [47, 42],
      ]);
      ctx.fill();
      circle(ctx, 40, 19, 4);
      ctx.fill();
      break;
    case "headFrame":
      circle(ctx, 28, 30, 19);
      ctx.stroke();
      circle(ctx, 28, 26, 6);
      ctx.fill();
      ctx.beginPath();
      ctx.ellipse(28, 40, 10, 6, 0, Math.PI, 0);
      ctx.fill();
      poly(ctx, [
        [20, 12],
        [19, 3],
        [24, 7],
        [28, 1],
        [32, 7],
        [37, 3],
        [36, 12],
      ]);
      ctx.fill();
      break;
    case "nameFrame":
      roundRect(ctx, 4, 17, 48, 24, 12);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(16, 29);
      ctx.lineTo(40, 29);
      ctx.stroke();
      break;
    case "role":
      // The round little character: head, body, two stubby feet.
      circle(ctx, 28, 18, 11);
      ctx.fill();
      ctx.beginPath();
      ctx.ellipse(28, 40, 15, 12, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      ctx.ellipse(20, 52, 6, 3.5, 0, 0, Math.PI * 2);
      ctx.ellipse(36, 52, 6, 3.5, 0, 0, Math.PI * 2);
      ctx.fill();
      break;
  }
}

/** The rim round the card of the skin in use. Sliced. */
export function skinUsingRim(): DrawingSpec {
  return design(
    96,
    96,
    (ctx, w, h) => {
      roundRect(ctx, 3, 3, w - 6, h - 6, 22);
      ctx.lineWidth = 6;
      ctx.strokeStyle = Pal.teal;
      ctx.stroke();
      roundRect(ctx, 8, 8, w - 16, h - 16, 17);
      ctx.lineWidth = 2;
      ctx.strokeStyle = alpha(Pal.white, 0.8);
      ctx.stroke();
    },
    { left: 30, right: 30, top: 30, bottom: 30 },
  );
}

/** The "in use" tag: a teal disk with a white tick. */
export function skinUsingTag(): DrawingSpec {
  return design(48, 48, (ctx, w, h, k) => {
    circle(ctx, w / 2, h / 2, 20);
    shadowFill(ctx, k, rampFill(ctx, Ramps.teal, 4, 44), 4, 2);
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = Pal.tealDeep;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(14, 25);
    ctx.lineTo(21, 32);
    ctx.lineTo(34, 17);
    ctx.lineWidth = 5;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.strokeStyle = Pal.white;
    ctx.stroke();
  });
}
