/**
 * Two mock screens built from the registered frames (a game board and a reward popup over the
 * main background), so the art can be judged together the way a player sees it.
 */
import { type ArtKey, FRAMES } from "../../src/art/catalog";
import type { PaintContext } from "../../src/engine";

type Ctx = CanvasRenderingContext2D;
const cache = new Map<string, HTMLCanvasElement>();

/**
 * Renders a frame to a canvas once for each key and scale. The art is handed the enlarged width
 * and height to draw into, not a scaled context. Callers share the returned canvas, so they must
 * only read from it.
 */
function src(key: ArtKey, scale: number): HTMLCanvasElement {
  const id = `${key}@${scale}`;
  let c = cache.get(id);
  if (!c) {
    const spec = FRAMES[key].make();
    c = document.createElement("canvas");
    c.width = Math.round(spec.width * scale);
    c.height = Math.round(spec.height * scale);
    spec.draw(c.getContext("2d") as unknown as PaintContext, c.width, c.height);
    cache.set(id, c);
  }
  return c;
}

/** Draws a frame centred at (x, y), `w`×`h` in design units; sliced frames nine-slice. */
function put(ctx: Ctx, key: ArtKey, x: number, y: number, w?: number, h?: number, k = 2): void {
  // k is how many canvas pixels the source has for one design unit. It affects sharpness, not the
  // size drawn.
  const spec = FRAMES[key].make();
  const c = src(key, k);
  const dw = w ?? spec.width;
  const dh = h ?? spec.height;
  const left = x - dw / 2;
  const top = y - dh / 2;
  const sl = spec.slice;
  // Frames without slices, and those at their natural size, need a single draw. Leaving out w and
  // h leads here.
  if (!sl || (dw === spec.width && dh === spec.height)) {
    ctx.drawImage(c, left, top, dw, dh);
    return;
  }
  // Source cuts are in canvas pixels, hence the factor k, while target cuts are in design units.
  // Corners so keep their design size and the middle stretches. With a width of 100, side slices
  // of 20, k = 2 and dw = 300, the source cuts are 0, 40, 160, 200 and the target cuts left + 0,
  // 20, 280, 300. dw must be at least the two side slices together.
  const sx = [0, sl.left * k, c.width - sl.right * k, c.width];
  const sy = [0, sl.top * k, c.height - sl.bottom * k, c.height];
  const dx = [left, left + sl.left, left + dw - sl.right, left + dw];
  const dy = [top, top + sl.top, top + dh - sl.bottom, top + dh];
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++) {
      const a = sx[i + 1]! - sx[i]!;
      const b = sy[j + 1]! - sy[j]!;
      // A slice of zero leaves an empty strip, which has nothing to copy.
      if (a > 0 && b > 0)
        ctx.drawImage(c, sx[i]!, sy[j]!, a, b, dx[i]!, dy[j]!, dx[i + 1]! - dx[i]!, dy[j + 1]! - dy[j]!);
    }
}

function label(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  color: string,
  stroke?: string,
): void {
  ctx.font = `bold ${size}px "Noto Sans CJK SC", sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  // The rim is stroked first, so the fill then covers its inner half. At size 40 the line is 7.2
  // wide and about 3.6 shows outside the letters.
  if (stroke) {
    ctx.lineWidth = size * 0.18;
    ctx.strokeStyle = stroke;
    ctx.lineJoin = "round";
    ctx.strokeText(text, x, y);
  }
  ctx.fillStyle = color;
  ctx.fillText(text, x, y);
}

/**
 * One string for each row, with "1" for a filled square. Rows and columns must both number n in
 * gameMock, which indexes it both ways.
 */
const PICTURE = [
  "0011001100",
  "0111111110",
  "1111111111",
  "1111111111",
  "1111111111",
  "0111111110",
  "0011111100",
  "0001111000",
  "0000110000",
  "0000000000",
];

/**
 * Lengths of the filled stretches in order: "0011001100" gives [2, 2]. The empty strings that
 * split leaves between zeros are dropped, and a line with no filled square gives [0], so a clue is
 * still shown.
 */
function runs(line: string): number[] {
  const r = line
    .split("0")
    .filter(Boolean)
    .map((s) => s.length);
  return r.length ? r : [0];
}

/**
 * Paints back to front on a 720 × 1280 screen, so the order of the calls decides what covers what.
 */
export function gameMock(ctx: Ctx): void {
  put(ctx, "mainBg", 360, 640);
  put(ctx, "gameTop1", 360, 220);
  // Hearts and counters.
  put(ctx, "heartFull", 60, 70);
  put(ctx, "heartFull", 122, 70);
  put(ctx, "heartBroken", 184, 70);
  put(ctx, "counterPlate", 560, 70, 220, 60);
  put(ctx, "itemCoin", 470, 66, 72, 72);
  label(ctx, "1280", 585, 68, 32, "#ffffff");
  // Board.
  const n = 10;
  const cell = 50;
  const head = 140;
  // Sets the board from the right edge: 720 - 40 - 500 - 6 = 174. That leaves room on the left for
  // the 140-wide row clues.
  const x0 = 720 - 40 - n * cell - 6;
  const y0 = 300 + head;
  put(ctx, "boardBg", x0 + (n * cell) / 2 + 2, y0 + (n * cell) / 2 + 2, n * cell + 44, n * cell + 44);
  // Turns the rows into column strings so that runs can serve both: column 0 reads "0011100000"
  // and gives [3].
  const cols = Array.from({ length: n }, (_, c) => PICTURE.map((r) => r[c]).join(""));
  for (let c = 0; c < n; c++) {
    // Adds a 2-unit gap after the fifth column: column 4 is centred at 399 and column 5 at 451.
    // The cells below repeat this formula and must agree with it.
    const cx = x0 + c * cell + Math.floor(c / 5) * 2 + cell / 2;
    put(ctx, c === 4 ? "headColDone" : "headCol", cx, y0 - head / 2 - 4, cell, head);
    const nums = runs(cols[c]!);
    nums.forEach((v, i) => {
      // Clues are packed towards the board: the last number sits 24 above it and earlier ones 34
      // higher each. With two numbers the heights are 382 and 416.
      label(ctx, String(v), cx, y0 - 24 - (nums.length - 1 - i) * 34, 28, c === 4 ? "#b58e22" : "#fcfe5e");
    });
  }
  for (let r = 0; r < n; r++) {
    const cy = y0 + r * cell + Math.floor(r / 5) * 2 + cell / 2;
    put(ctx, "headRow", x0 - head / 2 - 4, cy, head, cell);
    const nums = runs(PICTURE[r]!);
    nums.forEach((v, i) => {
      label(ctx, String(v), x0 - 28 - (nums.length - 1 - i) * 30, cy, 28, "#fcfe5e");
    });
    for (let c = 0; c < n; c++) {
      const cx = x0 + c * cell + Math.floor(c / 5) * 2 + cell / 2;
      const filled = PICTURE[r]![c] === "1";
      let key: ArtKey = "cellEmpty";
      // The first six rows look solved and the rest untouched. The single-cell cases after this
      // override it, so they must come later: row 2, column 7 would otherwise be a plain filled
      // cell.
      if (r < 6) key = filled ? "cellFill" : "cellCross";
      if (r === 6 && c === 1) key = "cellWrongFill";
      if (r === 2 && c === 7) key = "cellWrongCross";
      if (r === 8 && c === 4) key = "hedge";
      if (r === 7 && c === 6) key = "ice3";
      put(ctx, key, cx, cy, cell, cell);
      if (r === 7 && key === "cellEmpty" && c < 3) put(ctx, "cellTip", cx, cy, cell, cell);
    }
  }
  // Lies over row 7. The extra 2 is the gap after the fifth row, so its centre of 817 matches that
  // row's cells.
  put(ctx, "selectRow", x0 + (n * cell) / 2, y0 + 7 * cell + 2 + cell / 2, n * cell + head, cell);
  // Prop tray.
  const tray: ArtKey[] = ["itemShovel", "itemRocket", "itemRake"];
  // Slots are centred at 200, 360 and 520, evenly about the middle of the screen, with badges
  // counting 3, 2, 1.
  tray.forEach((k, i) => {
    const x = 200 + i * 160;
    put(ctx, "btnRoundLight", x, 1130, 120, 120);
    put(ctx, k, x, 1122, 84, 84);
    put(ctx, "redDot", x + 44, 1082);
    label(ctx, String(3 - i), x + 44, 1082, 22, "#ffffff");
  });
  put(ctx, "btnClose", 70, 1130);
}

export function popupMock(ctx: Ctx): void {
  put(ctx, "mainBg", 360, 640);
  // The veil goes between the background and the panel, so it darkens the background but not what
  // is drawn afterwards.
  ctx.fillStyle = "rgba(21, 29, 46, 0.55)";
  ctx.fillRect(0, 0, 720, 1280);
  put(ctx, "panel", 360, 640, 600, 680);
  put(ctx, "titleRibbon", 360, 330, 440, 110);
  label(ctx, "恭喜过关", 360, 318, 40, "#ffffff", "#c94a3f");
  put(ctx, "btnClose", 620, 340);
  put(ctx, "panelInner", 360, 560, 500, 220);
  const items: ArtKey[] = ["itemCoin", "itemStamina", "itemShovel"];
  // Amounts are matched to items by index, giving x50, x5 and x1. Adding an item needs an amount
  // as well.
  items.forEach((k, i) => {
    put(ctx, k, 200 + i * 160, 540);
    label(ctx, `x${[50, 5, 1][i]}`, 200 + i * 160, 620, 30, "#23304a");
  });
  put(ctx, "iconStar", 250, 420, 70, 70);
  put(ctx, "iconStar", 360, 400, 90, 90);
  put(ctx, "iconStar", 470, 420, 70, 70);
  put(ctx, "btnSecondary", 235, 800, 230, 108);
  label(ctx, "领取", 235, 796, 36, "#ffffff", "#1d8075");
  put(ctx, "btnPrimaryPressed", 485, 800, 230, 108);
  put(ctx, "iconVideo", 420, 796, 56, 56);
  label(ctx, "三倍", 505, 798, 36, "#ffffff", "#c94a3f");
  put(ctx, "levelDone", 200, 1080);
  put(ctx, "levelCurrent", 360, 1120);
  put(ctx, "levelLocked", 520, 1080);
  label(ctx, "12", 200, 1072, 34, "#ffffff", "#1d8075");
  label(ctx, "13", 360, 1112, 34, "#ffffff", "#c94a3f");
}
