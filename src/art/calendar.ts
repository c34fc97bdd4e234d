/**
 * The daily challenge's and the chapter screens' pictures: the calendar's day cells (open, still
 * ahead, won) with their selection ring and won stamp, the month arrow, the four month chests and
 * the claimed mark, the three board kinds' icons, and the turning light behind a prize.
 */
import type { DrawingSpec, PaintContext } from "../engine";
import { alpha, mix, Pal, type Ramp, Ramps, Shape } from "./palette";
import {
  berry,
  circle,
  design,
  glint,
  groundShadow,
  inset,
  linear,
  noShadow,
  poly,
  radial,
  rampFill,
  roundRect,
  shadowFill,
  sheen,
  star,
} from "./shapes";

/** A day cell, as it stands on the 92 × 86 grid of the calendar. */
export const DAY_CELL_W = 84;
export const DAY_CELL_H = 78;

type CellLook = "open" | "future" | "won";

function dayCell(look: CellLook): DrawingSpec {
  return design(DAY_CELL_W, DAY_CELL_H, (ctx, w, h, k) => {
    const r = 16;
    const face: Record<CellLook, Ramp> = {
      open: { light: Pal.white, base: Pal.paperLight, deep: mix(Pal.paperDeep, Pal.goldLight, 0.35) },
      future: {
        light: mix(Pal.greyDeep, Pal.goldDeep, 0.3),
        base: mix(Pal.greyDeep, Pal.goldDeep, 0.4),
        deep: mix(Pal.greyDeep, Pal.navySoft, 0.35),
      },
      won: Ramps.coral,
    };
    const ramp = face[look];
    // A little lift under open and won days: they are the ones that take a tap.
    const lift = look === "future" ? 0 : 4;
    if (lift) {
      roundRect(ctx, 3, 3 + lift, w - 6, h - 6 - lift, r);
      const base = look === "won" ? Pal.coralDeep : mix(Pal.paperDeep, Pal.goldDeep, 0.25);
      shadowFill(ctx, k, base, 6, 3, Pal.shadowSoft);
    }
    roundRect(ctx, 3, 3, w - 6, h - 6 - lift, r);
    ctx.fillStyle = rampFill(ctx, ramp, 3, h - lift);
    ctx.fill();
    if (look !== "future") sheen(ctx, 3, 3, w - 6, h - 6 - lift, r, look === "won" ? 0.35 : 0.6);
    roundRect(ctx, 4, 4, w - 8, h - 8 - lift, r - 1);
    ctx.lineWidth = 2;
    ctx.strokeStyle =
      look === "open" ? alpha(Pal.goldDeep, 0.35) : alpha(Pal.white, look === "won" ? 0.45 : 0.12);
    ctx.stroke();
  });
}

/** The ring around the picked day: a teal rim with a soft glow, a little larger than the cell. */
function selectRing(): DrawingSpec {
  return design(DAY_CELL_W + 12, DAY_CELL_H + 12, (ctx, w, h, k) => {
    ctx.shadowColor = alpha(Pal.tealLight, 0.9);
    ctx.shadowBlur = 8 * k;
    roundRect(ctx, 4, 4, w - 8, h - 8, 20);
    ctx.lineWidth = 6;
    ctx.strokeStyle = Pal.teal;
    ctx.stroke();
    noShadow(ctx);
    roundRect(ctx, 4, 4, w - 8, h - 8, 20);
    ctx.lineWidth = 2;
    ctx.strokeStyle = alpha(Pal.white, 0.8);
    ctx.stroke();
  });
}

/** The stamp on a won day: a gold star in a white ring, in the cell's corner. */
function wonStamp(): DrawingSpec {
  return design(36, 36, (ctx, w, h) => {
    circle(ctx, w / 2, h / 2, 15);
    ctx.fillStyle = Pal.white;
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = Pal.coralDeep;
    ctx.stroke();
    star(ctx, w / 2, h / 2 + 1, 10, 4.5);
    ctx.fillStyle = rampFill(ctx, Ramps.gold, 8, 28);
    ctx.fill();
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = Pal.goldDeep;
    ctx.stroke();
  });
}

/** A chevron pointing right (turned for the other way), white with a navy edge. */
function arrow(): DrawingSpec {
  return design(48, 48, (ctx) => {
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    poly(
      ctx,
      [
        [16, 9],
        [34, 24],
        [16, 39],
      ],
      false,
    );
    ctx.lineWidth = 13;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    ctx.lineWidth = 7;
    ctx.strokeStyle = Pal.white;
    ctx.stroke();
  });
}

/** The four month chests grow richer: teal, sky, gold, plum. */
const CHEST_RAMPS: readonly Ramp[] = [Ramps.teal, Ramps.sky, Ramps.gold, Ramps.plum];
export const CHEST_SIZE = 104;

/** Chest n (1…4), closed: a rounded body and lid, metal bands, a lock plate. */
function chest(n: number): DrawingSpec {
  const ramp = CHEST_RAMPS[n - 1] ?? Ramps.teal;
  const band = n === 3 ? Ramps.coral : Ramps.gold;
  return design(CHEST_SIZE, CHEST_SIZE, (ctx, w) => {
    groundShadow(ctx, w / 2, 92, 38, 7, 0.22);
    ctx.lineJoin = "round";
    const x0 = 14;
    const x1 = w - 14;
    // Body.
    roundRect(ctx, x0, 48, x1 - x0, 40, 9);
    ctx.fillStyle = rampFill(ctx, ramp, 48, 88);
    ctx.fill();
    ctx.lineWidth = Shape.outline;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    // Lid, domed.
    ctx.beginPath();
    ctx.moveTo(x0, 52);
    ctx.lineTo(x0, 38);
    ctx.bezierCurveTo(x0, 14, x1, 14, x1, 38);
    ctx.lineTo(x1, 52);
    ctx.closePath();
    ctx.fillStyle = rampFill(ctx, ramp, 16, 52);
    ctx.fill();
    ctx.stroke();
    // Bands over lid and body.
    for (const x of [x0 + 14, x1 - 14]) {
      ctx.beginPath();
      ctx.moveTo(x, 88);
      ctx.lineTo(x, 24);
      ctx.lineWidth = 8;
      ctx.strokeStyle = band.base;
      ctx.stroke();
      ctx.lineWidth = 2;
      ctx.strokeStyle = alpha(band.deep, 0.8);
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.moveTo(x0, 52);
    ctx.lineTo(x1, 52);
    ctx.lineWidth = 3.5;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    roundRect(ctx, w / 2 - 9, 44, 18, 22, 5);
    ctx.fillStyle = rampFill(ctx, Ramps.gold, 44, 66);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    circle(ctx, w / 2, 54, 2.6);
    ctx.fillStyle = Pal.navy;
    ctx.fill();
    glint(ctx, x0 + 8, 36, x0 + 22, 24, x0 + 10, 26, 4, 0.7);
    // Stars of rank above the lid: one per chest number.
    for (let i = 0; i < n; i++) {
      const sx = w / 2 + (i - (n - 1) / 2) * 13;
      star(ctx, sx, 9, 6, 2.6);
      ctx.fillStyle = Pal.goldLight;
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = Pal.goldDeep;
      ctx.stroke();
    }
  });
}

/** The claimed mark over a chest: a green tick in a white disc. */
function claimedMark(): DrawingSpec {
  return design(48, 48, (ctx, w, h, k) => {
    circle(ctx, w / 2, h / 2, 19);
    shadowFill(ctx, k, Pal.white, 6, 2, Pal.shadowSoft);
    circle(ctx, w / 2, h / 2, 15);
    ctx.fillStyle = rampFill(ctx, Ramps.leaf, 9, 39);
    ctx.fill();
    poly(
      ctx,
      [
        [15, 25],
        [21, 31],
        [33, 18],
      ],
      false,
    );
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.lineWidth = 5;
    ctx.strokeStyle = Pal.white;
    ctx.stroke();
  });
}

/** Rays of soft gold light around a centre; turned slowly behind a prize. */
function rayLight(): DrawingSpec {
  return design(400, 400, (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const R = w / 2;
    ctx.save();
    ctx.translate(cx, cy);
    const rays = 14;
    for (let i = 0; i < rays; i++) {
      const a = (i / rays) * Math.PI * 2;
      const spread = Math.PI / rays / 1.6;
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.arc(0, 0, R, a - spread, a + spread);
      ctx.closePath();
      ctx.fillStyle = radial(ctx, 0, 0, R, [
        [0, alpha(Pal.goldLight, 0.75)],
        [0.55, alpha(Pal.goldLight, 0.3)],
        [1, alpha(Pal.goldLight, 0)],
      ]);
      ctx.fill();
    }
    ctx.restore();
    circle(ctx, cx, cy, R * 0.55);
    ctx.fillStyle = radial(ctx, cx, cy, R * 0.55, [
      [0, alpha(Pal.white, 0.85)],
      [1, alpha(Pal.white, 0)],
    ]);
    ctx.fill();
  });
}

/** Icon frame of the three board kinds: a round plate and the kind's creature or obstacle. */
function modePlate(ctx: PaintContext, ramp: Ramp, w: number): void {
  groundShadow(ctx, w / 2, 112, 40, 7, 0.18);
  circle(ctx, w / 2, 62, 50);
  ctx.fillStyle = rampFill(ctx, ramp, 12, 112);
  ctx.fill();
  ctx.lineWidth = Shape.outline;
  ctx.strokeStyle = Pal.navy;
  ctx.stroke();
  circle(ctx, w / 2, 62, 42);
  ctx.fillStyle = alpha(Pal.white, 0.28);
  ctx.fill();
}

const MODE = 124;

function wormMode(): DrawingSpec {
  return design(MODE, MODE, (ctx, w) => {
    modePlate(ctx, Ramps.sky, w);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    // A plump worm curling across the plate, head up at the right.
    ctx.beginPath();
    ctx.moveTo(28, 78);
    ctx.bezierCurveTo(36, 50, 58, 92, 70, 62);
    ctx.bezierCurveTo(76, 48, 84, 46, 90, 48);
    ctx.lineWidth = 24;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    ctx.lineWidth = 17;
    ctx.strokeStyle = linear(ctx, 0, 40, 0, 90, [
      [0, Pal.leafLight],
      [1, Pal.leafDeep],
    ]);
    ctx.stroke();
    for (const [x, y] of [
      [40, 70],
      [54, 74],
      [68, 65],
    ] as const) {
      ctx.beginPath();
      ctx.moveTo(x - 3, y - 7);
      ctx.quadraticCurveTo(x + 2, y, x - 3, y + 7);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = alpha(Pal.gold, 0.9);
      ctx.stroke();
    }
    circle(ctx, 92, 46, 13);
    ctx.fillStyle = Pal.navy;
    ctx.fill();
    circle(ctx, 92, 46, 10);
    ctx.fillStyle = radial(ctx, 88, 42, 14, [
      [0, Pal.leafLight],
      [1, Pal.leaf],
    ]);
    ctx.fill();
    for (const dx of [-4, 4]) {
      circle(ctx, 93 + dx, 43, 3.2);
      ctx.fillStyle = Pal.white;
      ctx.fill();
      circle(ctx, 94 + dx, 43, 1.6);
      ctx.fillStyle = Pal.navy;
      ctx.fill();
    }
  });
}

function treeMode(): DrawingSpec {
  return design(MODE, MODE, (ctx, w) => {
    modePlate(ctx, Ramps.gold, w);
    // A round bush of three leafy lobes with berries.
    const lobes: [number, number, number][] = [
      [42, 70, 22],
      [82, 70, 22],
      [62, 52, 26],
    ];
    for (const [x, y, r] of lobes) {
      circle(ctx, x, y, r + 3);
      ctx.fillStyle = Pal.navy;
      ctx.fill();
    }
    for (const [x, y, r] of lobes) {
      circle(ctx, x, y, r);
      ctx.fillStyle = radial(ctx, x - r * 0.3, y - r * 0.4, r * 1.4, [
        [0, Pal.leafLight],
        [0.6, Pal.leaf],
        [1, Pal.leafDeep],
      ]);
      ctx.fill();
    }
    for (const [x, y] of [
      [50, 60],
      [72, 74],
      [64, 44],
      [86, 62],
    ] as const) {
      berry(ctx, x, y, 4, 1.2, 1.3);
    }
  });
}

function iceMode(): DrawingSpec {
  return design(MODE, MODE, (ctx, w) => {
    modePlate(ctx, Ramps.teal, w);
    // An ice cube at a slight tilt: a lit top, two faces and a crack.
    const top: [number, number][] = [
      [62, 28],
      [94, 44],
      [62, 60],
      [30, 44],
    ];
    const left: [number, number][] = [
      [30, 44],
      [62, 60],
      [62, 98],
      [30, 82],
    ];
    const right: [number, number][] = [
      [62, 60],
      [94, 44],
      [94, 82],
      [62, 98],
    ];
    for (const [pts, fill] of [
      [left, Pal.sky],
      [right, Pal.skyDeep],
      [top, Pal.skyLight],
    ] as const) {
      poly(ctx, pts);
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = 3.5;
      ctx.lineJoin = "round";
      ctx.strokeStyle = Pal.navy;
      ctx.stroke();
    }
    poly(
      ctx,
      [
        [74, 62],
        [80, 72],
        [74, 78],
        [82, 88],
      ],
      false,
    );
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = alpha(Pal.white, 0.85);
    ctx.stroke();
    glint(ctx, 40, 50, 44, 70, 38, 60, 4, 0.8);
  });
}

/** How far the album card's gold rule runs in from the card's bottom edge, and its width. */
export const ALBUM_CARD_RULE = { bottom: 20, width: 2.5 };

/** The chapter album's card: a paper page with a thin gold rule. Nine-sliced. */
function albumCard(): DrawingSpec {
  return design(
    160,
    160,
    (ctx, w, h, k) => {
      roundRect(ctx, 6, 4, w - 12, h - 14, 28);
      shadowFill(ctx, k, Pal.paperLight, 12, 6);
      roundRect(ctx, 6, 4, w - 12, h - 14, 28);
      ctx.fillStyle = linear(ctx, 0, 4, 0, h - 10, [
        [0, Pal.white],
        [1, Pal.paperLight],
      ]);
      ctx.fill();
      roundRect(ctx, 16, 14, w - 32, h - 14 - ALBUM_CARD_RULE.bottom, 20);
      ctx.lineWidth = ALBUM_CARD_RULE.width;
      ctx.strokeStyle = alpha(Pal.goldDeep, 0.45);
      ctx.stroke();
    },
    inset(56),
  );
}

const R = "resSps" as const;

/** The frames of these screens; the catalog spreads them into its table. */
export const CALENDAR_FRAMES = {
  dayOpen: { bundle: R, path: "pages/page_challenge/day_open", make: () => dayCell("open") },
  dayFuture: { bundle: R, path: "pages/page_challenge/day_future", make: () => dayCell("future") },
  dayWon: { bundle: R, path: "pages/page_challenge/day_won", make: () => dayCell("won") },
  daySelect: { bundle: R, path: "pages/page_challenge/day_select", make: selectRing },
  dayStamp: { bundle: R, path: "pages/page_challenge/day_finish", make: wonStamp },
  monthArrow: { bundle: R, path: "pages/page_challenge/arrow", make: arrow },
  chest1: { bundle: R, path: "pages/page_challenge/box_1", make: () => chest(1) },
  chest2: { bundle: R, path: "pages/page_challenge/box_2", make: () => chest(2) },
  chest3: { bundle: R, path: "pages/page_challenge/box_3", make: () => chest(3) },
  chest4: { bundle: R, path: "pages/page_challenge/box_4", make: () => chest(4) },
  chestClaimed: { bundle: R, path: "pages/page_challenge/box_get", make: claimedMark },
  modeWorm: { bundle: R, path: "pages/page_challenge/type_1", make: wormMode },
  modeTree: { bundle: R, path: "pages/page_challenge/type_2", make: treeMode },
  modeIce: { bundle: R, path: "pages/page_challenge/type_3", make: iceMode },
  rayLight: { bundle: R, path: "common/light", make: rayLight },
  albumCard: { bundle: R, path: "pages/chapter/card", make: albumCard },
} as const;
