/*
 * Paints the pictures of the race screens in code, each as a drawing spec built by design() from a
 * size, a paint callback and, for stretchable pieces, nine-slice margins. RACE_FRAMES at the end
 * ties a bundle and path to the function that makes each picture, so a painter runs only through
 * its entry's make. The medals and the podium share PLACE_RAMPS, indexed by place minus one, which
 * keeps a place the same metal in both. Within a painter the order of calls matters: later shapes
 * cover earlier ones, and a shadow stays on until noShadow.
 */
import type { DrawingSpec, PaintContext } from "../engine";
import { alpha, mix, Pal, type Ramp, Ramps, Shape } from "./palette";
import {
  circle,
  design,
  dropShadow,
  groundShadow,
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
  star,
} from "./shapes";

/**
 * The race screens: board rows, place medals, the podium, the day tabs, the race page's
 * background and the help popup's scroll indicator. Gold, silver and bronze are mixed from the
 * palette's gold, grey, sky and coral, so the medals sit with the rest of the set.
 */

const SILVER: Ramp = { light: Pal.white, base: mix(Pal.greyLight, Pal.skyLight, 0.45), deep: Pal.greyDeep };
/**
 * mix returns "#rrggbb", so its results can be mixed again or passed to alpha, which parse only
 * that form. The light tone, halfway between #ffdc85 and #ff9a87, comes out as #ffbb86.
 */
const BRONZE: Ramp = {
  light: mix(Pal.goldLight, Pal.coralLight, 0.5),
  base: mix(Pal.gold, Pal.coralDeep, 0.45),
  deep: mix(Pal.coralDeep, Pal.navy, 0.25),
};
/** Ramps of places 1, 2 and 3. */
export const PLACE_RAMPS: readonly Ramp[] = [Ramps.gold, SILVER, BRONZE];

const ROUNDED = `"Arial Rounded MT Bold", "Nunito", "PingFang SC", "Noto Sans CJK SC", sans-serif`;

/**
 * Strokes first and fills after, so the fill hides the inner half of the stroke and about half of
 * the line width shows. At size 34 the line is 5.44 wide, leaving roughly 2.7 outside the glyph;
 * the floor of 3 applies below size 18.75. The font, alignment and line settings stay on the
 * context afterwards.
 */
function outlinedText(
  ctx: PaintContext,
  text: string,
  size: number,
  x: number,
  y: number,
  fill: string,
  line: string,
): void {
  ctx.font = `900 ${size}px ${ROUNDED}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = Math.max(3, size * 0.16);
  ctx.strokeStyle = line;
  ctx.strokeText(text, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(text, x, y);
}

/** A board row: a cream plate lifted off the list with a thin rim. Sliced. */
export function rowPlate(own: boolean): DrawingSpec {
  return design(
    200,
    110,
    (ctx, w, h, k) => {
      const r = 26;
      // The base spans y 4 to 102 and the face y 2 to 98, so a lip of 4 units shows below the face
      // and 8 units remain under the base for the shadow. Corners end at 6 + 26 = 32, inside the
      // 40-unit slices, so stretching doesn't distort them.
      roundRect(ctx, 6, 4, w - 12, h - 12, r);
      shadowFill(ctx, k, own ? Pal.goldDeep : Pal.paperDeep, 8, 3, Pal.shadowSoft);
      roundRect(ctx, 6, 2, w - 12, h - 14, r);
      ctx.fillStyle = own
        ? linear(ctx, 0, 2, 0, h - 12, [
            [0, Pal.goldLight],
            [1, mix(Pal.gold, Pal.goldLight, 0.35)],
          ])
        : linear(ctx, 0, 2, 0, h - 12, [
            [0, "#fffdf8"],
            [1, Pal.paperLight],
          ]);
      ctx.fill();
      sheen(ctx, 6, 2, w - 12, h - 14, r, own ? 0.45 : 0.3);
      // Inset by 1.5 with the radius reduced by the same amount, which keeps the rim line parallel
      // to the face's edge round the corners.
      roundRect(ctx, 7.5, 3.5, w - 15, h - 17, r - 1.5);
      ctx.lineWidth = 2;
      ctx.strokeStyle = own ? alpha(Pal.white, 0.7) : alpha(Pal.paperDeep, 0.9);
      ctx.stroke();
    },
    { left: 40, right: 40, top: 40, bottom: 44 },
  );
}

/** A place medal: a ribbon behind a lit disk with the place number. */
export function medal(place: 1 | 2 | 3): DrawingSpec {
  const ramp = PLACE_RAMPS[place - 1]!;
  return design(84, 96, (ctx, w, _h, k) => {
    const cx = w / 2;
    const cy = 40;
    // Ribbon tails.
    for (const side of [-1, 1]) {
      // side mirrors the tail about the centre, and the point at y 84 between two at 92 cuts the
      // swallowtail notch. The tails are painted before the disk, which hides their square upper
      // ends.
      poly(ctx, [
        [cx + side * 6, cy + 12],
        [cx + side * 26, cy + 12],
        [cx + side * 22, 92],
        [cx + side * 14, 84],
        [cx + side * 6, 92],
      ]);
      ctx.fillStyle = side < 0 ? Pal.coral : Pal.coralDeep;
      ctx.fill();
    }
    circle(ctx, cx, cy, 32);
    shadowFill(ctx, k, ramp.deep, 6, 3);
    // Radius 30 raised by 2 meets the base disk at the top (y 8 for both) and leaves 4 units of it
    // showing at the bottom (68 against 72), which gives the medal its thickness.
    circle(ctx, cx, cy - 2, 30);
    ctx.fillStyle = radial(ctx, cx - 10, cy - 14, 44, [
      [0, ramp.light],
      [0.55, ramp.base],
      [1, ramp.deep],
    ]);
    ctx.fill();
    circle(ctx, cx, cy - 2, 23);
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = alpha(Pal.white, 0.65);
    ctx.stroke();
    outlinedText(ctx, String(place), 34, cx, cy - 1, Pal.white, ramp.deep);
  });
}

/** The round plate behind a place number from 4 on. */
export function placeChip(): DrawingSpec {
  return design(60, 60, (ctx, w, h) => {
    // This disk sits 1.5 lower than the plate, so only a thin crescent of it shows as a shade. No
    // number is painted here.
    circle(ctx, w / 2, h / 2 + 1.5, 26);
    ctx.fillStyle = alpha(Pal.navy, 0.12);
    ctx.fill();
    circle(ctx, w / 2, h / 2, 26);
    ctx.fillStyle = linear(ctx, 0, 4, 0, h - 4, [
      [0, mix(Pal.paperDeep, Pal.paper, 0.2)],
      [1, Pal.paperDeep],
    ]);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = alpha(Pal.white, 0.8);
    ctx.stroke();
  });
}

/** A crown for the first place, over its picture. */
export function crown(): DrawingSpec {
  return design(84, 60, (ctx, _w, _h, k) => {
    dropShadow(ctx, k, 4, 2);
    poly(ctx, [
      [8, 50],
      [4, 14],
      [24, 30],
      [42, 6],
      [60, 30],
      [80, 14],
      [76, 50],
    ]);
    ctx.fillStyle = rampFill(ctx, Ramps.gold, 6, 52);
    ctx.fill();
    noShadow(ctx);
    ctx.lineWidth = Shape.outlineThin + 0.5;
    ctx.lineJoin = "round";
    ctx.strokeStyle = Pal.navy;
    // Strokes the outline still held as the current path; the shadow is off by now, so the line
    // casts none. Its navy colour also carries over to the band and the jewels below.
    ctx.stroke();
    roundRect(ctx, 8, 44, 68, 10, 4);
    ctx.fillStyle = Pal.goldDeep;
    ctx.fill();
    ctx.stroke();
    for (const [x, y, c] of [
      [4, 14, Pal.coral],
      [42, 6, Pal.teal],
      [80, 14, Pal.coral],
    ] as const) {
      circle(ctx, x, y, 5);
      ctx.fillStyle = c;
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.stroke();
    }
    circle(ctx, 42, 34, 5);
    ctx.fillStyle = Pal.coral;
    ctx.fill();
  });
}

/** The podium picture's size, and the top edge of the steps of places 1, 2 and 3 in it. */
export const PODIUM_W = 620;
export const PODIUM_H = 190;
/**
 * Measured down from the picture's top, so a smaller value is a taller step: 190 − 40 − 8 gives
 * 142 units for first place, then 104 and 82.
 */
export const PODIUM_TOPS = [40, 78, 100] as const;
/** The podium's floor line above the picture's bottom edge. */
export const PODIUM_FLOOR = 8;

/** The podium: three steps, the first place's tallest in the middle. */
export function podium(): DrawingSpec {
  return design(PODIUM_W, PODIUM_H, (ctx, w, h, k) => {
    const stepW = 190;
    const gap = 8;
    const tops = PODIUM_TOPS;
    // Indexed by place minus one: first in the middle at 215, second to its left at 17, third to
    // its right at 413. The last ends at 603, leaving 17 units on both sides.
    const xs = [w / 2 - stepW / 2, w / 2 - stepW * 1.5 - gap, w / 2 + stepW / 2 + gap];
    groundShadow(ctx, w / 2, h - 6, w * 0.48, 10, 0.16);
    // First place is drawn last so that its shadow falls on its neighbours instead of being
    // covered by them.
    [1, 2, 0].forEach((i) => {
      const x = xs[i]!;
      const top = tops[i]!;
      const ramp = PLACE_RAMPS[i]!;
      dropShadow(ctx, k, 10, 4, Pal.shadowSoft);
      roundRect(ctx, x, top, stepW, h - top - PODIUM_FLOOR, 18);
      ctx.fillStyle = linear(ctx, 0, top, 0, h, [
        [0, Pal.paperLight],
        [1, mix(Pal.paper, Pal.paperDeep, 0.7)],
      ]);
      ctx.fill();
      noShadow(ctx);
      // A coloured band along the step's top edge.
      ctx.save();
      // Repeats the step's outline as a clip, so the straight 22-unit band takes the rounded top
      // corners. The 8 matches PODIUM_FLOOR, and the 10 in the rim below is that plus one unit of
      // inset at each end.
      roundRect(ctx, x, top, stepW, h - top - 8, 18);
      ctx.clip();
      ctx.fillStyle = rampFill(ctx, ramp, top, top + 22);
      ctx.fillRect(x, top, stepW, 22);
      ctx.restore();
      roundRect(ctx, x + 1, top + 1, stepW - 2, h - top - 10, 17);
      ctx.lineWidth = 2;
      ctx.strokeStyle = alpha(Pal.paperDeep, 0.9);
      ctx.stroke();
    });
  });
}

/** The day tabs' track: a recessed pill the selected tab sits in. Sliced. */
export function tabTrack(): DrawingSpec {
  return design(
    200,
    80,
    (ctx, w, h) => {
      roundRect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
        [0, mix(Pal.paperDeep, Pal.navy, 0.12)],
        [1, Pal.paperDeep],
      ]);
      ctx.fill();
      ctx.save();
      roundRect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
      ctx.clip();
      // Reaches past the track on three sides; the clip leaves only its part from y 2 to 12, a
      // darker strip under the top edge that makes the pill look sunken.
      roundRect(ctx, -4, -10, w + 8, 22, 11);
      ctx.fillStyle = alpha(Pal.navy, 0.1);
      ctx.fill();
      ctx.restore();
      roundRect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
      ctx.lineWidth = 2;
      ctx.strokeStyle = alpha(Pal.white, 0.8);
      ctx.stroke();
    },
    { left: 40, right: 40, top: 38, bottom: 38 },
  );
}

/** The race page: a teal sky with rays over the podium, paper below with faint squares. */
export function raceBackground(): DrawingSpec {
  return design(720, 1280, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, Pal.paperLight],
      [1, mix(Pal.paper, Pal.paperDeep, 0.55)],
    ]);
    ctx.fillRect(0, 0, w, h);
    const skyH = h * 0.42;
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(w, 0);
    ctx.lineTo(w, skyH);
    // A quadratic curve reaches half of its control point's offset, so the sky dips 35 units at
    // the centre, not 70. The rim line further down repeats this curve and must change with it.
    ctx.quadraticCurveTo(w / 2, skyH + 70, 0, skyH);
    ctx.closePath();
    ctx.clip();
    ctx.fillStyle = linear(ctx, 0, 0, 0, skyH + 70, [
      [0, Pal.tealLight],
      [0.55, mix(Pal.teal, Pal.tealLight, 0.5)],
      [1, Pal.teal],
    ]);
    ctx.fillRect(0, 0, w, skyH + 70);
    ctx.translate(w / 2, skyH * 0.62);
    for (let i = 0; i < 18; i++) {
      // Rotations add up: 18 turns of 20° make a full circle. Each ray is about 6° wide and runs
      // 1100 units, past the screen's edges, with the clip trimming it to the sky. The restore
      // after the loop undoes clip, shift and rotation together.
      ctx.rotate((Math.PI * 2) / 18);
      poly(ctx, [
        [0, 0],
        [-60, -1100],
        [60, -1100],
      ]);
      ctx.fillStyle = alpha(Pal.white, 0.08);
      ctx.fill();
    }
    ctx.restore();
    ctx.fillStyle = radial(ctx, w / 2, skyH * 0.62, 360, [
      [0, alpha(Pal.white, 0.4)],
      [1, alpha(Pal.white, 0)],
    ]);
    ctx.fillRect(0, 0, w, skyH + 70);
    // The sky's lower rim, then bunting and a few squares drifting on the paper.
    ctx.beginPath();
    ctx.moveTo(0, skyH);
    ctx.quadraticCurveTo(w / 2, skyH + 70, w, skyH);
    ctx.lineWidth = 6;
    ctx.strokeStyle = alpha(Pal.white, 0.7);
    ctx.stroke();
    bunting(ctx, w, 24);
    // One generator feeds both loops below, so adding or removing a rand() call among the squares
    // also moves the stars. Squares are centred from skyH + 80 down, below the sky's lowest point.
    const rand = rng(41);
    const colours = [Pal.coral, Pal.teal, Pal.gold, Pal.plum];
    for (let i = 0; i < 26; i++) {
      const x = rand() * w;
      const y = skyH + 80 + rand() * (h - skyH - 80);
      const s = 14 + rand() * 20;
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate((rand() - 0.5) * 0.9);
      roundRect(ctx, -s / 2, -s / 2, s, s, s * 0.2);
      ctx.fillStyle = alpha(colours[i % colours.length]!, 0.1);
      ctx.fill();
      ctx.restore();
    }
    for (let i = 0; i < 14; i++) {
      const x = rand() * w;
      const y = 60 + rand() * (skyH - 100);
      star(ctx, x, y, 4 + rand() * 5, 2);
      ctx.fillStyle = alpha(Pal.white, 0.55);
      ctx.fill();
    }
  });
}

/** A string of pennants across the top of the sky. */
function bunting(ctx: PaintContext, w: number, y: number): void {
  const sag = 34;
  // The height of the string at x: y at both ends and y + sag in the middle, 58 for y = 24. It is
  // the same parabola as the curve drawn below, whose control point lies at twice the sag, so the
  // pennants hang exactly on the line.
  const at = (x: number) => y + sag * 4 * (x / w) * (1 - x / w);
  ctx.beginPath();
  ctx.moveTo(0, at(0));
  ctx.quadraticCurveTo(w / 2, y + sag * 2, w, at(w));
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = alpha(Pal.white, 0.9);
  ctx.stroke();
  const colours = [Pal.coral, Pal.gold, Pal.white, Pal.plum];
  const n = 14;
  for (let i = 0; i < n; i++) {
    // Each pennant fills the middle 70% of its share of the width: of about 51 units at w = 720,
    // 36 are cloth and 15 are gap.
    const x0 = ((i + 0.15) * w) / n;
    const x1 = ((i + 0.85) * w) / n;
    const xm = (x0 + x1) / 2;
    poly(ctx, [
      [x0, at(x0)],
      [x1, at(x1)],
      [xm, at(xm) + 30],
    ]);
    ctx.fillStyle = alpha(colours[i % colours.length]!, 0.85);
    ctx.fill();
  }
}

/** The help popup's scroll indicator: a thin track and its thumb. Sliced lengthwise. */
export function scrollTrack(): DrawingSpec {
  return design(
    14,
    120,
    (ctx, w, h) => {
      // The round ends finish at 2 + 5 = 7 units, within the 8-unit slices, so they keep their
      // shape at any length.
      roundRect(ctx, 2, 2, w - 4, h - 4, (w - 4) / 2);
      ctx.fillStyle = alpha(Pal.navy, 0.12);
      ctx.fill();
    },
    { left: 6, right: 6, top: 8, bottom: 8 },
  );
}

export function scrollThumb(): DrawingSpec {
  return design(
    18,
    72,
    (ctx, w, h) => {
      // The one-unit margin keeps the 1.5-wide outline inside the frame. At 16 units the thumb is
      // wider than the track's painted 10, so it stands out over it.
      roundRect(ctx, 1, 1, w - 2, h - 2, (w - 2) / 2);
      ctx.fillStyle = rampFill(ctx, Ramps.coral, 1, h - 1);
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = Pal.coralDeep;
      ctx.stroke();
    },
    inset(8),
  );
}

const R = "resSps" as const;

/** The race screens' frames, spread into the catalog. */
export const RACE_FRAMES = {
  raceRow: { bundle: R, path: "pages/page_race/row", make: () => rowPlate(false) },
  raceRowOwn: { bundle: R, path: "pages/page_race/row_own", make: () => rowPlate(true) },
  raceMedal1: { bundle: R, path: "pages/page_race/medal_1", make: () => medal(1) },
  raceMedal2: { bundle: R, path: "pages/page_race/medal_2", make: () => medal(2) },
  raceMedal3: { bundle: R, path: "pages/page_race/medal_3", make: () => medal(3) },
  racePlaceChip: { bundle: R, path: "pages/page_race/place_chip", make: placeChip },
  raceCrown: { bundle: R, path: "pages/page_race/crown", make: crown },
  racePodium: { bundle: R, path: "pages/page_race/podium", make: podium },
  raceTabTrack: { bundle: R, path: "pages/page_race/tab_track", make: tabTrack },
  raceBg: { bundle: R, path: "pages/page_race/bg", make: raceBackground },
  raceScrollTrack: { bundle: R, path: "raceTip/scroll_track", make: scrollTrack },
  raceScrollThumb: { bundle: R, path: "raceTip/scroll_thumb", make: scrollThumb },
} as const;
