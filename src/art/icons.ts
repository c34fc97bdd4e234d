/*
 * Each exported icon is a function that returns a drawing spec; it passes a paint callback to
 * `icon`, which supplies the 96-unit box, the contact shadow and round line ends. A callback works
 * in steps: lay a path, then let `solid`, `flat` or `strokeOnly` paint whatever path is current.
 * These helpers do not clear the path, so one path can be painted twice, and a new shape has to
 * replace it before the next paint. The steps share the canvas state, so line styles, transforms
 * and clips last until changed or restored. Parts are painted back to front, and many joints are
 * hidden simply by painting the covering part later.
 */
import type { DrawingSpec, PaintContext } from "../engine";
import { alpha, mix, Pal, type Ramp, Ramps, Shape } from "./palette";
import { circle, design, glint, groundShadow, heart, linear, poly, roundRect, star } from "./shapes";

/**
 * Icons, all in one flat style on a 96-unit box: shapes filled with a soft top-to-bottom ramp,
 * a navy outline of one weight, one white glint at the upper left, and a contact shadow below.
 */
export const ICON = 96;

/**
 * A paint callback gets no size: its coordinates are written for the fixed 96-unit box.
 */
type IconPaint = (ctx: PaintContext) => void;

function icon(paint: IconPaint, shadow = true): DrawingSpec {
  return design(ICON, ICON, (ctx) => {
    // The shadow goes first so that the icon covers it.
    if (shadow) groundShadow(ctx, 48, 88, 30, 6);
    // Set before `paint`, these apply to each stroke of the icon; the double strokes and short
    // dashes below get their rounded ends from here.
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    paint(ctx);
  });
}

/** Fills the current path with a ramp over [y0, y1] and outlines it. */
function solid(ctx: PaintContext, ramp: Ramp, y0: number, y1: number, line: number = Shape.outline): void {
  // The range is not measured from the path, so callers pass the shape's own top and bottom;
  // beyond it the end colours simply continue. The coordinates are those of the current transform,
  // so in a rotated icon the ramp turns with the shape.
  ctx.fillStyle = linear(ctx, 0, y0, 0, y1, [
    [0, ramp.light],
    [0.5, ramp.base],
    [1, mix(ramp.base, ramp.deep, 0.6)],
  ]);
  ctx.fill();
  // The test is needed because a canvas ignores a line width of 0 and keeps the previous one:
  // without it, passing 0 would still draw an outline. The stroke follows the fill, so its inner
  // half lies on top of the colour.
  if (line > 0) {
    ctx.lineWidth = line;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
  }
}

/**
 * Works like `solid` with one plain colour, so it needs no vertical range. A `line` of 0 leaves
 * the outline out, as the screen in `vibrate` does.
 */
function flat(ctx: PaintContext, color: string, line: number = Shape.outline): void {
  ctx.fillStyle = color;
  ctx.fill();
  if (line > 0) {
    ctx.lineWidth = line;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
  }
}

/**
 * Leaves the path in place, so calling it twice, wide and then narrow, gives a line with a border.
 * Widths 15 and 8 leave (15 - 8) / 2 = 3.5 units of the first colour on each side.
 */
function strokeOnly(ctx: PaintContext, color: string, width: number): void {
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
}

export const coin = () =>
  icon((ctx) => {
    // The same disc is painted twice, 4 units apart; the part of the lower one left showing reads
    // as the coin's thick edge.
    circle(ctx, 48, 50, 34);
    flat(ctx, Pal.goldDeep);
    circle(ctx, 48, 46, 34);
    solid(ctx, Ramps.gold, 12, 80);
    circle(ctx, 48, 46, 24);
    strokeOnly(ctx, alpha(Pal.goldDeep, 0.8), 3);
    star(ctx, 48, 47, 14, 6.5);
    ctx.fillStyle = Pal.goldLight;
    ctx.fill();
    strokeOnly(ctx, Pal.goldDeep, 2.5);
    glint(ctx, 26, 40, 38, 20, 27, 26, 5);
  });

/** The stamina bolt's outline on the 96-unit icon box. */
export function boltPath(ctx: PaintContext): void {
  // Lays the outline without painting it, so the caller picks the fill. It spans y 8 to 86, the
  // range `stamina` gives its ramp.
  poly(ctx, [
    [56, 8],
    [22, 52],
    [44, 52],
    [36, 86],
    [74, 38],
    [52, 38],
    [62, 8],
  ]);
}

export const stamina = () =>
  icon((ctx) => {
    boltPath(ctx);
    solid(ctx, Ramps.teal, 8, 86);
    glint(ctx, 34, 48, 50, 18, 40, 30, 4);
  });

export const heartIcon = () =>
  icon((ctx) => {
    heart(ctx, 48, 50, 72);
    solid(ctx, Ramps.coral, 16, 82);
    // The gleam is an ellipse turned by -0.7 radians, about 40 degrees, to lean along the left
    // lobe.
    ctx.beginPath();
    ctx.ellipse(32, 36, 8, 5, -0.7, 0, Math.PI * 2);
    ctx.fillStyle = alpha(Pal.white, 0.85);
    ctx.fill();
  });

/**
 * The ramp is a parameter so that the same star can serve in other colours; `exp` at the end of
 * the file uses it in plum.
 */
export const starIcon = (ramp: Ramp = Ramps.gold) =>
  icon((ctx) => {
    star(ctx, 48, 50, 38, 17);
    solid(ctx, ramp, 12, 84);
    glint(ctx, 34, 40, 44, 22, 36, 28, 4);
  });

export const shovel = () =>
  icon((ctx) => {
    ctx.save();
    // The tool is drawn upright around the origin and then turned 45 degrees clockwise, which puts
    // the grip at the upper right and the blade at the lower left. Coordinates up to the `restore`
    // are therefore relative to the box's centre.
    ctx.translate(48, 48);
    ctx.rotate(Math.PI / 4);
    // Handle with a grip.
    roundRect(ctx, -5, -44, 10, 52, 5);
    solid(ctx, Ramps.gold, -44, 8, 3.5);
    roundRect(ctx, -12, -48, 24, 10, 5);
    flat(ctx, Pal.coral, 3.5);
    // Blade.
    ctx.beginPath();
    // The blade starts at y = 4 while the handle ends at 8, so the blade, painted later, hides the
    // handle's end.
    ctx.moveTo(-16, 4);
    ctx.lineTo(16, 4);
    ctx.lineTo(16, 24);
    ctx.quadraticCurveTo(14, 38, 0, 46);
    ctx.quadraticCurveTo(-14, 38, -16, 24);
    ctx.closePath();
    solid(ctx, Ramps.sky, 4, 46);
    ctx.beginPath();
    ctx.moveTo(-8, 12);
    ctx.lineTo(-8, 26);
    strokeOnly(ctx, alpha(Pal.white, 0.8), 4);
    ctx.restore();
  });

export const rocketIcon = () =>
  icon((ctx) => {
    ctx.save();
    ctx.translate(48, 46);
    ctx.rotate(Math.PI / 4);
    // Flame and fins come before the hull, which covers their inner edges. The flame's tip is at y
    // = 37, halfway between its ends at 26 and the control point at 48.
    ctx.beginPath();
    ctx.moveTo(-7, 26);
    ctx.quadraticCurveTo(0, 48, 7, 26);
    ctx.closePath();
    flat(ctx, Pal.gold, 3);
    // `side` mirrors the fin about the rocket's axis, so one set of points serves both.
    for (const side of [-1, 1]) {
      poly(ctx, [
        [side * 10, 4],
        [side * 22, 22],
        [side * 22, 30],
        [side * 10, 24],
      ]);
      flat(ctx, Pal.teal, 3.5);
    }
    ctx.beginPath();
    ctx.moveTo(0, -38);
    ctx.bezierCurveTo(16, -24, 15, 12, 11, 26);
    ctx.lineTo(-11, 26);
    ctx.bezierCurveTo(-15, 12, -16, -24, 0, -38);
    ctx.closePath();
    solid(ctx, Ramps.paper, -38, 26);
    ctx.save();
    // The hull is still the current path after `solid`, so the clip takes its shape and the plain
    // rectangle becomes a fitted nose cap. The inner `save` and `restore` drop the clip without
    // losing the rotation.
    ctx.clip();
    ctx.fillStyle = Pal.coral;
    ctx.fillRect(-20, -40, 40, 20);
    ctx.restore();
    // The nose colour covered the inner half of the hull's outline, so the outline is stroked once
    // more on top.
    ctx.beginPath();
    ctx.moveTo(0, -38);
    ctx.bezierCurveTo(16, -24, 15, 12, 11, 26);
    ctx.lineTo(-11, 26);
    ctx.bezierCurveTo(-15, 12, -16, -24, 0, -38);
    strokeOnly(ctx, Pal.navy, Shape.outline);
    circle(ctx, 0, -4, 7);
    flat(ctx, Pal.sky, 3.5);
    ctx.restore();
  });

export const rake = () =>
  icon((ctx) => {
    ctx.save();
    ctx.translate(48, 48);
    // The turn is the opposite of the shovel's, so the head with its tines ends up at the upper
    // left.
    ctx.rotate(-Math.PI / 4);
    roundRect(ctx, -5, -8, 10, 54, 5);
    solid(ctx, Ramps.gold, -8, 46, 3.5);
    // Head and tines.
    for (let i = 0; i < 5; i++) {
      // Tine centres fall at -24, -12, 0, 12 and 24. Each tine reaches down to y = -14, and the
      // head, which begins at -20 and is painted later, hides the roots.
      const x = -24 + i * 12;
      roundRect(ctx, x - 3.5, -36, 7, 22, 3.5);
      flat(ctx, Pal.greyLight, 3);
    }
    roundRect(ctx, -30, -20, 60, 14, 6);
    solid(ctx, Ramps.coral, -20, -6);
    ctx.restore();
  });

export const chest = () =>
  icon((ctx) => {
    // Body.
    roundRect(ctx, 14, 44, 68, 38, 8);
    solid(ctx, Ramps.coral, 44, 82);
    // Lid.
    ctx.beginPath();
    ctx.moveTo(14, 48);
    ctx.lineTo(14, 34);
    // The control point at y = 6 lifts the lid only halfway there, so its top is at y = 20.
    ctx.quadraticCurveTo(48, 6, 82, 34);
    ctx.lineTo(82, 48);
    ctx.closePath();
    solid(ctx, Ramps.coral, 14, 48);
    // Gold bands.
    for (const x of [28, 68]) {
      ctx.beginPath();
      ctx.moveTo(x, 82);
      ctx.lineTo(x, x === 28 ? 24 : 24);
      strokeOnly(ctx, Pal.gold, 6);
    }
    // The seam is drawn after the gold bands so that it crosses them, and the clasp then covers
    // the seam's middle.
    ctx.beginPath();
    ctx.moveTo(14, 48);
    ctx.lineTo(82, 48);
    strokeOnly(ctx, Pal.navy, 3.5);
    roundRect(ctx, 40, 40, 16, 20, 4);
    solid(ctx, Ramps.gold, 40, 60, 3.5);
    circle(ctx, 48, 49, 2.5);
    ctx.fillStyle = Pal.navy;
    ctx.fill();
    glint(ctx, 22, 34, 38, 22, 26, 24, 4, 0.7);
  });

export const lock = () =>
  icon((ctx) => {
    ctx.beginPath();
    ctx.moveTo(30, 44);
    ctx.lineTo(30, 32);
    ctx.arc(48, 32, 18, Math.PI, 0);
    ctx.lineTo(66, 44);
    // Two strokes of one open path make the shackle with its navy border. Its ends at y = 44 go
    // under the body, which starts at 42 and is painted next.
    strokeOnly(ctx, Pal.navy, 15);
    strokeOnly(ctx, Pal.grey, 8);
    roundRect(ctx, 20, 42, 56, 42, 10);
    solid(ctx, Ramps.gold, 42, 84);
    circle(ctx, 48, 59, 6);
    ctx.fillStyle = Pal.navy;
    ctx.fill();
    // The slot overlaps the round hole and is filled with the navy still set from it, so the two
    // merge into one keyhole.
    roundRect(ctx, 45.5, 60, 5, 12, 2.5);
    ctx.fill();
    glint(ctx, 28, 52, 36, 47, 29, 47, 4, 0.8);
  });

export const gift = () =>
  icon((ctx) => {
    roundRect(ctx, 18, 44, 60, 40, 6);
    solid(ctx, Ramps.coral, 44, 84);
    roundRect(ctx, 12, 32, 72, 16, 6);
    solid(ctx, Ramps.coral, 32, 48);
    // The ribbon runs from the lid's top to the box's bottom (32 to 84), so it is painted after
    // both.
    roundRect(ctx, 42, 32, 12, 52, 2);
    solid(ctx, Ramps.teal, 32, 84, 3);
    // Bow.
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(48, 32);
      ctx.bezierCurveTo(48 + side * 8, 12, 48 + side * 28, 14, 48 + side * 22, 30);
      ctx.closePath();
      solid(ctx, Ramps.teal, 12, 32, 3.5);
    }
    // The knot covers the point (48, 32), where both loops of the bow start and close.
    circle(ctx, 48, 31, 5);
    flat(ctx, Pal.tealDeep, 3);
    glint(ctx, 22, 60, 26, 52, 22, 54, 4, 0.7);
  });

export const ticket = () =>
  icon((ctx) => {
    ctx.save();
    ctx.translate(48, 50);
    ctx.rotate(-0.25);
    ctx.beginPath();
    ctx.moveTo(-36, -22);
    ctx.lineTo(36, -22);
    ctx.lineTo(36, -8);
    // The last argument makes the arc run counter-clockwise, through (28, 0), so it bites into the
    // ticket; clockwise it would bulge out to x = 44. The left side uses the same turn and reaches
    // x = -28.
    ctx.arc(36, 0, 8, -Math.PI / 2, Math.PI / 2, true);
    ctx.lineTo(36, 22);
    ctx.lineTo(-36, 22);
    ctx.lineTo(-36, 8);
    ctx.arc(-36, 0, 8, Math.PI / 2, -Math.PI / 2, true);
    ctx.closePath();
    solid(ctx, Ramps.plum, -22, 22);
    ctx.beginPath();
    // Five dashes, from y = -16 to 16, go into one path and are stroked together. Round caps
    // lengthen each from 3 to 6 units, which leaves gaps of 2 at a spacing of 8.
    for (let y = -16; y <= 16; y += 8) {
      ctx.moveTo(14, y);
      ctx.lineTo(14, y + 3);
    }
    strokeOnly(ctx, alpha(Pal.white, 0.8), 3);
    star(ctx, -8, 0, 11, 5);
    flat(ctx, Pal.gold, 2.5);
    ctx.restore();
  });

export const settings = () =>
  icon((ctx) => {
    const teeth = 8;
    ctx.beginPath();
    for (let i = 0; i < teeth * 4; i++) {
      const a = (i / (teeth * 4)) * Math.PI * 2;
      // Four points make up a tooth: two on the outer radius, then two on the inner. With 32
      // points the step is 11.25 degrees, so a tooth and its gap take 45 degrees, and eight of
      // them close the circle.
      const r = i % 4 < 2 ? 38 : 29;
      const x = 48 + Math.cos(a) * r;
      const y = 48 + Math.sin(a) * r;
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
    solid(ctx, Ramps.teal, 10, 86);
    // The hub is a disc in paper colour, not a hole, so whatever lies behind the icon does not
    // show through it.
    circle(ctx, 48, 48, 12);
    flat(ctx, Pal.paperLight, Shape.outline);
  });

export const home = () =>
  icon((ctx) => {
    // The chimney stands behind the roof.
    roundRect(ctx, 62, 16, 12, 26, 2);
    flat(ctx, Pal.coralDeep, 3.5);
    roundRect(ctx, 22, 44, 52, 40, 6);
    solid(ctx, Ramps.paper, 44, 84);
    roundRect(ctx, 40, 58, 16, 26, 4);
    solid(ctx, Ramps.teal, 58, 84, 3.5);
    // The roof is a bent band: up the outer edge to y = 14, back along the underside through y =
    // 30. Painted last, it covers the upper corners of the walls and the foot of the chimney.
    ctx.beginPath();
    ctx.moveTo(10, 50);
    ctx.lineTo(48, 14);
    ctx.lineTo(86, 50);
    ctx.lineTo(76, 56);
    ctx.lineTo(48, 30);
    ctx.lineTo(20, 56);
    ctx.closePath();
    solid(ctx, Ramps.coral, 14, 56);
  });

/**
 * The round base shared by `pause`, `play`, `help` and `share`; they paint their sign over it, so
 * it has to be called first.
 */
function disk(ctx: PaintContext, ramp: Ramp): void {
  circle(ctx, 48, 48, 38);
  solid(ctx, ramp, 10, 86);
  glint(ctx, 24, 40, 38, 20, 26, 26, 5, 0.6);
}

export const pause = () =>
  icon((ctx) => {
    disk(ctx, Ramps.teal);
    roundRect(ctx, 34, 30, 10, 36, 4);
    flat(ctx, Pal.white, 3);
    roundRect(ctx, 52, 30, 10, 36, 4);
    flat(ctx, Pal.white, 3);
  });

export const play = () =>
  icon((ctx) => {
    disk(ctx, Ramps.teal);
    ctx.beginPath();
    // The corners average x = (40 + 66 + 40) / 3, about 48.7, so the triangle looks centred on the
    // disc although its box is centred at 53.
    ctx.moveTo(40, 30);
    ctx.lineTo(66, 48);
    ctx.lineTo(40, 66);
    ctx.closePath();
    flat(ctx, Pal.white, 3.5);
  });

export const video = () =>
  icon((ctx) => {
    roundRect(ctx, 12, 24, 56, 48, 12);
    solid(ctx, Ramps.coral, 24, 72);
    // The lens begins at x = 68, exactly the camera body's right edge (12 + 56).
    poly(ctx, [
      [68, 40],
      [86, 28],
      [86, 68],
      [68, 56],
    ]);
    solid(ctx, Ramps.coral, 28, 68);
    ctx.beginPath();
    ctx.moveTo(33, 36);
    ctx.lineTo(51, 48);
    ctx.lineTo(33, 60);
    ctx.closePath();
    flat(ctx, Pal.white, 3);
  });

/** A jigsaw piece; the knobs stick out right and top. */
function piecePath(ctx: PaintContext): void {
  ctx.beginPath();
  ctx.moveTo(18, 30);
  ctx.lineTo(38, 30);
  ctx.bezierCurveTo(34, 22, 36, 12, 46, 12);
  ctx.bezierCurveTo(56, 12, 58, 22, 54, 30);
  ctx.lineTo(74, 30);
  ctx.lineTo(74, 46);
  ctx.bezierCurveTo(80, 42, 88, 46, 88, 54);
  ctx.bezierCurveTo(88, 62, 80, 66, 74, 62);
  ctx.lineTo(74, 82);
  ctx.lineTo(18, 82);
  ctx.lineTo(18, 62);
  // The left side has a socket instead of a knob: it goes 14 units in, from x = 18 to 32, just as
  // the right knob goes 14 units out, from 74 to 88.
  ctx.bezierCurveTo(24, 66, 32, 62, 32, 56);
  ctx.bezierCurveTo(32, 48, 24, 44, 18, 48);
  ctx.closePath();
}

export const puzzlePiece = (ramp: Ramp = Ramps.teal, sparkle = false) =>
  icon((ctx) => {
    piecePath(ctx);
    solid(ctx, ramp, 12, 82);
    glint(ctx, 42, 42, 58, 38, 48, 36, 4, 0.7);
    if (sparkle) {
      // The sparkle fits the empty corner beside the top knob, above the piece's shoulder at y =
      // 30.
      star(ctx, 70, 20, 10, 3.5, 4);
      flat(ctx, Pal.gold, 2.5);
    }
  });

export const puzzleHint = () =>
  icon((ctx) => {
    ctx.save();
    // The move applies after the scaling: a point x lands at 0.85 x - 6, so the piece's left edge
    // goes from 18 to 9.3. The outline shrinks with it, and the `restore` returns the lens to full
    // size.
    ctx.translate(-6, 4);
    ctx.scale(0.85, 0.85);
    piecePath(ctx);
    solid(ctx, Ramps.teal, 12, 82);
    ctx.restore();
    circle(ctx, 58, 46, 20);
    // The glass is partly transparent so that the piece stays visible through it.
    ctx.fillStyle = alpha(Pal.skyLight, 0.75);
    ctx.fill();
    strokeOnly(ctx, Pal.navy, 5);
    ctx.beginPath();
    // The handle starts about 19.8 units from the lens centre, practically on the rim of radius
    // 20.
    ctx.moveTo(72, 60);
    ctx.lineTo(86, 76);
    strokeOnly(ctx, Pal.navy, 11);
    strokeOnly(ctx, Pal.gold, 5);
    glint(ctx, 48, 42, 56, 34, 48, 34, 3.5, 0.9);
  });

export const pictureFrame = () =>
  icon((ctx) => {
    roundRect(ctx, 12, 18, 72, 62, 8);
    solid(ctx, Ramps.gold, 18, 80);
    roundRect(ctx, 22, 28, 52, 42, 4);
    ctx.fillStyle = linear(ctx, 0, 28, 0, 70, [
      [0, Pal.skyLight],
      [1, Pal.sky],
    ]);
    ctx.fill();
    ctx.save();
    // The window is still the current path here. The clip is needed because the hills run to x =
    // 76, past the window's edge at 74.
    ctx.clip();
    poly(ctx, [
      [22, 70],
      [40, 46],
      [54, 62],
      [62, 54],
      [76, 70],
    ]);
    ctx.fillStyle = Pal.leaf;
    ctx.fill();
    circle(ctx, 62, 38, 6);
    ctx.fillStyle = Pal.goldLight;
    ctx.fill();
    ctx.restore();
    // The hills and the sun replaced the path, so the window is laid again; stroking it last
    // covers the edges of the scene.
    roundRect(ctx, 22, 28, 52, 42, 4);
    strokeOnly(ctx, Pal.navy, 3);
  });

/** The shop's awning: a trapezoid with a scalloped lower edge. */
function awningPath(ctx: PaintContext): void {
  ctx.beginPath();
  ctx.moveTo(12, 44);
  ctx.lineTo(20, 18);
  ctx.lineTo(76, 18);
  ctx.lineTo(84, 44);
  // Five half circles, each 72 / 5 = 14.4 wide, fill the lower edge from x = 12 to 84. They go
  // from right to left because the path arrives at (84, 44); each arc then starts where the one
  // before ended.
  for (let i = 4; i >= 0; i--) ctx.arc(12 + 7.2 + i * 14.4, 44, 7.2, 0, Math.PI);
  ctx.closePath();
}

export const shop = () =>
  icon((ctx) => {
    roundRect(ctx, 18, 44, 60, 40, 4);
    solid(ctx, Ramps.paper, 44, 84);
    roundRect(ctx, 28, 56, 18, 28, 3);
    solid(ctx, Ramps.teal, 56, 84, 3);
    roundRect(ctx, 52, 56, 18, 14, 3);
    flat(ctx, Pal.skyLight, 3);
    // Striped awning with scalloped edge.
    awningPath(ctx);
    ctx.fillStyle = Pal.white;
    ctx.fill();
    ctx.save();
    ctx.clip();
    // Stripes 0, 2 and 4 are painted red and the white base stays as the other two. They widen
    // from 11.2 at the top to 14.4 at the bottom and run down to y = 54, past the scallops' lowest
    // point at 51.2, so the clip shapes their ends.
    for (let i = 0; i < 5; i += 2) {
      poly(ctx, [
        [20 + i * 11.2, 18],
        [31.2 + i * 11.2, 18],
        [26.4 + i * 14.4, 54],
        [12 + i * 14.4, 54],
      ]);
      ctx.fillStyle = Pal.coral;
      ctx.fill();
    }
    ctx.restore();
    awningPath(ctx);
    strokeOnly(ctx, Pal.navy, Shape.outline);
  });

export const calendar = () =>
  icon((ctx) => {
    roundRect(ctx, 14, 20, 68, 64, 10);
    solid(ctx, Ramps.paper, 20, 84);
    ctx.save();
    // The clip rounds the red header's upper corners to match the page. The header also covers the
    // inner half of the outline, which is why the page is stroked again afterwards.
    roundRect(ctx, 14, 20, 68, 64, 10);
    ctx.clip();
    ctx.fillStyle = Pal.coral;
    ctx.fillRect(14, 20, 68, 20);
    ctx.restore();
    roundRect(ctx, 14, 20, 68, 64, 10);
    strokeOnly(ctx, Pal.navy, Shape.outline);
    ctx.beginPath();
    ctx.moveTo(14, 40);
    ctx.lineTo(82, 40);
    strokeOnly(ctx, Pal.navy, 3);
    for (const x of [32, 64]) {
      roundRect(ctx, x - 4, 12, 8, 18, 4);
      flat(ctx, Pal.greyLight, 3);
    }
    for (let r = 0; r < 2; r++) {
      for (let c = 0; c < 3; c++) {
        roundRect(ctx, 26 + c * 16, 48 + r * 15, 11, 10, 2.5);
        // One day, the middle of the second row, is marked in teal; the others stay faint.
        ctx.fillStyle = r === 1 && c === 1 ? Pal.teal : alpha(Pal.navy, 0.25);
        ctx.fill();
      }
    }
  });

export const trophy = () =>
  icon((ctx) => {
    // Handles.
    for (const side of [-1, 1]) {
      ctx.beginPath();
      // The right handle runs clockwise through x = 84; for the left one the flag reverses the
      // turn, so it bulges outward through x = 12 instead of into the cup.
      ctx.arc(48 + side * 26, 34, 10, -Math.PI / 2, Math.PI / 2, side < 0);
      strokeOnly(ctx, Pal.navy, 10);
      strokeOnly(ctx, Pal.gold, 4);
    }
    ctx.beginPath();
    ctx.moveTo(24, 18);
    ctx.lineTo(72, 18);
    ctx.lineTo(70, 38);
    ctx.quadraticCurveTo(66, 58, 48, 60);
    ctx.quadraticCurveTo(30, 58, 26, 38);
    ctx.closePath();
    solid(ctx, Ramps.gold, 18, 60);
    roundRect(ctx, 42, 58, 12, 12, 2);
    solid(ctx, Ramps.gold, 58, 70, 3.5);
    roundRect(ctx, 28, 70, 40, 14, 4);
    solid(ctx, Ramps.coral, 70, 84);
    star(ctx, 48, 36, 9, 4);
    ctx.fillStyle = Pal.goldLight;
    ctx.fill();
    glint(ctx, 32, 38, 36, 24, 31, 28, 4, 0.8);
  });

function textGlyph(ctx: PaintContext, text: string, size: number, x: number, y: number, color: string): void {
  ctx.font = `bold ${size}px "Arial Rounded MT Bold", "Nunito", "PingFang SC", "Noto Sans CJK SC", sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineWidth = 5;
  ctx.strokeStyle = Pal.navy;
  // The outline is stroked before the fill, so the fill covers its inner half and 2.5 of the 5
  // units remain visible around the glyph.
  ctx.strokeText(text, x, y);
  ctx.fillStyle = color;
  ctx.fillText(text, x, y);
}

export const help = () =>
  icon((ctx) => {
    disk(ctx, Ramps.gold);
    textGlyph(ctx, "?", 50, 48, 51, Pal.white);
  });

export const stats = () =>
  icon((ctx) => {
    roundRect(ctx, 12, 14, 72, 70, 12);
    solid(ctx, Ramps.paper, 14, 84);
    const bars: [number, number, Ramp][] = [
      [22, 46, Ramps.teal],
      [40, 32, Ramps.gold],
      [58, 56, Ramps.coral],
    ];
    for (const [x, top, ramp] of bars) {
      // The height is worked out from the top so that the bars share the base line y = 72: tops of
      // 46, 32 and 56 give heights of 26, 40 and 16.
      roundRect(ctx, x, top, 14, 72 - top, 4);
      solid(ctx, ramp, top, 72, 3);
    }
  });

export const tasks = () =>
  icon((ctx) => {
    roundRect(ctx, 18, 16, 60, 70, 10);
    solid(ctx, Ramps.gold, 16, 86);
    roundRect(ctx, 26, 26, 44, 52, 5);
    flat(ctx, Pal.paperLight, 3);
    roundRect(ctx, 36, 10, 24, 14, 5);
    flat(ctx, Pal.navySoft, 3);
    for (let i = 0; i < 3; i++) {
      const y = 38 + i * 13;
      ctx.beginPath();
      ctx.moveTo(32, y);
      ctx.lineTo(36, y + 4);
      ctx.lineTo(42, y - 3);
      // The first two rows have teal ticks and the third a grey one, so the list reads as partly
      // done.
      strokeOnly(ctx, i < 2 ? Pal.teal : Pal.grey, 3.5);
      ctx.beginPath();
      ctx.moveTo(48, y);
      ctx.lineTo(62, y);
      strokeOnly(ctx, alpha(Pal.navy, 0.35), 3.5);
    }
  });

export const music = () =>
  icon((ctx) => {
    ctx.beginPath();
    ctx.moveTo(38, 66);
    ctx.lineTo(38, 22);
    ctx.lineTo(74, 14);
    ctx.lineTo(74, 58);
    strokeOnly(ctx, Pal.navy, 11);
    strokeOnly(ctx, Pal.plum, 4);
    // The note heads are painted after the stems and cover their lower ends.
    for (const [x, y] of [
      [28, 68],
      [64, 60],
    ] as const) {
      ctx.beginPath();
      ctx.ellipse(x, y, 12, 9, -0.35, 0, Math.PI * 2);
      solid(ctx, Ramps.plum, y - 9, y + 9);
    }
  });

export const soundIcon = () =>
  icon((ctx) => {
    poly(ctx, [
      [14, 38],
      [30, 38],
      [50, 20],
      [50, 76],
      [30, 58],
      [14, 58],
    ]);
    solid(ctx, Ramps.teal, 20, 76);
    for (const r of [14, 26]) {
      ctx.beginPath();
      // Both waves share the centre (52, 48), just right of the speaker's mouth, and open about 46
      // degrees up and down.
      ctx.arc(52, 48, r, -0.8, 0.8);
      strokeOnly(ctx, Pal.navy, 5);
    }
  });

export const vibrate = () =>
  icon((ctx) => {
    roundRect(ctx, 32, 14, 32, 68, 8);
    solid(ctx, Ramps.navy, 14, 82);
    roundRect(ctx, 37, 22, 22, 46, 3);
    flat(ctx, Pal.skyLight, 0);
    for (const side of [-1, 1]) {
      ctx.beginPath();
      // The zigzags start 24 units from the middle, clear of the phone's half-width of 16, and
      // `side` makes both bend outward.
      const x = 48 + side * 24;
      ctx.moveTo(x, 32);
      ctx.lineTo(x + side * 5, 40);
      ctx.lineTo(x, 48);
      ctx.lineTo(x + side * 5, 56);
      ctx.lineTo(x, 64);
      strokeOnly(ctx, Pal.coral, 4);
    }
  });

export const share = () =>
  icon((ctx) => {
    disk(ctx, Ramps.coral);
    ctx.beginPath();
    ctx.moveTo(32, 62);
    ctx.quadraticCurveTo(34, 40, 56, 38);
    ctx.lineTo(56, 28);
    ctx.lineTo(70, 44);
    ctx.lineTo(56, 60);
    ctx.lineTo(56, 50);
    // The curve returns to the starting point (32, 62), so the arrow's tail tapers to a tip.
    ctx.quadraticCurveTo(42, 50, 32, 62);
    ctx.closePath();
    flat(ctx, Pal.white, 3);
  });

export const exp = () => starIcon(Ramps.plum);
