/*
 * Builds the drawings of the festival popup as specs: each exported function hands `design` a size
 * and a paint callback, and the callback makes the canvas calls. Layering comes from call order,
 * since later fills cover earlier ones, so moving a block changes what is in front. The big
 * picture repeats two local helpers, one for lanterns and one for bursts, that draw at a given
 * centre and size. Scattered details take their places from a generator started with a fixed
 * number. The table at the end pairs each function with its bundle and path and holds it uncalled,
 * so a drawing is built when its `make` runs.
 */
import type { DrawingSpec, PaintContext } from "../engine";
import { alpha, mix, Pal, Ramps } from "./palette";
import {
  circle,
  design,
  dropShadow,
  glint,
  groundShadow,
  linear,
  noShadow,
  poly,
  radial,
  rng,
  roundRect,
  star,
} from "./shapes";

/**
 * The festival popup: the festival picture that 25 covers hide (one cover per festival puzzle),
 * the cover, the reward egg on its nest, and the marker over the next puzzle. Reds and golds of
 * the palette, paper-cut shapes in the board's language.
 */

export const FES_PICTURE = 500;
/** Covers per side of the picture (25 in all). */
export const FES_GRID = 5;

/**
 * Sizes grow with `s` about the body's centre, apart from line widths and corner radii, which stay
 * fixed. Cord and tassels both reach 1.05 s from the centre: with y = 250 and s = 80 the lantern
 * runs from 166 to 334.
 */
function lantern(ctx: PaintContext, x: number, y: number, s: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y - s * 1.05);
  ctx.lineTo(x, y - s * 0.7);
  ctx.lineWidth = 3;
  ctx.strokeStyle = Pal.goldDeep;
  ctx.stroke();
  roundRect(ctx, x - s * 0.34, y - s * 0.74, s * 0.68, s * 0.16, 4);
  ctx.fillStyle = Pal.gold;
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(x, y, s * 0.62, s * 0.58, 0, 0, Math.PI * 2);
  ctx.fillStyle = radial(ctx, x - s * 0.2, y - s * 0.2, s, [
    [0, Pal.coralLight],
    [0.6, Pal.coral],
    [1, Pal.coralDeep],
  ]);
  ctx.fill();
  // Ribs are narrower ellipses of the body's full height. For dx = 0.32 the centre moves 0.192 s
  // and the half-width is 0.62 - 0.288 = 0.332 s, so the rib ends at 0.524 s, inside the body's
  // 0.62 s.
  for (const dx of [-0.32, 0, 0.32]) {
    ctx.beginPath();
    ctx.ellipse(x + dx * s * 0.6, y, s * (0.62 - Math.abs(dx) * 0.9), s * 0.58, 0, 0, Math.PI * 2);
    ctx.lineWidth = 2;
    ctx.strokeStyle = alpha(Pal.coralDeep, 0.55);
    ctx.stroke();
  }
  roundRect(ctx, x - s * 0.34, y + s * 0.56, s * 0.68, s * 0.16, 4);
  ctx.fillStyle = Pal.gold;
  ctx.fill();
  for (const dx of [-0.14, 0, 0.14]) {
    ctx.beginPath();
    ctx.moveTo(x + dx * s, y + s * 0.72);
    ctx.lineTo(x + dx * s, y + s * 1.05);
    ctx.lineWidth = 3;
    ctx.strokeStyle = Pal.gold;
    ctx.stroke();
  }
}

/**
 * Twelve rays, 30 degrees apart, leave the inner 0.3 r empty and end in loose dots. With r = 58 a
 * ray runs from 17.4 to 58 and its dot is centred at 65. The round line cap set here stays on for
 * later strokes until a `restore`.
 */
function firework(ctx: PaintContext, x: number, y: number, r: number, color: string): void {
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    ctx.beginPath();
    ctx.moveTo(x + Math.cos(a) * r * 0.3, y + Math.sin(a) * r * 0.3);
    ctx.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
    ctx.lineWidth = 4;
    ctx.lineCap = "round";
    ctx.strokeStyle = color;
    ctx.stroke();
    circle(ctx, x + Math.cos(a) * (r + 7), y + Math.sin(a) * (r + 7), 3);
    ctx.fillStyle = color;
    ctx.fill();
  }
}

/** The festival picture: lanterns and fireworks over a night sky, a blossoming branch below. */
export function festivalPicture(): DrawingSpec {
  return design(FES_PICTURE, FES_PICTURE, (ctx, w, h) => {
    roundRect(ctx, 0, 0, w, h, 22);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, mix(Pal.navy, Pal.plumDeep, 0.5)],
      [0.7, Pal.plumDeep],
      [1, mix(Pal.coralDeep, Pal.plumDeep, 0.4)],
    ]);
    ctx.fill();
    ctx.save();
    roundRect(ctx, 0, 0, w, h, 22);
    ctx.clip();
    const r = rng(7);
    for (let i = 0; i < 40; i++) {
      // Each star takes four draws in turn: x, y, radius, opacity. One more draw in this loop
      // would shift the values of the stars after it.
      circle(ctx, r() * w, r() * h * 0.6, 1 + r() * 2);
      ctx.fillStyle = alpha(Pal.white, 0.35 + r() * 0.5);
      ctx.fill();
    }
    firework(ctx, 110, 110, 58, Pal.goldLight);
    firework(ctx, 380, 90, 44, Pal.skyLight);
    firework(ctx, 300, 200, 30, Pal.coralLight);
    // A full moon behind the middle lantern.
    circle(ctx, w / 2, 250, 96);
    ctx.fillStyle = radial(ctx, w / 2 - 20, 230, 120, [
      [0, Pal.goldLight],
      [1, alpha(Pal.gold, 0.85)],
    ]);
    ctx.fill();
    // The branch with its blossoms.
    ctx.beginPath();
    // The branch starts at x = -10 and ends at 520, outside the 500 units, so the clip cuts it and
    // no line end shows.
    ctx.moveTo(-10, 470);
    ctx.bezierCurveTo(120, 420, 220, 460, 330, 400);
    // The control points on either side of (330, 400) lie almost on one line through it (slopes
    // -0.545 and -0.543), so the two curves join without a kink.
    ctx.bezierCurveTo(400, 362, 460, 380, 520, 340);
    ctx.lineWidth = 14;
    ctx.strokeStyle = mix(Pal.navyDeep, Pal.coralDeep, 0.3);
    ctx.stroke();
    for (const [bx, by, s] of [
      [80, 440, 20],
      [170, 432, 24],
      [260, 430, 18],
      [340, 396, 22],
      [430, 372, 20],
      [480, 352, 16],
    ] as const) {
      for (let p = 0; p < 5; p++) {
        // Subtracting a quarter turn points the first petal straight up. For s = 20 the petal
        // centres lie 11 units out with radius 10, so neighbours overlap.
        const a = (p * Math.PI * 2) / 5 - Math.PI / 2;
        circle(ctx, bx + Math.cos(a) * s * 0.55, by + Math.sin(a) * s * 0.55, s * 0.5);
        ctx.fillStyle = Pal.coralLight;
        ctx.fill();
      }
      circle(ctx, bx, by, s * 0.3);
      ctx.fillStyle = Pal.goldLight;
      ctx.fill();
    }
    lantern(ctx, 120, 300, 62);
    lantern(ctx, w / 2, 250, 80);
    lantern(ctx, 380, 310, 62);
    ctx.restore();
  });
}

/** One cover over a 25th of the picture: a red paper square with a gold knot. */
export function festivalCover(): DrawingSpec {
  // The side equals FES_PICTURE / FES_GRID (500 / 5) but is written out, so it does not follow a
  // change of either constant.
  return design(100, 100, (ctx, w, h) => {
    roundRect(ctx, 1, 1, w - 2, h - 2, 8);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, Pal.coral],
      [1, Pal.coralDeep],
    ]);
    ctx.fill();
    roundRect(ctx, 5, 5, w - 10, h - 10, 6);
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = alpha(Pal.goldLight, 0.8);
    ctx.stroke();
    // The knot: a turned square with its loops.
    const cx = w / 2;
    const cy = h / 2;
    poly(ctx, [
      [cx, cy - 22],
      [cx + 22, cy],
      [cx, cy + 22],
      [cx - 22, cy],
    ]);
    ctx.fillStyle = Pal.gold;
    ctx.fill();
    poly(ctx, [
      [cx, cy - 12],
      [cx + 12, cy],
      [cx, cy + 12],
      [cx - 12, cy],
    ]);
    ctx.fillStyle = Pal.coralDeep;
    ctx.fill();
    for (const [dx, dy] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ] as const) {
      circle(ctx, cx + dx * 17, cy + dy * 17, 6);
      ctx.lineWidth = 3;
      ctx.strokeStyle = Pal.gold;
      ctx.stroke();
    }
  });
}

/** The reward egg: gold with red bands and a star, the day's task reward inside. */
export function festivalEgg(): DrawingSpec {
  return design(150, 180, (ctx, w, _h, k) => {
    const cx = w / 2;
    const cy = 98;
    dropShadow(ctx, k, 12, 6);
    ctx.beginPath();
    ctx.ellipse(cx, cy, 58, 74, 0, 0, Math.PI * 2);
    ctx.fillStyle = Pal.goldDeep;
    ctx.fill();
    // Shadow settings stay on the context; left on, the bands, the star and the outline would each
    // cast one too.
    noShadow(ctx);
    ctx.save();
    ctx.beginPath();
    ctx.ellipse(cx, cy - 3, 56, 72, 0, 0, Math.PI * 2);
    ctx.clip();
    ctx.fillStyle = radial(ctx, cx - 20, cy - 34, 110, [
      [0, Pal.goldLight],
      [0.55, Pal.gold],
      [1, Pal.goldDeep],
    ]);
    ctx.fillRect(0, 0, w, 200);
    for (const y of [cy - 26, cy + 22]) {
      ctx.beginPath();
      // With no `moveTo`, the first `lineTo` of a fresh path just sets its start. This edge
      // zigzags left to right; the second loop walks back 20 units lower, so `closePath` closes
      // one band. Its ends lie outside the clip, which spans x 19 to 131.
      for (let x = 0; x <= w; x += 12) ctx.lineTo(x, y + (Math.floor(x / 12) % 2 === 0 ? -7 : 7));
      ctx.lineTo(w, y + 20);
      for (let x = w; x >= 0; x -= 12) ctx.lineTo(x, y + 20 + (Math.floor(x / 12) % 2 === 0 ? -7 : 7));
      ctx.closePath();
      ctx.fillStyle = Pal.coral;
      ctx.fill();
    }
    ctx.restore();
    star(ctx, cx, cy + 2, 16, 7);
    ctx.fillStyle = Pal.white;
    ctx.fill();
    // The outline follows the clip's own ellipse, so it comes after the `restore`: inside the clip
    // the outer half of its 3 units would be cut off.
    ctx.beginPath();
    ctx.ellipse(cx, cy - 3, 56, 72, 0, 0, Math.PI * 2);
    ctx.lineWidth = 3;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    glint(ctx, cx - 34, cy - 30, cx - 14, cy - 58, cx - 36, cy - 56, 6, 0.75);
  });
}

/** The nest the egg sits in. */
export function festivalNest(): DrawingSpec {
  return design(200, 80, (ctx, w) => {
    groundShadow(ctx, w / 2, 66, 90, 10, 0.22);
    ctx.beginPath();
    ctx.moveTo(12, 20);
    // The control point pulls the curve halfway: the bowl's lowest point is y = 65 (halfway from
    // 20 to 110), just above the ground shadow's centre.
    ctx.quadraticCurveTo(w / 2, 110, w - 12, 20);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, 10, 0, 70, [
      [0, mix(Pal.goldDeep, Pal.coralDeep, 0.35)],
      [1, mix(Pal.coralDeep, Pal.navy, 0.3)],
    ]);
    ctx.fill();
    const r = rng(3);
    for (let i = 0; i < 14; i++) {
      const x = 24 + r() * (w - 48);
      ctx.beginPath();
      ctx.moveTo(x - 16, 26 + r() * 10);
      ctx.quadraticCurveTo(x, 46 + r() * 16, x + 18, 24 + r() * 10);
      ctx.lineWidth = 3;
      ctx.strokeStyle = alpha(Pal.goldLight, 0.7);
      ctx.stroke();
    }
    ctx.beginPath();
    // Painted last, the opening hides the bowl's straight top edge; its half-width of 88 meets the
    // bowl's corners at x = 12 and 188.
    ctx.ellipse(w / 2, 20, w / 2 - 12, 10, 0, 0, Math.PI * 2);
    ctx.fillStyle = mix(Pal.goldDeep, Pal.navy, 0.25);
    ctx.fill();
  });
}

/** The marker over the next puzzle's cover: a gold pin with a star. */
export function festivalMarker(): DrawingSpec {
  return design(70, 90, (ctx, w, _h, k) => {
    const cx = w / 2;
    dropShadow(ctx, k, 6, 3);
    ctx.beginPath();
    ctx.moveTo(cx, 86);
    ctx.bezierCurveTo(cx - 8, 66, cx - 30, 52, cx - 30, 32);
    // The arc runs over the top from (cx - 30, 32), where the left curve ends, to the start of the
    // right curve.
    ctx.arc(cx, 32, 30, Math.PI, 0);
    ctx.bezierCurveTo(cx + 30, 52, cx + 8, 66, cx, 86);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, 2, 0, 86, [
      [0, Ramps.gold.light],
      [0.5, Ramps.gold.base],
      [1, Ramps.gold.deep],
    ]);
    ctx.fill();
    noShadow(ctx);
    ctx.lineWidth = 3;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    circle(ctx, cx, 32, 19);
    ctx.fillStyle = Pal.white;
    ctx.fill();
    star(ctx, cx, 33, 14, 6);
    ctx.fillStyle = Pal.coral;
    ctx.fill();
  });
}

/**
 * `as const` keeps each bundle and path as a literal type instead of a plain string.
 */
export const FESTIVAL_FRAMES = {
  fesPicture: { bundle: "resSps", path: "festival/picture", make: festivalPicture },
  fesCover: { bundle: "resSps", path: "festival/cover", make: festivalCover },
  fesEgg: { bundle: "resSps", path: "festival/egg", make: festivalEgg },
  fesNest: { bundle: "resSps", path: "festival/nest", make: festivalNest },
  fesMarker: { bundle: "resSps", path: "festival/marker", make: festivalMarker },
} as const;
