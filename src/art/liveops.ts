/*
 * Builds drawings as `DrawingSpec` values: a builder hands `design` a nominal size, a paint
 * callback and, for stretchable pieces, slice insets, so calling it only describes the picture and
 * the callback does the painting. The callbacks work back to front, and the canvas context is
 * their shared state: fill, stroke, line width, shadow and current path carry over until replaced,
 * so reordering steps can change colours or outlines. Raised pieces share one recipe, a deeper
 * base that takes the drop shadow and then a lighter face set slightly higher. The table at the
 * end ties each builder to its bundle and path and merges in the wheel and festival tables.
 */
import type { DrawingSpec, PaintContext } from "../engine";
import { FESTIVAL_FRAMES } from "./festival";
import { WHEEL_FRAMES } from "./luckyWheel";
import { alpha, mix, Pal, type Ramp, Ramps } from "./palette";
import {
  circle,
  design,
  dropShadow,
  glint,
  inset,
  linear,
  noShadow,
  poly,
  radial,
  roundRect,
  sheen,
} from "./shapes";

/**
 * The live-operation popups: the sign-in's day tiles and their marks, the task rows and their
 * claimed stamp, the mail icons, the sidebar guide, the new-player gift's banner and the light
 * behind the return gift. The wheel and the festival have files of their own.
 */

const CJK = `"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;

/** A sign-in day's card: a cream face lifted off a deeper base. Sliced. */
export function dayTile(): DrawingSpec {
  return design(
    120,
    140,
    (ctx, w, h, k) => {
      // Only the base is meant to cast a shadow, so `noShadow` has to come before the face;
      // otherwise the face would throw a second one onto the base.
      dropShadow(ctx, k, 8, 3, Pal.shadowSoft);
      roundRect(ctx, 4, 6, w - 8, h - 10, 24);
      ctx.fillStyle = Pal.paperDeep;
      ctx.fill();
      noShadow(ctx);
      // At the nominal height of 140 the base spans y 6 to 136 and the face y 2 to 130, so a
      // 6-unit lip of deeper paper stays visible below the face.
      roundRect(ctx, 4, 2, w - 8, h - 12, 24);
      ctx.fillStyle = linear(ctx, 0, 2, 0, h - 10, [
        [0, "#fffdf8"],
        [1, Pal.paperLight],
      ]);
      ctx.fill();
      // The gold line runs 5 units inside the face on all four sides, and its radius drops by the
      // same 5, from 24 to 19, to keep the corners concentric.
      roundRect(ctx, 9, 7, w - 18, h - 22, 19);
      ctx.lineWidth = 2;
      ctx.strokeStyle = alpha(Pal.gold, 0.55);
      ctx.stroke();
    },
    inset(40),
  );
}

/** The band a day's title sits on. Sliced. */
export function dayBand(): DrawingSpec {
  // The base's round end has radius 19 and starts at x 2, so it finishes at 21, inside the 22-unit
  // side slices; a taller band or larger radius needs wider insets. Top and bottom slices take 40
  // of the 44 units, leaving 4 to stretch.
  return design(
    120,
    44,
    (ctx, w, h) => {
      roundRect(ctx, 2, 4, w - 4, h - 6, (h - 6) / 2);
      ctx.fillStyle = Pal.tealDeep;
      ctx.fill();
      roundRect(ctx, 2, 2, w - 4, h - 8, (h - 8) / 2);
      ctx.fillStyle = linear(ctx, 0, 2, 0, h - 6, [
        [0, Pal.tealLight],
        [1, Pal.teal],
      ]);
      ctx.fill();
    },
    { left: 22, right: 22, top: 18, bottom: 22 },
  );
}

/** The claimable mark: a warm gold rim that glows round the card. Sliced. */
export function dayGlow(): DrawingSpec {
  return design(
    140,
    160,
    (ctx, w, h, k) => {
      ctx.shadowColor = alpha(Pal.gold, 0.9);
      // Canvas shadow blur ignores the current transform, so it is multiplied by `k` by hand to
      // keep the glow in proportion to the drawing.
      ctx.shadowBlur = 14 * k;
      roundRect(ctx, 10, 10, w - 20, h - 22, 26);
      ctx.lineWidth = 6;
      ctx.strokeStyle = Pal.gold;
      ctx.stroke();
      noShadow(ctx);
      // The same outline is stroked again without the shadow and thinner, 2.5 over 6, which leaves
      // a bright core inside the gold rim.
      roundRect(ctx, 10, 10, w - 20, h - 22, 26);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = Pal.goldLight;
      ctx.stroke();
    },
    inset(48),
  );
}

/** The dim cover of a received day. Sliced. */
export function dayCover(): DrawingSpec {
  return design(
    120,
    140,
    (ctx, w, h) => {
      // These are the same rectangle and radius as the face in `dayTile`, and size and insets
      // match too, so at equal size the veil covers the face and leaves the lip below it clear.
      // Change both together.
      roundRect(ctx, 4, 2, w - 8, h - 12, 24);
      ctx.fillStyle = alpha(Pal.navy, 0.42);
      ctx.fill();
    },
    inset(40),
  );
}

/** A round badge with a white check mark (received day, claimed task). */
function checkBadge(ramp: Ramp): DrawingSpec {
  return design(96, 96, (ctx, w, h, k) => {
    const cx = w / 2;
    const cy = h / 2;
    dropShadow(ctx, k, 6, 3);
    circle(ctx, cx, cy + 2, 38);
    ctx.fillStyle = ramp.deep;
    ctx.fill();
    noShadow(ctx);
    circle(ctx, cx, cy, 38);
    // The gradient starts up and to the left, at (36, 34). The far edge of the disk lies about 56
    // units from there, so the deep colour is reached just at the lower right rim.
    ctx.fillStyle = radial(ctx, cx - 12, cy - 14, 56, [
      [0, ramp.light],
      [0.55, ramp.base],
      [1, ramp.deep],
    ]);
    ctx.fill();
    ctx.lineWidth = 3.5;
    ctx.strokeStyle = Pal.white;
    ctx.stroke();
    // Starting a new path matters here: without it the 10-wide tick stroke would also run round
    // the disk again.
    ctx.beginPath();
    ctx.moveTo(cx - 18, cy + 1);
    ctx.lineTo(cx - 5, cy + 14);
    ctx.lineTo(cx + 19, cy - 12);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.lineWidth = 10;
    ctx.strokeStyle = Pal.white;
    ctx.stroke();
  });
}

/**
 * Fixes the ramp so that the builder takes no arguments, like the other `make` entries in the
 * table.
 */
export const dayCheck = () => checkBadge(Ramps.leaf);

/** Day 7's chest: larger than the bag's icon, lid ajar with light coming out. */
export function dayChest(): DrawingSpec {
  return design(180, 150, (ctx, w, _h, k) => {
    const cx = w / 2;
    // The halo goes down first so that it shows only around the chest and through the gap between
    // body and lid. It fades to zero alpha at its radius, so it has no visible edge.
    circle(ctx, cx, 58, 62);
    ctx.fillStyle = radial(ctx, cx, 58, 62, [
      [0, alpha(Pal.goldLight, 0.9)],
      [1, alpha(Pal.goldLight, 0)],
    ]);
    ctx.fill();
    dropShadow(ctx, k, 10, 5);
    roundRect(ctx, 26, 70, w - 52, 70, 12);
    ctx.fillStyle = Pal.coralDeep;
    ctx.fill();
    noShadow(ctx);
    roundRect(ctx, 26, 66, w - 52, 70, 12);
    ctx.fillStyle = linear(ctx, 0, 66, 0, 136, [
      [0, Pal.coralLight],
      [0.5, Pal.coral],
      [1, Pal.coralDeep],
    ]);
    ctx.fill();
    ctx.lineWidth = 3.5;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    // Lid, lifted.
    ctx.beginPath();
    ctx.moveTo(22, 60);
    ctx.lineTo(26, 38);
    // The control point at y 4 only pulls the curve: the lid's top peaks at y 21, halfway between
    // that point and the ends at y 38.
    ctx.quadraticCurveTo(cx, 4, w - 26, 38);
    ctx.lineTo(w - 22, 60);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, 10, 0, 60, [
      [0, Pal.coralLight],
      [1, Pal.coral],
    ]);
    ctx.fill();
    // Line width and navy colour are still those set for the body's outline.
    ctx.stroke();
    // Each strap is two separate segments, y 66 to 136 on the body and y 24 to 58 on the lid, so
    // the gold does not bridge the opening.
    for (const x of [52, w - 52]) {
      ctx.beginPath();
      ctx.moveTo(x, 136);
      ctx.lineTo(x, 66);
      ctx.moveTo(x, 58);
      ctx.lineTo(x, 24);
      ctx.lineWidth = 8;
      ctx.strokeStyle = Pal.gold;
      ctx.stroke();
    }
    roundRect(ctx, cx - 14, 74, 28, 32, 6);
    ctx.fillStyle = linear(ctx, 0, 74, 0, 106, [
      [0, Pal.goldLight],
      [1, Pal.goldDeep],
    ]);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    glint(ctx, 40, 46, 70, 24, 44, 26, 5, 0.7);
  });
}

/** A task row: a cream plate with a teal stripe at its left end. Sliced. */
export function questRow(): DrawingSpec {
  return design(
    200,
    150,
    (ctx, w, h, k) => {
      const r = 28;
      dropShadow(ctx, k, 8, 3, Pal.shadowSoft);
      roundRect(ctx, 6, 6, w - 12, h - 14, r);
      ctx.fillStyle = Pal.paperDeep;
      ctx.fill();
      noShadow(ctx);
      roundRect(ctx, 6, 2, w - 12, h - 14, r);
      ctx.fillStyle = linear(ctx, 0, 2, 0, h - 12, [
        [0, "#fffdf8"],
        [1, Pal.paperLight],
      ]);
      ctx.fill();
      // The clip trims the square-cornered stripe to the face's rounded left corners, and
      // `restore` lifts it before the sheen. The stripe ends at x 18, well inside the 44-unit left
      // slice, so it stays out of the stretched middle.
      ctx.save();
      roundRect(ctx, 6, 2, w - 12, h - 14, r);
      ctx.clip();
      ctx.fillStyle = linear(ctx, 0, 2, 0, h - 12, [
        [0, Pal.tealLight],
        [1, Pal.teal],
      ]);
      ctx.fillRect(6, 2, 12, h - 14);
      ctx.restore();
      sheen(ctx, 6, 2, w - 12, h - 14, r, 0.25);
    },
    { left: 44, right: 44, top: 44, bottom: 48 },
  );
}

/** The stamp of a claimed task: a tilted ring "已领取". */
export function questStamp(): DrawingSpec {
  return design(140, 140, (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    ctx.save();
    ctx.translate(cx, cy);
    // About 15 degrees counterclockwise. After the translate, everything is drawn around (0, 0),
    // so rings, plate and text tilt as one.
    ctx.rotate(-0.26);
    circle(ctx, 0, 0, 60);
    ctx.lineWidth = 6;
    ctx.strokeStyle = alpha(Pal.coral, 0.9);
    ctx.stroke();
    circle(ctx, 0, 0, 50);
    ctx.lineWidth = 2.5;
    ctx.stroke();
    // The opaque plate interrupts both rings so the text has a plain ground. Its corners lie about
    // 65 units from the centre, so it fits the 70-unit half size at any tilt.
    roundRect(ctx, -62, -20, 124, 40, 8);
    ctx.fillStyle = Pal.paperLight;
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = alpha(Pal.coral, 0.9);
    ctx.stroke();
    ctx.font = `900 30px ${CJK}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = Pal.coral;
    ctx.fillText("已领取", 0, 1);
    ctx.restore();
  });
}

/**
 * Paints either mail icon in a 96-unit square. The open one sits 12 units lower, at y 38 instead
 * of 26, to make room for the flap, whose tip reaches y 10.
 */
function envelope(ctx: PaintContext, open: boolean): void {
  const x = 12;
  const y = open ? 38 : 26;
  const w = 72;
  const h = 48;
  if (open) {
    // The flap stands open behind a letter.
    poly(ctx, [
      [x, y],
      [x + w / 2, y - 28],
      [x + w, y],
    ]);
    ctx.fillStyle = mix(Pal.skyDeep, Pal.navy, 0.15);
    ctx.fill();
    // The letter spans y 20 to 60, but the body is painted afterwards from y 38 down, so it looks
    // tucked into the envelope.
    roundRect(ctx, x + 10, y - 18, w - 20, 40, 4);
    ctx.fillStyle = Pal.paperLight;
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    for (const ly of [y - 8, y + 2]) {
      ctx.beginPath();
      ctx.moveTo(x + 20, ly);
      ctx.lineTo(x + w - 20, ly);
      ctx.lineWidth = 3;
      ctx.strokeStyle = Pal.greyLight;
      ctx.stroke();
    }
  }
  roundRect(ctx, x, y, w, h, 7);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, Pal.skyLight],
    [1, Pal.sky],
  ]);
  ctx.fill();
  ctx.lineWidth = 3.5;
  ctx.strokeStyle = Pal.navy;
  ctx.stroke();
  ctx.beginPath();
  if (open) {
    ctx.moveTo(x + 2, y + 4);
    ctx.lineTo(x + w / 2, y + h * 0.55);
    ctx.lineTo(x + w - 2, y + 4);
  } else {
    ctx.moveTo(x + 2, y + 3);
    ctx.lineTo(x + w / 2, y + h * 0.6);
    ctx.lineTo(x + w - 2, y + 3);
  }
  ctx.lineWidth = 3;
  ctx.strokeStyle = Pal.navy;
  ctx.stroke();
  // The seal is centred on the tip of the closed flap's fold; both use `h * 0.6`, so they have to
  // change together.
  if (!open) {
    circle(ctx, x + w / 2, y + h * 0.6, 7);
    ctx.fillStyle = Pal.coral;
    ctx.fill();
  }
}

export function mailClosed(): DrawingSpec {
  return design(96, 96, (ctx) => envelope(ctx, false));
}

export function mailOpen(): DrawingSpec {
  return design(96, 96, (ctx) => envelope(ctx, true));
}

/** The dark pill behind a countdown. Sliced horizontally. */
export function timePill(): DrawingSpec {
  // The end radius of 19 plus the 1-unit margin comes to exactly the 20-unit side insets, so the
  // round ends stay out of the stretched part.
  return design(
    120,
    40,
    (ctx, w, h) => {
      roundRect(ctx, 1, 1, w - 2, h - 2, (h - 2) / 2);
      ctx.fillStyle = alpha(Pal.navy, 0.78);
      ctx.fill();
    },
    { left: 20, right: 20, top: 18, bottom: 18 },
  );
}

/** How to reach the platform's sidebar: a phone with its side drawer open and the game's tile. */
export function sidebarGuide(): DrawingSpec {
  return design(420, 300, (ctx, w, _h, k) => {
    const px = 110;
    const pw = 200;
    dropShadow(ctx, k, 12, 6);
    roundRect(ctx, px, 10, pw, 280, 30);
    ctx.fillStyle = Pal.navy;
    ctx.fill();
    noShadow(ctx);
    roundRect(ctx, px + 10, 22, pw - 20, 256, 22);
    ctx.fillStyle = Pal.paperLight;
    ctx.fill();
    // The drawer over the left half of the screen.
    roundRect(ctx, px + 10, 22, 96, 256, 22);
    ctx.fillStyle = mix(Pal.skyLight, Pal.white, 0.3);
    ctx.fill();
    const tiles: [number, string][] = [
      [52, Pal.greyLight],
      [112, Pal.coral],
      [172, Pal.greyLight],
      [232, Pal.greyLight],
    ];
    for (const [ty, c] of tiles) {
      roundRect(ctx, px + 28, ty, 60, 44, 10);
      ctx.fillStyle = c;
      ctx.fill();
    }
    // The game's own tile: a small board.
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 3; j++) {
        // Skipping odd sums leaves five of the nine cells, the corners and the centre, as a
        // checkerboard.
        if ((i + j) % 2 === 1) continue;
        roundRect(ctx, px + 40 + i * 13, 118 + j * 11, 10, 9, 2);
        ctx.fillStyle = Pal.white;
        ctx.fill();
      }
    // The ring stands 6 units outside the coral tile on each side. Its position and the small
    // board's are written as plain numbers, so moving that tile in `tiles` means moving both.
    roundRect(ctx, px + 22, 106, 72, 56, 13);
    ctx.lineWidth = 4;
    ctx.strokeStyle = Pal.gold;
    ctx.stroke();
    // An arrow from the screen's edge.
    ctx.beginPath();
    ctx.moveTo(w - 30, 134);
    ctx.quadraticCurveTo(w - 60, 90, px + pw - 30, 134);
    ctx.lineWidth = 7;
    ctx.lineCap = "round";
    ctx.strokeStyle = Pal.coral;
    ctx.stroke();
    poly(ctx, [
      [px + pw - 44, 122],
      [px + pw - 22, 146],
      [px + pw - 50, 150],
    ]);
    ctx.fillStyle = Pal.coral;
    ctx.fill();
  });
}

/** The new-player gift's banner: a wrapped gift box with its bow over a light burst. */
export function giftBanner(): DrawingSpec {
  return design(560, 220, (ctx, w, h, k) => {
    const cx = w / 2;
    for (let i = 0; i < 16; i++) {
      // Wedges start every 0.39 radians and are 0.16 wide, leaving gaps between them. Their
      // 400-unit length passes the farthest corner, about 305 units away, so their outer ends are
      // never seen.
      const a0 = (i * Math.PI) / 8;
      poly(ctx, [
        [cx, 120],
        [cx + Math.cos(a0) * 400, 120 + Math.sin(a0) * 400],
        [cx + Math.cos(a0 + 0.16) * 400, 120 + Math.sin(a0 + 0.16) * 400],
      ]);
      ctx.fillStyle = alpha(Pal.goldLight, 0.35);
      ctx.fill();
    }
    ctx.save();
    // This mode keeps what is already painted only as far as the new fill is opaque, so just the
    // gradient's alpha counts and the rays fade out 280 units from the centre. It must run before
    // the box, which would fade as well, and `restore` must follow so that later shapes paint
    // normally.
    ctx.globalCompositeOperation = "destination-in";
    ctx.fillStyle = radial(ctx, cx, 120, w / 2, [
      [0, "rgba(0,0,0,1)"],
      [1, "rgba(0,0,0,0)"],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.restore();
    // The box and its lid.
    dropShadow(ctx, k, 12, 6);
    roundRect(ctx, cx - 70, 92, 140, 112, 12);
    ctx.fillStyle = Pal.coralDeep;
    ctx.fill();
    noShadow(ctx);
    roundRect(ctx, cx - 70, 88, 140, 112, 12);
    ctx.fillStyle = linear(ctx, 0, 88, 0, 200, [
      [0, Pal.coralLight],
      [1, Pal.coral],
    ]);
    ctx.fill();
    ctx.lineWidth = 3.5;
    ctx.strokeStyle = Pal.navy;
    ctx.stroke();
    // The lid overhangs the box by 12 units on each side and overlaps its top by 12, which hides
    // the box's upper outline.
    roundRect(ctx, cx - 82, 62, 164, 38, 10);
    ctx.fillStyle = linear(ctx, 0, 62, 0, 100, [
      [0, Pal.coralLight],
      [1, Pal.coralDeep],
    ]);
    ctx.fill();
    ctx.stroke();
    // The ribbon down the middle and the bow on top.
    roundRect(ctx, cx - 13, 62, 26, 138, 4);
    ctx.fillStyle = Pal.gold;
    ctx.fill();
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(cx, 62);
      // Each loop leaves and re-enters at the centre, mirrored by `side`. The control points lie
      // up to 82 units out, but the curve itself reaches only about 54.
      ctx.bezierCurveTo(cx + side * 62, 6, cx + side * 82, 66, cx, 64);
      ctx.fillStyle = side < 0 ? Pal.gold : Pal.goldDeep;
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = Pal.navy;
      ctx.stroke();
    }
    // The knot is painted after both loops to cover the place where their ends meet; its outline
    // reuses their stroke settings.
    circle(ctx, cx, 60, 13);
    ctx.fillStyle = Pal.goldLight;
    ctx.fill();
    ctx.stroke();
    glint(ctx, cx - 56, 112, cx - 40, 96, cx - 56, 98, 5, 0.7);
  });
}

/** Light rays behind the return gift's figure. */
export function giftRays(): DrawingSpec {
  return design(480, 480, (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      // Since the path already holds the centre point, `arc` joins it with a straight line to the
      // arc's start, and closing the path completes the sector. Each sector covers 0.22 of a
      // 0.52-radian step.
      ctx.arc(cx, cy, w / 2, a, a + 0.22);
      ctx.closePath();
      // The gradient is centred on the picture, not on the sector, so each ray fades to nothing at
      // the edge and needs no mask like the one in `giftBanner`.
      ctx.fillStyle = radial(ctx, cx, cy, w / 2, [
        [0, alpha(Pal.goldLight, 0.85)],
        [1, alpha(Pal.goldLight, 0)],
      ]);
      ctx.fill();
    }
  });
}

/**
 * `make` holds the builder itself, not its result, so loading the module creates no drawings from
 * these entries. The spreads come last, so a key repeated there would replace the one above it.
 * `as const` keeps bundles and paths as literal types.
 */
export const LIVEOPS_FRAMES = {
  dayTile: { bundle: "resSps", path: "sevenDay/tile", make: dayTile },
  dayBand: { bundle: "resSps", path: "sevenDay/band", make: dayBand },
  dayGlow: { bundle: "resSps", path: "sevenDay/glow", make: dayGlow },
  dayCover: { bundle: "resSps", path: "sevenDay/cover", make: dayCover },
  dayCheck: { bundle: "resSps", path: "sevenDay/check", make: dayCheck },
  dayChest: { bundle: "resSps", path: "sevenDay/chest", make: dayChest },
  questRow: { bundle: "resSps", path: "quest/row", make: questRow },
  questStamp: { bundle: "resSps", path: "quest/stamp", make: questStamp },
  mailClosed: { bundle: "resSps", path: "mail/icon_0", make: mailClosed },
  mailOpen: { bundle: "resSps", path: "mail/icon_1", make: mailOpen },
  timePill: { bundle: "resSps", path: "common/time_bg", make: timePill },
  sidebarGuide: { bundle: "resSps", path: "sidebar/guide", make: sidebarGuide },
  giftBanner: { bundle: "resSps", path: "newGift/bg", make: giftBanner },
  giftRays: { bundle: "resSps", path: "backReward/rays", make: giftRays },
  ...WHEEL_FRAMES,
  ...FESTIVAL_FRAMES,
} as const;
