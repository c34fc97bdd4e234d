import type { DrawingSpec, PaintContext } from "../engine";
import { alpha, mix, Pal, type Ramp, Ramps, Shape } from "./palette";
import {
  circle,
  design,
  dropShadow,
  inset,
  linear,
  noShadow,
  poly,
  radial,
  raisedDisk,
  rampFill,
  roundRect,
  shadowFill,
  sheen,
} from "./shapes";

/** Panels, buttons and the small widgets of popups and bars. */

/** Room around a panel for its shadow, inside the picture. */
const PANEL_PAD = 18;
/** Width of a panel's thick frame around its lighter face. */
const PANEL_RIM = 10;

/** Where a panel drawn with `sidePad` shows its face, from its left or right edge. */
export function panelFaceInset(sidePad = PANEL_PAD): number {
  return sidePad + PANEL_RIM;
}

/**
 * Popup panel: cream face, soft navy-tinted shadow, a white inner rim. Nine-sliced. `sidePad` is
 * the room left and right of the body (the shadow's); a panel that must hold something as wide as
 * itself takes less.
 */
export function panel(sidePad = PANEL_PAD): DrawingSpec {
  const size = 220;
  return design(
    size,
    size,
    (ctx, w, h, k) => {
      const x = sidePad;
      const y = PANEL_PAD - 6;
      const pw = w - sidePad * 2;
      const ph = h - PANEL_PAD * 2;
      const r = Shape.radiusPanel;
      roundRect(ctx, x, y, pw, ph, r);
      shadowFill(ctx, k, Pal.paperDeep, 16, 6);
      // Thick cream frame, then the lighter face inset in it.
      roundRect(ctx, x, y, pw, ph - 6, r);
      ctx.fillStyle = linear(ctx, 0, y, 0, y + ph, [
        [0, Pal.paperLight],
        [1, Pal.paper],
      ]);
      ctx.fill();
      roundRect(ctx, x + PANEL_RIM, y + PANEL_RIM, pw - PANEL_RIM * 2, ph - 26, r - PANEL_RIM);
      ctx.fillStyle = linear(ctx, 0, y, 0, y + ph, [
        [0, "#fffdf8"],
        [1, Pal.paperLight],
      ]);
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = alpha(Pal.paperDeep, 0.9);
      ctx.stroke();
      roundRect(ctx, x + 1.5, y + 1.5, pw - 3, ph - 9, r - 1.5);
      ctx.lineWidth = 3;
      ctx.strokeStyle = alpha(Pal.white, 0.9);
      ctx.stroke();
    },
    {
      ...inset(PANEL_PAD + Shape.radiusPanel + 14),
      left: sidePad + Shape.radiusPanel + 14,
      right: sidePad + Shape.radiusPanel + 14,
    },
  );
}

/** The recessed well inside a panel (lists, reward rows). Nine-sliced. */
export function panelInner(): DrawingSpec {
  return design(
    96,
    96,
    (ctx, w, h) => {
      roundRect(ctx, 0, 0, w, h, 22);
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
        [0, mix(Pal.paperDeep, Pal.paper, 0.3)],
        [1, Pal.paper],
      ]);
      ctx.fill();
      // Inner shadow along the top edge reads as "pressed into the paper".
      ctx.save();
      roundRect(ctx, 0, 0, w, h, 22);
      ctx.clip();
      roundRect(ctx, -10, 4, w + 20, h + 10, 26);
      ctx.lineWidth = 8;
      ctx.strokeStyle = alpha(Pal.navy, 0.08);
      ctx.stroke();
      ctx.restore();
      roundRect(ctx, 1, 1, w - 2, h - 2, 21);
      ctx.lineWidth = 2;
      ctx.strokeStyle = alpha(Pal.paperDeep, 1);
      ctx.stroke();
    },
    inset(32),
  );
}

/** Title ribbon across a popup's top edge, coral with folded tails. Sliced horizontally. */
export function titleRibbon(): DrawingSpec {
  return design(
    320,
    96,
    (ctx, w, h, k) => {
      const tail = 34;
      const bodyY = 10;
      const bodyH = h - 34;
      // Tails behind the body, notched at the ends, tucked under it with a darker fold.
      const drop = 16;
      for (const side of [-1, 1]) {
        const X = (x: number) => (side < 0 ? x : w - x);
        ctx.beginPath();
        ctx.moveTo(X(tail + 20), bodyY + drop);
        ctx.lineTo(X(2), bodyY + drop);
        ctx.lineTo(X(16), bodyY + drop + bodyH / 2);
        ctx.lineTo(X(2), bodyY + drop + bodyH);
        ctx.lineTo(X(tail + 20), bodyY + drop + bodyH);
        ctx.closePath();
        ctx.fillStyle = linear(ctx, 0, bodyY + drop, 0, bodyY + drop + bodyH, [
          [0, Pal.coral],
          [1, Pal.coralDeep],
        ]);
        ctx.fill();
        poly(ctx, [
          [X(tail), bodyY + bodyH - 2],
          [X(tail + 20), bodyY + bodyH - 2],
          [X(tail + 20), bodyY + drop + bodyH],
        ]);
        ctx.fillStyle = mix(Pal.coralDeep, Pal.navy, 0.4);
        ctx.fill();
      }
      roundRect(ctx, tail, bodyY, w - tail * 2, bodyH, 12);
      shadowFill(ctx, k, rampFill(ctx, Ramps.coral, bodyY, bodyY + bodyH), 8, 4);
      sheen(ctx, tail, bodyY, w - tail * 2, bodyH, 12, 0.4);
      // Stitching along both edges.
      ctx.lineWidth = 2;
      ctx.strokeStyle = alpha(Pal.white, 0.55);
      for (const yy of [bodyY + 7, bodyY + bodyH - 7]) {
        for (let x = tail + 12; x < w - tail - 12; x += 14) {
          ctx.beginPath();
          ctx.moveTo(x, yy);
          ctx.lineTo(x + 7, yy);
          ctx.stroke();
        }
      }
    },
    { left: 72, right: 72, top: 40, bottom: 50 },
  );
}

/**
 * A pill button: a darker base under a glossy face. Pressed, the face sits on its base, so the
 * pressed frame lines up with the raised one in the same sprite box.
 */
function pill(ramp: Ramp, pressed: boolean, width: number, height: number): DrawingSpec {
  const lift = Shape.lift;
  return design(
    width,
    height,
    (ctx, w, h, k) => {
      const m = 6; // shadow margin at the sides
      const faceH = h - lift - m - 4;
      const r = faceH / 2;
      const drop = pressed ? lift - Shape.liftPressed : 0;
      roundRect(ctx, m, 4 + lift, w - m * 2, faceH, r);
      shadowFill(ctx, k, ramp.deep, pressed ? 4 : 10, pressed ? 2 : 6);
      const y = 4 + drop;
      roundRect(ctx, m, y, w - m * 2, faceH, r);
      ctx.fillStyle = rampFill(ctx, ramp, y, y + faceH);
      ctx.fill();
      if (pressed) {
        ctx.fillStyle = alpha(Pal.navy, 0.1);
        ctx.fill();
      }
      sheen(ctx, m, y, w - m * 2, faceH, r, pressed ? 0.3 : 0.5);
      // Rim light along the bottom of the face.
      roundRect(ctx, m + 2, y + 2, w - m * 2 - 4, faceH - 4, r - 2);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = alpha(Pal.white, 0.35);
      ctx.stroke();
      roundRect(ctx, m, y, w - m * 2, faceH, r);
      ctx.lineWidth = 2;
      ctx.strokeStyle = alpha(ramp.deep, 0.9);
      ctx.stroke();
    },
    { left: 50, right: 50, top: 36, bottom: 40 },
  );
}

export const buttonPrimary = (pressed = false) => pill(Ramps.coral, pressed, 260, 108);
export const buttonSecondary = (pressed = false) => pill(Ramps.teal, pressed, 260, 108);
export const buttonGold = (pressed = false) => pill(Ramps.gold, pressed, 260, 108);
export const buttonGrey = () => pill(Ramps.grey, false, 260, 108);

/** A round button base (top-bar and tray buttons carry an icon on it). */
function roundButton(
  ramp: Ramp,
  pressed: boolean,
  size: number,
  glyph?: (ctx: PaintContext, cx: number, cy: number, r: number) => void,
): DrawingSpec {
  return design(size, size, (ctx, w, h, k) => {
    const lift = size * 0.07;
    const r = Math.min(w, h - lift) / 2 - 5;
    const cx = w / 2;
    raisedDisk(ctx, k, cx, r + 4, r, ramp, lift, pressed);
    const cy = r + 4 + (pressed ? lift * 0.75 : 0);
    // Crescent highlight.
    ctx.save();
    circle(ctx, cx, cy, r - 3);
    ctx.clip();
    ctx.beginPath();
    ctx.ellipse(cx, cy - r * 0.45, r * 0.72, r * 0.42, 0, 0, Math.PI * 2);
    ctx.fillStyle = linear(ctx, 0, cy - r, 0, cy, [
      [0, alpha(Pal.white, pressed ? 0.3 : 0.5)],
      [1, alpha(Pal.white, 0)],
    ]);
    ctx.fill();
    ctx.restore();
    glyph?.(ctx, cx, cy, r);
  });
}

function crossGlyph(ctx: PaintContext, cx: number, cy: number, r: number): void {
  const a = r * 0.36;
  ctx.lineCap = "round";
  for (const [color, width, dy] of [
    [alpha(Pal.coralDeep, 0.9), r * 0.26, 2.5],
    [Pal.white, r * 0.26, 0],
  ] as const) {
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(cx - a, cy - a + dy);
    ctx.lineTo(cx + a, cy + a + dy);
    ctx.moveTo(cx + a, cy - a + dy);
    ctx.lineTo(cx - a, cy + a + dy);
    ctx.stroke();
  }
}

export const buttonClose = (pressed = false) => roundButton(Ramps.coral, pressed, 84, crossGlyph);
export const buttonRound = (pressed = false) => roundButton(Ramps.teal, pressed, 96);
export const buttonRoundLight = (pressed = false) => roundButton(Ramps.paper, pressed, 96);

/** Red notification dot with a white ring (labels with counts sit on it). */
export function redDot(): DrawingSpec {
  return design(40, 40, (ctx, w, h, k) => {
    circle(ctx, w / 2, h / 2, w / 2 - 3);
    shadowFill(ctx, k, Pal.white, 4, 2);
    circle(ctx, w / 2, h / 2, w / 2 - 6);
    ctx.fillStyle = radial(ctx, w * 0.4, h * 0.35, w * 0.6, [
      [0, "#ff7d6b"],
      [1, "#e0402f"],
    ]);
    ctx.fill();
  });
}

/** The plate that holds a counter (coins, stamina) in the top bar. Sliced horizontally. */
export function counterPlate(): DrawingSpec {
  return design(
    180,
    60,
    (ctx, w, h) => {
      roundRect(ctx, 2, 6, w - 4, h - 8, (h - 8) / 2);
      ctx.fillStyle = alpha(Pal.navy, 0.18);
      ctx.fill();
      roundRect(ctx, 2, 2, w - 4, h - 8, (h - 8) / 2);
      ctx.fillStyle = linear(ctx, 0, 2, 0, h - 6, [
        [0, mix(Pal.navy, Pal.navySoft, 0.6)],
        [1, Pal.navy],
      ]);
      ctx.fill();
      roundRect(ctx, 4, 4, w - 8, h - 12, (h - 12) / 2);
      ctx.lineWidth = 2;
      ctx.strokeStyle = alpha(Pal.white, 0.12);
      ctx.stroke();
    },
    { left: 30, right: 30, top: 24, bottom: 30 },
  );
}

/** Settings switch, on (teal, knob right) or off (grey, knob left). */
export function switchFrame(on: boolean): DrawingSpec {
  return design(120, 64, (ctx, w, h, k) => {
    const th = h - 12;
    roundRect(ctx, 4, 6, w - 8, th, th / 2);
    ctx.fillStyle = on
      ? linear(ctx, 0, 6, 0, 6 + th, [
          [0, Pal.tealDeep],
          [0.4, Pal.teal],
        ])
      : linear(ctx, 0, 6, 0, 6 + th, [
          [0, Pal.greyDeep],
          [0.4, Pal.grey],
        ]);
    ctx.fill();
    const kr = th / 2 - 4;
    const kx = on ? w - 4 - th / 2 : 4 + th / 2;
    circle(ctx, kx, 6 + th / 2, kr);
    shadowFill(ctx, k, rampFill(ctx, Ramps.paper, 6, 6 + th), 5, 2);
    circle(ctx, kx, 6 + th / 2, kr);
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = alpha(Pal.navy, 0.15);
    ctx.stroke();
  });
}

/** Slider track, fill and knob (settings volumes). Track and fill are sliced horizontally. */
export function sliderTrack(): DrawingSpec {
  return design(
    200,
    28,
    (ctx, w, h) => {
      roundRect(ctx, 0, 0, w, h, h / 2);
      ctx.fillStyle = mix(Pal.paperDeep, Pal.navy, 0.12);
      ctx.fill();
      roundRect(ctx, 0, 0, w, h, h / 2);
      ctx.lineWidth = 3;
      ctx.strokeStyle = alpha(Pal.navy, 0.12);
      ctx.stroke();
    },
    { left: 14, right: 14, top: 13, bottom: 13 },
  );
}

export function sliderFill(): DrawingSpec {
  return design(
    200,
    28,
    (ctx, w, h) => {
      roundRect(ctx, 0, 0, w, h, h / 2);
      ctx.fillStyle = rampFill(ctx, Ramps.coral, 0, h);
      ctx.fill();
      sheen(ctx, 0, 0, w, h, h / 2, 0.45);
    },
    { left: 14, right: 14, top: 13, bottom: 13 },
  );
}

export function sliderKnob(): DrawingSpec {
  return design(52, 52, (ctx, w, h, k) => {
    circle(ctx, w / 2, h / 2 - 2, w / 2 - 6);
    shadowFill(ctx, k, rampFill(ctx, Ramps.paper, 4, h - 8), 6, 3);
    ctx.lineWidth = 3;
    ctx.strokeStyle = Pal.coral;
    ctx.stroke();
    circle(ctx, w / 2, h / 2 - 2, 6);
    ctx.fillStyle = Pal.coral;
    ctx.fill();
  });
}

/** Loading bar: the navy track and the glossy coral fill with moving-stripe texture baked in. */
export function loadingTrack(): DrawingSpec {
  return design(
    480,
    44,
    (ctx, w, h) => {
      roundRect(ctx, 0, 2, w, h - 2, (h - 2) / 2);
      ctx.fillStyle = alpha(Pal.white, 0.6);
      ctx.fill();
      roundRect(ctx, 3, 0, w - 6, h - 4, (h - 4) / 2);
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
        [0, Pal.navyDeep],
        [1, Pal.navy],
      ]);
      ctx.fill();
    },
    { left: 22, right: 22, top: 20, bottom: 22 },
  );
}

export function loadingFill(): DrawingSpec {
  return design(
    480,
    44,
    (ctx, w, h) => {
      const y = 5;
      const fh = h - 14;
      roundRect(ctx, 8, y, w - 16, fh, fh / 2);
      ctx.fillStyle = rampFill(ctx, Ramps.coral, y, y + fh);
      ctx.fill();
      ctx.save();
      roundRect(ctx, 8, y, w - 16, fh, fh / 2);
      ctx.clip();
      ctx.fillStyle = alpha(Pal.white, 0.14);
      for (let x = -fh; x < w; x += 28) {
        ctx.beginPath();
        ctx.moveTo(x, y + fh);
        ctx.lineTo(x + 14, y + fh);
        ctx.lineTo(x + 14 + fh, y);
        ctx.lineTo(x + fh, y);
        ctx.closePath();
        ctx.fill();
      }
      ctx.restore();
      sheen(ctx, 8, y, w - 16, fh, fh / 2, 0.5);
    },
    { left: 24, right: 24, top: 20, bottom: 22 },
  );
}

/** Default avatar: a round portrait of a smiling face on teal. */
export function avatar(): DrawingSpec {
  return design(120, 120, (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const r = w / 2 - 4;
    circle(ctx, cx, cy, r);
    ctx.fillStyle = radial(ctx, cx, cy - r * 0.3, r * 1.3, [
      [0, Pal.tealLight],
      [1, Pal.tealDeep],
    ]);
    ctx.fill();
    ctx.save();
    circle(ctx, cx, cy, r);
    ctx.clip();
    // Shoulders and head.
    ctx.beginPath();
    ctx.ellipse(cx, cy + r * 0.95, r * 0.72, r * 0.5, 0, 0, Math.PI * 2);
    ctx.fillStyle = Pal.coral;
    ctx.fill();
    circle(ctx, cx, cy - r * 0.08, r * 0.42);
    ctx.fillStyle = "#f8d7b8";
    ctx.fill();
    // Hair cap.
    ctx.beginPath();
    ctx.arc(cx, cy - r * 0.12, r * 0.45, Math.PI * 1.02, Math.PI * 1.98);
    ctx.quadraticCurveTo(cx + r * 0.1, cy - r * 0.32, cx - r * 0.44, cy - r * 0.16);
    ctx.fillStyle = Pal.navy;
    ctx.fill();
    ctx.restore();
    // Eyes and smile.
    ctx.fillStyle = Pal.navy;
    circle(ctx, cx - r * 0.15, cy - r * 0.02, r * 0.05);
    ctx.fill();
    circle(ctx, cx + r * 0.15, cy - r * 0.02, r * 0.05);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(cx, cy + r * 0.08, r * 0.14, 0.2 * Math.PI, 0.8 * Math.PI);
    ctx.lineWidth = r * 0.05;
    ctx.strokeStyle = Pal.navy;
    ctx.lineCap = "round";
    ctx.stroke();
    circle(ctx, cx - r * 0.28, cy + r * 0.1, r * 0.07);
    ctx.fillStyle = alpha(Pal.coral, 0.45);
    ctx.fill();
    circle(ctx, cx + r * 0.28, cy + r * 0.1, r * 0.07);
    ctx.fill();
    circle(ctx, cx, cy, r);
    ctx.lineWidth = 5;
    ctx.strokeStyle = Pal.white;
    ctx.stroke();
  });
}

/** Pointing finger of the tutorial; its tip sits at (0.1, 0.91) of the anchor box's... top-left. */
export function finger(): DrawingSpec {
  return design(90, 110, (ctx, _w, _h, k) => {
    ctx.save();
    ctx.translate(8, 10);
    dropShadow(ctx, k, 8, 4);
    ctx.beginPath();
    // Index finger pointing up-left, hand below.
    ctx.moveTo(6, 6);
    ctx.bezierCurveTo(14, -2, 26, 2, 28, 12);
    ctx.lineTo(36, 44);
    ctx.bezierCurveTo(44, 36, 56, 40, 58, 48);
    ctx.bezierCurveTo(66, 44, 74, 50, 74, 58);
    ctx.bezierCurveTo(80, 58, 84, 64, 82, 72);
    ctx.lineTo(76, 88);
    ctx.bezierCurveTo(70, 98, 56, 100, 44, 96);
    ctx.lineTo(26, 86);
    ctx.bezierCurveTo(18, 80, 10, 70, 12, 60);
    ctx.lineTo(18, 52);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, 0, 0, 100, [
      [0, "#fff4ea"],
      [1, "#f6d2b3"],
    ]);
    ctx.fill();
    noShadow(ctx);
    ctx.lineWidth = 4;
    ctx.strokeStyle = Pal.navy;
    ctx.lineJoin = "round";
    ctx.stroke();
    ctx.lineWidth = 2.5;
    ctx.beginPath();
    ctx.moveTo(50, 50);
    ctx.lineTo(54, 60);
    ctx.moveTo(64, 54);
    ctx.lineTo(67, 63);
    ctx.stroke();
    ctx.restore();
  });
}

/** Plain white square (dim layers and tinted fills use it). */
export function whiteSquare(): DrawingSpec {
  return design(8, 8, (ctx, w, h) => {
    ctx.fillStyle = Pal.white;
    ctx.fillRect(0, 0, w, h);
  });
}
