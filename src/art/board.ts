import type { DrawingSpec, PaintContext } from "../engine";
import { alpha, mix, Pal, Ramps, Shape } from "./palette";
import {
  berry,
  circle,
  design,
  heart,
  inset,
  linear,
  noShadow,
  poly,
  radial,
  rampFill,
  rng,
  roundRect,
  shadowFill,
  sheen,
} from "./shapes";

/**
 * Board pieces. The cell prefab is 44 units square and the board scales it to its cell size; a
 * cell's face leaves a 1.5-unit margin so the navy board behind it shows as the grid lines.
 */
export const CELL = 44;
const M = 1.5;

function cellFace(ctx: PaintContext, w: number, h: number, top: string, bottom: string): void {
  roundRect(ctx, M, M, w - M * 2, h - M * 2, Shape.radiusCell);
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
    [0, top],
    [1, bottom],
  ]);
  ctx.fill();
}

function cross(ctx: PaintContext, w: number, h: number, size: number, width: number, color: string): void {
  const cx = w / 2;
  const cy = h / 2;
  ctx.beginPath();
  ctx.moveTo(cx - size, cy - size);
  ctx.lineTo(cx + size, cy + size);
  ctx.moveTo(cx + size, cy - size);
  ctx.lineTo(cx - size, cy + size);
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.strokeStyle = color;
  ctx.stroke();
}

export function cellEmpty(): DrawingSpec {
  return cellEmptyIn("#fffdf7", Pal.paper, alpha(Pal.paperDeep, 0.9));
}

/** The unrevealed square in other colours (a background skin's board): face top and bottom, bevel. */
export function cellEmptyIn(top: string, bottom: string, bevel: string): DrawingSpec {
  return design(CELL, CELL, (ctx, w, h) => {
    cellFace(ctx, w, h, top, bottom);
    // A faint lower bevel keeps unrevealed squares looking like tiles that can be pressed.
    roundRect(ctx, M + 1, M + 1, w - M * 2 - 2, h - M * 2 - 2, Shape.radiusCell - 1);
    ctx.lineWidth = 1.2;
    ctx.strokeStyle = bevel;
    ctx.stroke();
  });
}

export function cellFill(): DrawingSpec {
  return design(CELL, CELL, (ctx, w, h) => {
    roundRect(ctx, M, M, w - M * 2, h - M * 2, Shape.radiusCell);
    ctx.fillStyle = Pal.coralDeep;
    ctx.fill();
    roundRect(ctx, M, M, w - M * 2, h - M * 2 - 3, Shape.radiusCell);
    ctx.fillStyle = rampFill(ctx, Ramps.coral, M, h - M);
    ctx.fill();
    sheen(ctx, M, M, w - M * 2, h - M * 2 - 3, Shape.radiusCell, 0.45);
  });
}

/** A correct cross: the empty face with a soft navy X. */
export function cellCross(): DrawingSpec {
  return design(CELL, CELL, (ctx, w, h) => {
    cellFace(ctx, w, h, mix(Pal.paper, Pal.paperDeep, 0.35), mix(Pal.paper, Pal.paperDeep, 0.6));
    cross(ctx, w, h, 8.5, 4, alpha(Pal.navySoft, 0.75));
  });
}

/** A cross on a filled square: shown filled (the truth), with a navy X telling the slip. */
export function cellWrongCross(): DrawingSpec {
  return design(CELL, CELL, (ctx, w, h) => {
    roundRect(ctx, M, M, w - M * 2, h - M * 2, Shape.radiusCell);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, mix(Pal.coral, Pal.paper, 0.35)],
      [1, mix(Pal.coralDeep, Pal.paper, 0.3)],
    ]);
    ctx.fill();
    cross(ctx, w, h, 9, 5, alpha(Pal.navy, 0.8));
  });
}

/** A fill on an empty square: a pale face with a bold coral X. */
export function cellWrongFill(): DrawingSpec {
  return design(CELL, CELL, (ctx, w, h) => {
    cellFace(ctx, w, h, "#fff1ec", "#fbd9d1");
    cross(ctx, w, h, 10, 6.5, Pal.coralDeep);
    cross(ctx, w, h, 10, 2, alpha(Pal.white, 0.45));
  });
}

/** The highlight flash over a revealed square (line complete, board shimmer). */
export function cellFlash(): DrawingSpec {
  return design(CELL, CELL, (ctx, w, h) => {
    roundRect(ctx, M, M, w - M * 2, h - M * 2, Shape.radiusCell);
    ctx.fillStyle = radial(ctx, w / 2, h / 2, w * 0.7, [
      [0, alpha(Pal.white, 0.95)],
      [0.7, alpha(Pal.white, 0.55)],
      [1, alpha(Pal.goldLight, 0.25)],
    ]);
    ctx.fill();
  });
}

/** Prop tip overlay on an unrevealed square: a gold glowing ring. */
export function cellTip(): DrawingSpec {
  return cellTipIn(Pal.gold, Pal.goldLight);
}

/** The prop tip's glowing rim in another colour (a background skin's board). */
export function cellTipIn(rim: string, wash: string): DrawingSpec {
  return design(CELL, CELL, (ctx, w, h, k) => {
    ctx.shadowColor = alpha(rim, 0.9);
    ctx.shadowBlur = 6 * k;
    roundRect(ctx, M + 2, M + 2, w - M * 2 - 4, h - M * 2 - 4, Shape.radiusCell - 1);
    ctx.lineWidth = 3.5;
    ctx.strokeStyle = rim;
    ctx.stroke();
    noShadow(ctx);
    ctx.fillStyle = alpha(wash, 0.25);
    ctx.fill();
  });
}

/** Cross-pen overlay on unrevealed squares: a faint teal wash with a ghost X. */
export function cellCrossShine(): DrawingSpec {
  return design(CELL, CELL, (ctx, w, h) => {
    roundRect(ctx, M, M, w - M * 2, h - M * 2, Shape.radiusCell);
    ctx.fillStyle = alpha(Pal.teal, 0.18);
    ctx.fill();
    cross(ctx, w, h, 7, 2.5, alpha(Pal.tealDeep, 0.35));
  });
}

/** The navy board behind the cells; its colour shows through the gaps as grid lines. Sliced. */
export function boardBg(): DrawingSpec {
  return design(
    128,
    128,
    (ctx, w, h, k) => {
      roundRect(ctx, 6, 4, w - 12, h - 12, 20);
      shadowFill(ctx, k, Pal.paperLight, 14, 6);
      roundRect(ctx, 12, 10, w - 24, h - 24, 14);
      ctx.fillStyle = linear(ctx, 0, 10, 0, h - 14, [
        [0, Pal.navySoft],
        [0.15, Pal.navy],
        [1, Pal.navy],
      ]);
      ctx.fill();
    },
    inset(40),
  );
}

/** Selection band over the chosen row or column: gold, translucent. Sliced along its length. */
export function selectBand(vertical: boolean): DrawingSpec {
  const long = 132;
  const w = vertical ? CELL : long;
  const h = vertical ? long : CELL;
  return design(
    w,
    h,
    (ctx, ww, hh) => {
      roundRect(ctx, 0.5, 0.5, ww - 1, hh - 1, 10);
      ctx.fillStyle = alpha(Pal.gold, 0.32);
      ctx.fill();
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = alpha(Pal.goldDeep, 0.55);
      ctx.stroke();
    },
    vertical ? { left: 12, right: 12, top: 16, bottom: 16 } : { left: 16, right: 16, top: 12, bottom: 12 },
  );
}

/**
 * Clue head backgrounds: a navy strip that the yellow clue numbers sit on, rounded on the side
 * away from the board. `done` is the dimmer look of a completed line.
 */
export function clueHead(vertical: boolean, done: boolean): DrawingSpec {
  const long = 132;
  const w = vertical ? CELL : long;
  const h = vertical ? long : CELL;
  const top = done ? mix(Pal.navy, Pal.paperDeep, 0.35) : Pal.navySoft;
  const bottom = done ? mix(Pal.navy, Pal.paperDeep, 0.45) : Pal.navy;
  return design(
    w,
    h,
    (ctx, ww, hh) => {
      const r = 12;
      const radii = vertical ? [r, r, 3, 3] : [r, 3, 3, r];
      ctx.beginPath();
      ctx.roundRect(M, M, ww - M * 2, hh - M * 2, radii);
      ctx.fillStyle = vertical
        ? linear(ctx, 0, 0, 0, hh, [
            [0, top],
            [1, bottom],
          ])
        : linear(ctx, 0, 0, ww, 0, [
            [0, top],
            [1, bottom],
          ]);
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = alpha(Pal.white, 0.1);
      ctx.stroke();
    },
    vertical ? { left: 14, right: 14, top: 20, bottom: 8 } : { left: 20, right: 8, top: 14, bottom: 14 },
  );
}

/** A dark-leaf box `m` in from the edges, filled with a clipped cluster of lit leaves. */
function hedgePatch(
  ctx: PaintContext,
  w: number,
  h: number,
  m: number,
  corner: number,
  seed: number,
  count: number,
): void {
  roundRect(ctx, m, m, w - m * 2, h - m * 2, corner);
  ctx.fillStyle = Pal.leafDeep;
  ctx.fill();
  ctx.save();
  roundRect(ctx, m, m, w - m * 2, h - m * 2, corner);
  ctx.clip();
  const rand = rng(seed);
  for (let i = 0; i < count; i++) {
    const x = 4 + rand() * (w - 8);
    const y = 4 + rand() * (h - 8);
    const r = 5 + rand() * 5;
    circle(ctx, x, y + 1.5, r);
    ctx.fillStyle = Pal.leafDeep;
    ctx.fill();
    circle(ctx, x, y, r);
    ctx.fillStyle = radial(ctx, x - r * 0.3, y - r * 0.4, r * 1.4, [
      [0, Pal.leafLight],
      [0.6, Pal.leaf],
      [1, mix(Pal.leaf, Pal.leafDeep, 0.5)],
    ]);
    ctx.fill();
  }
  ctx.restore();
}

/** Hedge block over one square of the tree challenge. */
export function hedge(): DrawingSpec {
  return design(CELL, CELL, (ctx, w, h) => {
    hedgePatch(ctx, w, h, M, Shape.radiusCell + 2, 11, 14);
    // Two berries for a touch of coral.
    for (const [x, y] of [
      [14, 15],
      [30, 29],
    ] as const) {
      berry(ctx, x, y, 2.8, 0.8, 0.9);
    }
  });
}

/** Hedge cover of a clue head. Sliced. */
export function hedgeMask(): DrawingSpec {
  return design(
    96,
    96,
    (ctx, w, h) => {
      hedgePatch(ctx, w, h, 1, 14, 5, 40);
    },
    inset(24),
  );
}

/** Ice block; `hits` left (4 intact .. 1 nearly broken) sets how cracked it is. */
export function ice(hits: number): DrawingSpec {
  return design(CELL, CELL, (ctx, w, h) => {
    roundRect(ctx, M, M, w - M * 2, h - M * 2, Shape.radiusCell + 1);
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [
      [0, mix(Pal.skyLight, Pal.sky, 0.3)],
      [0.5, Pal.sky],
      [1, Pal.skyDeep],
    ]);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = Pal.skyDeep;
    ctx.stroke();
    roundRect(ctx, M + 2.5, M + 2.5, w - M * 2 - 5, h - M * 2 - 5, Shape.radiusCell - 1);
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = alpha(Pal.white, 0.8);
    ctx.stroke();
    // Facet and shine.
    poly(ctx, [
      [M + 4, M + 4],
      [w * 0.62, M + 4],
      [M + 4, h * 0.62],
    ]);
    ctx.fillStyle = alpha(Pal.white, 0.35);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(w - 10, h - 18);
    ctx.lineTo(w - 10, h - 10);
    ctx.lineTo(w - 18, h - 10);
    ctx.lineWidth = 2.5;
    ctx.lineCap = "round";
    ctx.strokeStyle = alpha(Pal.white, 0.7);
    ctx.stroke();
    const cracks: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
      [
        [22, 22],
        [14, 12],
        [9, 14],
      ],
      [
        [22, 22],
        [33, 16],
        [38, 8],
      ],
      [
        [22, 22],
        [26, 33],
        [20, 40],
      ],
      [
        [22, 22],
        [10, 28],
        [5, 36],
      ],
      [
        [22, 22],
        [36, 30],
        [40, 38],
      ],
    ];
    const n = Math.max(0, Math.min(cracks.length, (4 - hits) * 2 - (hits === 3 ? 1 : 0)));
    for (let i = 0; i < n; i++) {
      poly(ctx, cracks[i]!, false);
      ctx.lineWidth = 2.2;
      ctx.lineJoin = "round";
      ctx.strokeStyle = alpha(Pal.navy, 0.45);
      ctx.stroke();
      ctx.lineWidth = 1;
      ctx.strokeStyle = alpha(Pal.white, 0.9);
      ctx.stroke();
    }
  });
}

/** Frosted cover of a clue head on the ice challenge. Sliced. */
export function iceMask(): DrawingSpec {
  return design(
    96,
    96,
    (ctx, w, h) => {
      roundRect(ctx, 1, 1, w - 2, h - 2, 14);
      ctx.fillStyle = linear(ctx, 0, 0, w, h, [
        [0, Pal.skyLight],
        [1, Pal.sky],
      ]);
      ctx.fill();
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = alpha(Pal.white, 0.9);
      ctx.stroke();
      const rand = rng(23);
      ctx.fillStyle = alpha(Pal.white, 0.55);
      for (let i = 0; i < 26; i++) {
        circle(ctx, 6 + rand() * (w - 12), 6 + rand() * (h - 12), 0.8 + rand() * 2);
        ctx.fill();
      }
    },
    inset(24),
  );
}

/** A chip of ice that flies off when a block is hit. */
export function icePit(): DrawingSpec {
  return design(24, 24, (ctx, w, h) => {
    poly(ctx, [
      [w * 0.2, h * 0.35],
      [w * 0.55, h * 0.08],
      [w * 0.92, h * 0.45],
      [w * 0.62, h * 0.92],
      [w * 0.15, h * 0.75],
    ]);
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [
      [0, Pal.skyLight],
      [1, Pal.skyDeep],
    ]);
    ctx.fill();
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = alpha(Pal.white, 0.9);
    ctx.stroke();
  });
}

type WormPart = "head" | "body" | "bend" | "tail";

/**
 * Worm pieces, drawn heading right (+x): the board turns each square's piece by its direction.
 * The bend enters from the left edge and leaves through the bottom edge.
 */
export function worm(part: WormPart): DrawingSpec {
  return design(CELL, CELL, (ctx, w, h) => {
    const t = 26; // body thickness
    const cy = h / 2;
    const bodyFill = (y0: number, y1: number) =>
      linear(ctx, 0, y0, 0, y1, [
        [0, Pal.leafLight],
        [0.5, Pal.leaf],
        [1, Pal.leafDeep],
      ]);
    ctx.lineCap = "round";
    if (part === "bend") {
      ctx.beginPath();
      ctx.arc(0, h, w / 2, -Math.PI / 2, 0);
      ctx.lineWidth = t;
      ctx.lineCap = "butt";
      ctx.strokeStyle = radial(ctx, 0, h, w / 2 + t / 2, [
        [0, Pal.leafDeep],
        [(w / 2 - t / 2) / (w / 2 + t / 2), Pal.leafDeep],
        [0.72, Pal.leaf],
        [1, Pal.leafLight],
      ]);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(0, h, w / 2, -Math.PI / 2 + 0.5, -0.5);
      ctx.lineWidth = 3;
      ctx.strokeStyle = alpha(Pal.gold, 0.8);
      ctx.stroke();
      return;
    }
    const x0 = part === "tail" ? 10 : 0;
    const x1 = part === "head" ? w - 14 : w;
    if (part === "tail") {
      ctx.beginPath();
      ctx.moveTo(2, cy);
      ctx.quadraticCurveTo(10, cy - t / 2, 22, cy - t / 2);
      ctx.lineTo(w, cy - t / 2);
      ctx.lineTo(w, cy + t / 2);
      ctx.lineTo(22, cy + t / 2);
      ctx.quadraticCurveTo(10, cy + t / 2, 2, cy);
      ctx.fillStyle = bodyFill(cy - t / 2, cy + t / 2);
      ctx.fill();
    } else {
      ctx.fillStyle = bodyFill(cy - t / 2, cy + t / 2);
      ctx.fillRect(x0, cy - t / 2, x1 - x0, t);
    }
    // Belly rings.
    ctx.lineWidth = 3;
    ctx.strokeStyle = alpha(Pal.gold, 0.8);
    for (const x of part === "head" ? [8] : [14, 30]) {
      ctx.beginPath();
      ctx.moveTo(x, cy - t / 2 + 4);
      ctx.quadraticCurveTo(x + 3, cy, x, cy + t / 2 - 4);
      ctx.stroke();
    }
    if (part === "head") {
      circle(ctx, w - 17, cy, t / 2 + 3);
      ctx.fillStyle = radial(ctx, w - 21, cy - 6, t, [
        [0, Pal.leafLight],
        [0.6, Pal.leaf],
        [1, Pal.leafDeep],
      ]);
      ctx.fill();
      for (const dy of [-6, 6]) {
        circle(ctx, w - 12, cy + dy, 4.2);
        ctx.fillStyle = Pal.white;
        ctx.fill();
        circle(ctx, w - 10.8, cy + dy, 2.2);
        ctx.fillStyle = Pal.navy;
        ctx.fill();
      }
      circle(ctx, w - 19, cy + 11, 2.5);
      ctx.fillStyle = alpha(Pal.coral, 0.6);
      ctx.fill();
    }
  });
}

/** Life hearts: full (coral, glossy), empty (a paper socket), broken (two split halves). */
export function lifeHeart(state: "full" | "empty" | "broken"): DrawingSpec {
  return design(60, 56, (ctx, w, h, k) => {
    const cx = w / 2;
    const cy = h / 2 + 1;
    const s = 48;
    if (state === "empty") {
      heart(ctx, cx, cy, s);
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
        [0, mix(Pal.paperDeep, Pal.navy, 0.2)],
        [1, Pal.paperDeep],
      ]);
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = alpha(Pal.navy, 0.2);
      ctx.stroke();
      return;
    }
    const paintHalf = (side: -1 | 0 | 1) => {
      ctx.save();
      if (side !== 0) {
        // A zigzag split down the middle.
        ctx.translate(side * 4, 0);
        ctx.translate(cx, cy);
        ctx.rotate(side * 0.16);
        ctx.translate(-cx, -cy);
        const zig: [number, number][] = [
          [cx + 1, cy - s * 0.28],
          [cx - 4, cy - s * 0.1],
          [cx + 3, cy + 0.04 * s],
          [cx - 2, cy + s * 0.2],
          [cx, cy + s * 0.45],
        ];
        const edge = side < 0 ? 0 : w;
        poly(ctx, [[edge, -4], ...zig, [edge, h + 4]]);
        ctx.clip();
      }
      heart(ctx, cx, cy, s);
      shadowFill(ctx, k, rampFill(ctx, Ramps.coral, cy - s * 0.5, cy + s * 0.45), 5, 3);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = Pal.coralDeep;
      ctx.stroke();
      ctx.beginPath();
      ctx.ellipse(cx - s * 0.22, cy - s * 0.16, s * 0.11, s * 0.07, -0.7, 0, Math.PI * 2);
      ctx.fillStyle = alpha(Pal.white, 0.85);
      ctx.fill();
      ctx.restore();
    };
    if (state === "full") paintHalf(0);
    else {
      ctx.globalAlpha = 0.85;
      paintHalf(-1);
      paintHalf(1);
      ctx.globalAlpha = 1;
    }
  });
}

/** The rocket of the rocket prop, nose up (the flight turns it along its path). */
export function rocket(): DrawingSpec {
  return design(44, 84, (ctx, w) => {
    const cx = w / 2;
    // Flame.
    ctx.beginPath();
    ctx.moveTo(cx - 8, 62);
    ctx.quadraticCurveTo(cx, 92, cx + 8, 62);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, 60, 0, 84, [
      [0, Pal.goldLight],
      [0.5, Pal.gold],
      [1, alpha(Pal.coral, 0)],
    ]);
    ctx.fill();
    // Fins.
    for (const side of [-1, 1]) {
      poly(ctx, [
        [cx + side * 8, 40],
        [cx + side * 19, 58],
        [cx + side * 19, 66],
        [cx + side * 8, 60],
      ]);
      ctx.fillStyle = Pal.tealDeep;
      ctx.fill();
    }
    // Body.
    ctx.beginPath();
    ctx.moveTo(cx, 4);
    ctx.bezierCurveTo(cx + 14, 16, cx + 12, 48, cx + 9, 62);
    ctx.lineTo(cx - 9, 62);
    ctx.bezierCurveTo(cx - 12, 48, cx - 14, 16, cx, 4);
    ctx.fillStyle = linear(ctx, cx - 12, 0, cx + 12, 0, [
      [0, Pal.paperLight],
      [0.5, Pal.white],
      [1, Pal.paperDeep],
    ]);
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    // Nose cone and window.
    ctx.save();
    ctx.clip();
    ctx.fillStyle = Pal.coral;
    ctx.fillRect(0, 0, w, 20);
    ctx.restore();
    circle(ctx, cx, 32, 5.5);
    ctx.fillStyle = Pal.sky;
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
  });
}
