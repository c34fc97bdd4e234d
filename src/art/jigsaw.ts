import type { DrawingSpec, PaintContext } from "../engine";
import { alpha, mix, Pal, Ramps, Shape } from "./palette";
import {
  circle,
  design,
  dropShadow,
  glint,
  inset,
  linear,
  noShadow,
  outline,
  poly,
  radial,
  roundRect,
  shadowFill,
} from "./shapes";
import { panel, panelFaceInset } from "./ui";

/** The board's frame leaves almost no side room: its face holds a picture as wide as the popup. */
const JIG_FRAME_SIDE_PAD = 1;
/** Where the board frame's face starts, from its left or right edge. */
export const JIG_FRAME_FACE_INSET = panelFaceInset(JIG_FRAME_SIDE_PAD);

/**
 * The jigsaw board and its screens: hexagon slots, shadows, the placement ring, the drop marker,
 * the theme card of the jigsaw page and the light behind a finished picture.
 */

const TW = 79;
const TH = 69;
const SLANT = (TH / 2) * Math.tan(Math.PI / 6);

/** The board's hexagon (flat top and bottom) in a box of w × h with `pad` around it. */
function hex(ctx: PaintContext, x: number, y: number, w: number, h: number): void {
  const s = SLANT * (w / TW);
  poly(ctx, [
    [x, y + h / 2],
    [x + s, y],
    [x + w - s, y],
    [x + w, y + h / 2],
    [x + w - s, y + h],
    [x + s, y + h],
  ]);
}

/** The soft shadow under a tile: a blurred navy hexagon. */
function tileShadow(): DrawingSpec {
  return design(TW + 16, TH + 16, (ctx, _w, _h, k) => {
    hex(ctx, 8, 8, TW, TH);
    shadowFill(ctx, k, alpha(Pal.navy, 0.35), 6, 0, alpha(Pal.navyDeep, 0.55));
  });
}

/** An empty board slot: the paper recessed, a thin rim, so the honeycomb reads before any tile lies on it. */
function cellSlot(): DrawingSpec {
  return design(TW, TH, (ctx, w, h) => {
    hex(ctx, 1.5, 1.5, w - 3, h - 3);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, mix(Pal.paperDeep, Pal.navy, 0.08)],
      [1, Pal.paperDeep],
    ]);
    ctx.fill();
    outline(ctx, 2, alpha(Pal.white, 0.85));
  });
}

/** The ring that flashes where a tile reached its own cell. */
function placeRing(): DrawingSpec {
  return design(TW + 12, TH + 12, (ctx) => {
    hex(ctx, 6, 6, TW, TH);
    outline(ctx, 6, Pal.goldLight);
    hex(ctx, 6, 6, TW, TH);
    outline(ctx, 2.5, Pal.white);
  });
}

/** Where a floating tile would land: a teal hexagon with a light fill. */
function dropMarker(): DrawingSpec {
  return design(TW + 8, TH + 8, (ctx) => {
    hex(ctx, 4, 4, TW, TH);
    ctx.fillStyle = alpha(Pal.tealLight, 0.35);
    ctx.fill();
    outline(ctx, 5, Pal.teal);
  });
}

/** The tray's trough: a long rounded well of deep paper. Nine-sliced. */
function trayWell(): DrawingSpec {
  return design(
    120,
    120,
    (ctx, w, h) => {
      roundRect(ctx, 2, 2, w - 4, h - 4, 28);
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
        [0, mix(Pal.navy, Pal.paperDeep, 0.82)],
        [1, Pal.paperDeep],
      ]);
      ctx.fill();
      outline(ctx, 3, alpha(Pal.navy, 0.12));
    },
    inset(40),
  );
}

/** The theme card of the jigsaw page: a white photo mount with a navy-tinted shadow. Nine-sliced. */
function themeCard(): DrawingSpec {
  return design(
    120,
    140,
    (ctx, w, h, k) => {
      roundRect(ctx, 8, 6, w - 16, h - 16, 22);
      shadowFill(ctx, k, Pal.paperLight, 10, 5);
      roundRect(ctx, 8, 6, w - 16, h - 16, 22);
      outline(ctx, 3, Pal.paperDeep);
    },
    inset(34),
  );
}

/** The dark veil over a locked theme's picture. Nine-sliced. */
function lockVeil(): DrawingSpec {
  return design(
    80,
    80,
    (ctx, w, h) => {
      roundRect(ctx, 0, 0, w, h, 16);
      ctx.fillStyle = alpha(Pal.navyDeep, 0.55);
      ctx.fill();
    },
    inset(24),
  );
}

/** The progress plate under a theme card's picture. Nine-sliced. */
function progressPlate(): DrawingSpec {
  return design(
    90,
    44,
    (ctx, w, h) => {
      roundRect(ctx, 0, 0, w, h, h / 2);
      ctx.fillStyle = Pal.navy;
      ctx.fill();
      roundRect(ctx, 2, 2, w - 4, h / 2 - 2, h / 4);
      ctx.fillStyle = alpha(Pal.white, 0.1);
      ctx.fill();
    },
    { left: 22, right: 22, top: 20, bottom: 20 },
  );
}

/** A finished theme's rosette: a gold disk with a white tick. */
function finishedBadge(): DrawingSpec {
  return design(64, 64, (ctx, w, h, k) => {
    const c = w / 2;
    dropShadow(ctx, k, 6, 3);
    circle(ctx, c, h / 2, 28);
    ctx.fillStyle = radial(ctx, c - 8, h / 2 - 10, 40, [
      [0, Ramps.gold.light],
      [0.6, Ramps.gold.base],
      [1, Ramps.gold.deep],
    ]);
    ctx.fill();
    noShadow(ctx);
    outline(ctx, 3, Pal.white);
    poly(
      ctx,
      [
        [19, 33],
        [28, 42],
        [46, 23],
      ],
      false,
    );
    outline(ctx, 7, Pal.white);
  });
}

/** Rays behind the finished picture; turned slowly by the popup. */
function lightRays(): DrawingSpec {
  return design(600, 600, (ctx, w, h) => {
    const c = w / 2;
    const r = w / 2;
    ctx.save();
    ctx.translate(c, h / 2);
    for (let i = 0; i < 16; i++) {
      ctx.rotate((Math.PI * 2) / 16);
      poly(ctx, [
        [0, 0],
        [r, -r * 0.12],
        [r, r * 0.12],
      ]);
      ctx.fillStyle = radial(ctx, 0, 0, r, [
        [0, alpha(Pal.goldLight, 0.9)],
        [1, alpha(Pal.goldLight, 0)],
      ]);
      ctx.fill();
    }
    ctx.restore();
    circle(ctx, c, h / 2, r * 0.55);
    ctx.fillStyle = radial(ctx, c, h / 2, r * 0.55, [
      [0, alpha(Pal.white, 0.85)],
      [1, alpha(Pal.white, 0)],
    ]);
    ctx.fill();
  });
}

/** Number button glyph: "12" over a little hexagon. */
function numbersIcon(): DrawingSpec {
  return design(72, 72, (ctx) => {
    hex(ctx, 8, 12, 56, 48);
    ctx.fillStyle = Pal.skyLight;
    ctx.fill();
    outline(ctx, Shape.outline);
    ctx.fillStyle = Pal.navy;
    ctx.font = "bold 26px sans-serif";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText("12", 36, 37);
  });
}

/** Reset glyph: a teal circular arrow. */
function resetIcon(): DrawingSpec {
  return design(72, 72, (ctx) => {
    ctx.beginPath();
    ctx.arc(36, 38, 22, Math.PI * 0.15, Math.PI * 1.75);
    outline(ctx, 12, Pal.navy);
    ctx.beginPath();
    ctx.arc(36, 38, 22, Math.PI * 0.15, Math.PI * 1.75);
    outline(ctx, 7, Pal.tealLight);
    poly(ctx, [
      [46, 4],
      [62, 22],
      [40, 26],
    ]);
    ctx.fillStyle = Pal.tealLight;
    ctx.fill();
    outline(ctx, 3.5);
    glint(ctx, 20, 30, 26, 22, 21, 25, 3, 0.7);
  });
}

/** Frames of the jigsaw screens, spread into the art catalog. */
export const JIGSAW_FRAMES = {
  jigShadow: { bundle: "resSps", path: "jigsaw/shadow0", make: tileShadow },
  jigCell: { bundle: "resSps", path: "jigsaw/cell", make: cellSlot },
  jigRing: { bundle: "resSps", path: "jigsaw/ring", make: placeRing },
  jigDragTag: { bundle: "resSps", path: "jigsaw/drag_tag", make: dropMarker },
  jigTray: { bundle: "resSps", path: "jigsaw/tray", make: trayWell },
  jigFrame: { bundle: "resSps", path: "jigsaw/frame", make: () => panel(JIG_FRAME_SIDE_PAD) },
  jigCard: { bundle: "resSps", path: "jigsaw/card", make: themeCard },
  jigVeil: { bundle: "resSps", path: "jigsaw/veil", make: lockVeil },
  jigPlate: { bundle: "resSps", path: "jigsaw/plate", make: progressPlate },
  jigDone: { bundle: "resSps", path: "jigsaw/done", make: finishedBadge },
  jigLight: { bundle: "resSps", path: "jigsaw/light", make: lightRays },
  iconNumbers: { bundle: "resSps", path: "icons/numbers", make: numbersIcon },
  iconReset: { bundle: "resSps", path: "icons/reset", make: resetIcon },
} as const;
