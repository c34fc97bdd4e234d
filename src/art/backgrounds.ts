/*
 * Builds the large pictures of the game as drawing specs: screen backgrounds, the logo, level-map
 * stones and a title ribbon. Each exported function returns a spec whose callback paints later,
 * from back to front, so the order of fills inside a callback is the layering. Scattered marks
 * come from two shared helpers, one for paper grain and one for loose squares, fed by seeded
 * generators created during the draw. Painting a spec again therefore repeats the same picture.
 * Changing a seed, a count or the order of random reads rearranges the marks.
 */
import type { DrawingSpec, PaintContext } from "../engine";
import { alpha, mix, Pal, type Ramp, Ramps } from "./palette";
import {
  circle,
  design,
  dropShadow,
  linear,
  noShadow,
  radial,
  raisedDisk,
  rampFill,
  rng,
  roundRect,
  shadowFill,
  sheen,
  star,
} from "./shapes";

/** Backgrounds, the logo, level-map items and title pictures. Sizes are design units of 720×1280. */

export const SCREEN_W = 720;
export const SCREEN_H = 1280;

/** Paper fibres and specks; `wrap` repeats every mark across the edges so the tile tiles. */
function grain(ctx: PaintContext, w: number, h: number, seed: number, count: number, wrap: boolean): void {
  // A dark mark reads seven random numbers and a light one six, since only the dark branch picks a
  // random opacity. Adding or moving a rand() call shifts every mark after it.
  const rand = rng(seed);
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = rand() * h;
    const len = 2 + rand() * 7;
    const a = rand() * Math.PI;
    const dark = rand() < 0.6;
    ctx.strokeStyle = dark ? alpha(Pal.paperDeep, 0.55 + rand() * 0.35) : alpha(Pal.white, 0.7);
    ctx.lineWidth = 0.8 + rand() * 0.8;
    // With wrap, a mark is drawn nine times, one tile size apart. On a 128-unit tile, a stroke
    // from x = 126 to 131 is cut at the right edge, and its copy from -2 to 3 supplies the missing
    // end on the left.
    const offs = wrap ? [-1, 0, 1] : [0];
    for (const ox of offs) {
      for (const oy of offs) {
        ctx.beginPath();
        ctx.moveTo(x + ox * w, y + oy * h);
        ctx.lineTo(x + ox * w + Math.cos(a) * len, y + oy * h + Math.sin(a) * len);
        ctx.stroke();
      }
    }
  }
}

/** Paper texture tile (tiled sprites repeat it). */
export function paperTile(): DrawingSpec {
  return design(128, 128, (ctx, w, h) => {
    ctx.fillStyle = Pal.paper;
    ctx.fillRect(0, 0, w, h);
    // grain() sets colour and width but leaves the line cap to its caller, so this has to come
    // first.
    ctx.lineCap = "round";
    grain(ctx, w, h, 7, 90, true);
  });
}

/** Scattered nonogram squares: filled, crossed and empty, in the palette's accents. */
function confetti(ctx: PaintContext, w: number, h: number, seed: number, count: number, a: number): void {
  const rand = rng(seed);
  const colours = [Pal.coral, Pal.teal, Pal.gold, Pal.navy];
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = rand() * h;
    const s = 14 + rand() * 26;
    // Below 0.55 the square is filled, from 0.55 to 0.8 it is only outlined, and above 0.8 the
    // outline also gets an X.
    const kind = rand();
    // The square is drawn around the origin and moved into place by the transform. Without the
    // matching restore, each square's shift and turn would add to those before it.
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate((rand() - 0.5) * 0.8);
    roundRect(ctx, -s / 2, -s / 2, s, s, s * 0.2);
    const c = colours[Math.floor(rand() * colours.length)]!;
    if (kind < 0.55) {
      ctx.fillStyle = alpha(c, a);
      ctx.fill();
    } else {
      ctx.lineWidth = 3;
      // Outlines are a little more opaque than fills, for example 0.12 against 0.1 on the main
      // background, as thin lines would otherwise look fainter.
      ctx.strokeStyle = alpha(c, a * 1.2);
      ctx.stroke();
      if (kind > 0.8) {
        const q = s * 0.22;
        ctx.beginPath();
        ctx.moveTo(-q, -q);
        ctx.lineTo(q, q);
        ctx.moveTo(q, -q);
        ctx.lineTo(-q, q);
        ctx.stroke();
      }
    }
    ctx.restore();
  }
}

/** Cream main-scene background with a soft vignette and faint scattered squares. */
export function mainBackground(): DrawingSpec {
  return design(SCREEN_W, SCREEN_H, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, Pal.paperLight],
      [0.6, Pal.paper],
      [1, mix(Pal.paper, Pal.paperDeep, 0.6)],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.lineCap = "round";
    grain(ctx, w, h, 3, 900, false);
    confetti(ctx, w, h, 17, 34, 0.1);
    // The vignette goes on last so it also darkens the grain and squares. Its radius is 960 units
    // and it stays clear up to 0.55 of that, 528 units from the centre.
    ctx.fillStyle = radial(ctx, w / 2, h * 0.45, h * 0.75, [
      [0.55, alpha(Pal.navy, 0)],
      [1, alpha(Pal.navy, 0.1)],
    ]);
    ctx.fillRect(0, 0, w, h);
  });
}

/** Loading-screen background: deep teal with rays and drifting squares. */
export function loadingBackground(): DrawingSpec {
  return design(SCREEN_W, SCREEN_H, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, Pal.tealLight],
      [0.45, Pal.teal],
      [1, Pal.tealDeep],
    ]);
    ctx.fillRect(0, 0, w, h);
    const cx = w / 2;
    const cy = h * 0.36;
    ctx.save();
    ctx.translate(cx, cy);
    for (let i = 0; i < 16; i++) {
      // The rotation accumulates: each pass adds 22.5 degrees, so 16 rays make a full turn. A ray
      // is 1400 units long, more than the roughly 895 units from this centre to the farthest
      // corner, so its outer end never shows.
      ctx.rotate((Math.PI * 2) / 16);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(-70, -1400);
      ctx.lineTo(70, -1400);
      ctx.closePath();
      ctx.fillStyle = alpha(Pal.white, 0.06);
      ctx.fill();
    }
    ctx.restore();
    ctx.fillStyle = radial(ctx, cx, cy, 420, [
      [0, alpha(Pal.white, 0.35)],
      [1, alpha(Pal.white, 0)],
    ]);
    ctx.fillRect(0, 0, w, h);
    confetti(ctx, w, h, 29, 26, 0.22);
  });
}

/** The game's logo: the name on a coral plate with a little 3×3 picture. */
export function logo(): DrawingSpec {
  return design(560, 260, (ctx, w, h, k) => {
    const cx = w / 2;
    // Nonogram badge.
    const s = 30;
    // Three squares of 30 and two gaps of 4 make the badge 98 units wide, and half of that is
    // taken off to centre it. The plate adds 10 on every side, which gives the 118 written as s *
    // 3 + 28.
    const gx = cx - (s * 3 + 8) / 2;
    const gy = 12;
    roundRect(ctx, gx - 10, gy - 10, s * 3 + 28, s * 3 + 28, 18);
    shadowFill(ctx, k, Pal.navy, 10, 5);
    const pic = [0, 1, 0, 1, 1, 1, 0, 1, 0];
    pic.forEach((v, i) => {
      const x = gx + (i % 3) * (s + 4);
      const y = gy + Math.floor(i / 3) * (s + 4);
      roundRect(ctx, x, y, s, s, 6);
      ctx.fillStyle = v ? rampFill(ctx, Ramps.coral, y, y + s) : Pal.paperLight;
      ctx.fill();
    });
    // Word mark.
    ctx.font = `900 104px "Arial Rounded MT Bold", "Nunito", "Helvetica Neue", Arial, sans-serif`;
    ctx.textAlign = "center";
    ctx.textBaseline = "alphabetic";
    const ty = h - 30;
    ctx.lineJoin = "round";
    // The word is built from the outside in. Strokes are centred on the letter outline, so the
    // 18-unit navy one reaches 9 units out, the white one covers the inner 5, and the gradient
    // fill hides what falls inside the letters. The shadow is switched off after the first stroke
    // so that only the navy rim casts it.
    dropShadow(ctx, k, 0, 8, Pal.navy);
    ctx.lineWidth = 18;
    ctx.strokeStyle = Pal.navy;
    ctx.strokeText("Kelvaro", cx, ty);
    noShadow(ctx);
    ctx.lineWidth = 10;
    ctx.strokeStyle = Pal.white;
    ctx.strokeText("Kelvaro", cx, ty);
    ctx.fillStyle = linear(ctx, 0, ty - 80, 0, ty, [
      [0, Pal.goldLight],
      [0.5, Pal.gold],
      [1, Pal.coral],
    ]);
    ctx.fillText("Kelvaro", cx, ty);
  });
}

/** Rolling paper hills along the bottom of the loading screen. */
export function bottomHills(): DrawingSpec {
  return design(SCREEN_W, 320, (ctx, w, h) => {
    const layers: [number, Ramp, number][] = [
      [90, Ramps.leaf, 0.75],
      [150, Ramps.paper, 1],
    ];
    layers.forEach(([top, ramp, a], li) => {
      ctx.beginPath();
      ctx.moveTo(0, h);
      ctx.lineTo(0, top + 30);
      // The loop includes x = w, so the last curve ends at 840, past the right edge, before the
      // path drops to the corner. The control point swings 22 units above and below top in turn,
      // and adding li puts the two layers out of step.
      for (let x = 0; x <= w; x += 120) {
        const y = top + (((x / 120 + li) % 2) * 2 - 1) * 22;
        ctx.quadraticCurveTo(x + 60, y - 30, x + 120, top + 20);
      }
      ctx.lineTo(w, h);
      ctx.closePath();
      ctx.globalAlpha = a;
      ctx.fillStyle = rampFill(ctx, ramp, top - 40, h);
      ctx.fill();
      // Opacity is reset here because the grain drawn after the layers would otherwise depend on
      // the last layer's value.
      ctx.globalAlpha = 1;
    });
    grain(ctx, w, h, 13, 160, false);
  });
}

/** Top picture of the game scene behind the hearts and clocks: background skin 1, "默认背景". */
export function gameTop(): DrawingSpec {
  const sky = [Pal.tealLight, Pal.skyLight];
  return design(SCREEN_W, 440, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, sky[0]!],
      [1, sky[1]!],
    ]);
    ctx.fillRect(0, 0, w, h);
    // Sun and clouds.
    circle(ctx, w * 0.8, h * 0.3, 46);
    ctx.fillStyle = alpha(Pal.white, 0.6);
    ctx.fill();
    const rand = rng(41);
    for (let i = 0; i < 4; i++) {
      const cx = 60 + rand() * (w - 120);
      const cy = 50 + rand() * 150;
      // The three circles and the bar are filled separately with translucent white, so a cloud
      // looks denser where they overlap.
      ctx.fillStyle = alpha(Pal.white, 0.75);
      for (const [dx, dy, r] of [
        [0, 0, 26],
        [28, -10, 32],
        [58, 2, 24],
      ] as const) {
        circle(ctx, cx + dx, cy + dy, r);
        ctx.fill();
      }
      roundRect(ctx, cx - 10, cy, 80, 24, 12);
      ctx.fill();
    }
    // Paper-cut hills at the bottom, fading into the board's cream.
    const hills: [number, string][] = [
      [h - 140, alpha(Pal.teal, 0.45)],
      [h - 90, alpha(Pal.leaf, 0.7)],
      [h - 40, Pal.paper],
    ];
    hills.forEach(([top, color], i) => {
      ctx.beginPath();
      ctx.moveTo(0, h);
      ctx.lineTo(0, top);
      // Four curves of 180 units span the 720 width exactly. A quadratic curve rises half as far
      // as its control point, so the humps stand 20 units above top, or 10 for the middle layer.
      for (let x = 0; x < w; x += 180) {
        ctx.quadraticCurveTo(x + 90, top - 40 + (i % 2) * 20, x + 180, top);
      }
      ctx.lineTo(w, h);
      ctx.closePath();
      ctx.fillStyle = color;
      ctx.fill();
    });
  });
}

/** Level-map background of one chapter (four moods: meadow, sea, sunset, night). */
export function levelMapBackground(n: number): DrawingSpec {
  const moods: [string, string, string][] = [
    [Pal.paperLight, mix(Pal.leafLight, Pal.paper, 0.5), Pal.leaf],
    [Pal.skyLight, mix(Pal.tealLight, Pal.paper, 0.4), Pal.teal],
    [mix(Pal.goldLight, Pal.paper, 0.3), mix(Pal.coralLight, Pal.paper, 0.4), Pal.coral],
    [mix(Pal.plumLight, Pal.paper, 0.4), mix(Pal.navySoft, Pal.plumLight, 0.5), Pal.plum],
  ];
  // Chapters cycle through the four moods, so n = 5 gives 5 % 4 = 1, the sea. n must be a whole
  // number from 0 up, as a negative one can index outside the list.
  const [top, bottom, accent] = moods[n % moods.length]!;
  return design(SCREEN_W, SCREEN_H, (ctx, w, h) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, top],
      [1, bottom],
    ]);
    ctx.fillRect(0, 0, w, h);
    // Soft islands for the level path to wander over.
    const rand = rng(100 + n);
    for (let i = 0; i < 7; i++) {
      const x = rand() * w;
      // Each island keeps to the middle of its own seventh of the height, from about 91 to 1189,
      // and only x is random. This spreads them down the whole map.
      const y = (i + 0.5) * (h / 7);
      ctx.beginPath();
      ctx.ellipse(x, y, 160 + rand() * 120, 70 + rand() * 50, (rand() - 0.5) * 0.4, 0, Math.PI * 2);
      ctx.fillStyle = alpha(accent, 0.12);
      ctx.fill();
    }
    ctx.lineCap = "round";
    grain(ctx, w, h, 50 + n, 700, false);
    confetti(ctx, w, h, 60 + n, 18, 0.08);
  });
}

/** A stepping stone of the level map: locked (grey, padlock), current (coral, glowing), done (teal, star). */
export function levelItem(state: "locked" | "current" | "done"): DrawingSpec {
  const ramp = state === "locked" ? Ramps.grey : state === "current" ? Ramps.coral : Ramps.teal;
  return design(128, 128, (ctx, w, _h, k) => {
    const cx = w / 2;
    const cy = 64;
    const r = 44;
    // The glow is painted before the stone, which then covers its centre. It is solid to 0.6 of 62
    // units, about 37, and the stone's radius is 44, so only the fading part is seen.
    if (state === "current") {
      circle(ctx, cx, cy, r + 16);
      ctx.fillStyle = radial(ctx, cx, cy, r + 18, [
        [0.6, alpha(Pal.gold, 0.6)],
        [1, alpha(Pal.gold, 0)],
      ]);
      ctx.fill();
    }
    raisedDisk(ctx, k, cx, cy, r, ramp, 8);
    circle(ctx, cx, cy, r - 6);
    ctx.lineWidth = 3;
    ctx.strokeStyle = alpha(Pal.white, 0.55);
    ctx.stroke();
    sheen(ctx, cx - r, cy - r, r * 2, r * 2, r, 0.35);
    if (state === "locked") {
      ctx.beginPath();
      // Canvas angles run clockwise with y pointing down, so going from PI to 0 traces the upper
      // half circle: the padlock's shackle. The body drawn next covers its lower ends.
      ctx.arc(cx, cy - 6, 10, Math.PI, 0);
      ctx.lineWidth = 6;
      ctx.strokeStyle = Pal.greyDeep;
      ctx.stroke();
      roundRect(ctx, cx - 16, cy - 6, 32, 24, 6);
      ctx.fillStyle = Pal.greyDeep;
      ctx.fill();
    } else if (state === "done") {
      // Three little stars along the top of the stone; the level number sits in the middle.
      for (const [dx, dy, s] of [
        [-30, -36, 11],
        [0, -44, 14],
        [30, -36, 11],
      ] as const) {
        star(ctx, cx + dx, cy + dy, s, s * 0.45);
        ctx.fillStyle = Pal.gold;
        ctx.fill();
        ctx.lineWidth = 2.5;
        ctx.strokeStyle = Pal.navy;
        ctx.stroke();
      }
    }
  });
}

/** Title picture of the daily challenge's win panel: a gold ribbon reading "每日挑战". */
export function challengeTitle(): DrawingSpec {
  return design(400, 110, (ctx, w, h, k) => {
    // The plate runs from y = 14 to 88, the same span as the gradient. Its middle is at 51, which
    // is why the text below is centred on h / 2 - 4 and not on the picture's own middle.
    roundRect(ctx, 20, 14, w - 40, h - 36, 20);
    shadowFill(ctx, k, rampFill(ctx, Ramps.gold, 14, h - 22), 8, 4);
    sheen(ctx, 20, 14, w - 40, h - 36, 20, 0.45);
    roundRect(ctx, 28, 22, w - 56, h - 52, 14);
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = alpha(Pal.white, 0.6);
    ctx.stroke();
    ctx.font = `900 46px "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.lineWidth = 8;
    ctx.lineJoin = "round";
    ctx.strokeStyle = Pal.goldDeep;
    // The outline is stroked first so that the white fill covers its inner half and the characters
    // keep their full weight.
    ctx.strokeText("每日挑战", w / 2, h / 2 - 4);
    ctx.fillStyle = Pal.white;
    ctx.fillText("每日挑战", w / 2, h / 2 - 4);
  });
}
