import type { DrawingSpec, PaintContext } from "../engine";
import { lifeHeart } from "./board";
import { rake, rocketIcon, shovel } from "./icons";
import { alpha, mix, Pal } from "./palette";
import { design, dropShadow, linear, noShadow, roundRect } from "./shapes";
import { finger } from "./ui";

/**
 * The race help's tutorial pictures: one card each, a caption on top and a small board example
 * drawn in the look of the game's own squares and clue heads.
 */

const W = 560;
const H = 300;
const CJK = `"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;

type Cell = "." | "F" | "X" | "W"; // empty, filled, crossed, wrong fill

function card(paint: (ctx: PaintContext, k: number) => void, caption: string): DrawingSpec {
  return design(W, H, (ctx, w, h, k) => {
    dropShadow(ctx, k, 10, 4, Pal.shadowSoft);
    roundRect(ctx, 8, 6, w - 16, h - 16, 26);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, "#fffdf8"],
      [1, Pal.paperLight],
    ]);
    ctx.fill();
    noShadow(ctx);
    ctx.lineWidth = 2;
    ctx.strokeStyle = Pal.paperDeep;
    ctx.stroke();
    roundRect(ctx, 24, 20, w - 48, 52, 18);
    ctx.fillStyle = alpha(Pal.teal, 0.14);
    ctx.fill();
    text(ctx, caption, 25, w / 2, 47, Pal.tealDeep);
    paint(ctx, k);
  });
}

function text(ctx: PaintContext, s: string, size: number, x: number, y: number, color: string): void {
  ctx.font = `bold ${size}px ${CJK}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = color;
  ctx.fillText(s, x, y, W - 60);
}

function cell(ctx: PaintContext, x: number, y: number, s: number, c: Cell): void {
  roundRect(ctx, x + 1, y + 1, s - 2, s - 2, 6);
  ctx.fillStyle = c === "F" ? Pal.coral : c === "W" ? mix(Pal.coral, Pal.coralDeep, 0.5) : Pal.paperLight;
  ctx.fill();
  if (c === "F") {
    roundRect(ctx, x + 5, y + 4, s - 10, (s - 8) / 2, 4);
    ctx.fillStyle = alpha(Pal.white, 0.25);
    ctx.fill();
  }
  if (c === "X" || c === "W") {
    const q = s * 0.26;
    ctx.beginPath();
    ctx.moveTo(x + s / 2 - q, y + s / 2 - q);
    ctx.lineTo(x + s / 2 + q, y + s / 2 + q);
    ctx.moveTo(x + s / 2 + q, y + s / 2 - q);
    ctx.lineTo(x + s / 2 - q, y + s / 2 + q);
    ctx.lineWidth = 4;
    ctx.lineCap = "round";
    ctx.strokeStyle = c === "W" ? Pal.white : Pal.navySoft;
    ctx.stroke();
  }
}

/** A board row: the clue head at the left, then the squares on a navy strip, centred on `cy`. */
function boardRow(ctx: PaintContext, cy: number, clue: string, cells: string, s = 44): void {
  const headW = 96;
  const n = cells.length;
  const total = headW + 8 + n * s;
  const x0 = (W - total) / 2;
  roundRect(ctx, x0, cy - s / 2 - 4, headW, s + 8, 12);
  ctx.fillStyle = Pal.navy;
  ctx.fill();
  ctx.font = `900 26px "Arial Rounded MT Bold", "Nunito", ${CJK}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = Pal.goldLight;
  // Each number on its own, a clear gap apart, as the game's clue heads set them.
  const nums = clue.split(" ");
  const gapX = 30;
  nums.forEach((n, i) => {
    ctx.fillText(n, x0 + headW / 2 + (i - (nums.length - 1) / 2) * gapX, cy + 1);
  });
  const bx = x0 + headW + 8;
  roundRect(ctx, bx - 4, cy - s / 2 - 4, n * s + 8, s + 8, 12);
  ctx.fillStyle = Pal.navy;
  ctx.fill();
  [...cells].forEach((c, i) => {
    cell(ctx, bx + i * s, cy - s / 2, s, c as Cell);
  });
}

/** Where square `i` of a row drawn by `boardRow` starts. */
function rowX(n: number, i: number, s = 44): number {
  return (W - (96 + 8 + n * s)) / 2 + 104 + i * s;
}

/** Draws another picture of the set at (x, y), `size` units square. */
function inset(ctx: PaintContext, spec: DrawingSpec, x: number, y: number, size: number): void {
  ctx.save();
  ctx.translate(x, y);
  spec.draw(ctx, size, size);
  ctx.restore();
}

export const runLengths = () =>
  card((ctx) => {
    boardRow(ctx, 142, "3", "FFF..");
    boardRow(ctx, 226, "5", "FFFFF");
  }, "数字表示连续涂满的格子数");

export const runGaps = () =>
  card((ctx) => {
    boardRow(ctx, 142, "2 2", "FFXFF");
    boardRow(ctx, 226, "1 1 1", "FXFXF");
  }, "几个数字之间至少隔开一格");

export const tapAndPen = () =>
  card((ctx) => {
    boardRow(ctx, 130, "4", "FFF..", 44);
    inset(ctx, finger(), rowX(5, 3) + 6, 118, 86);
    // The pen switch: a pill with the fill square and the cross, the cross side lit.
    const px = W / 2 - 120;
    const py = 200;
    roundRect(ctx, px, py, 240, 70, 35);
    ctx.fillStyle = Pal.navy;
    ctx.fill();
    roundRect(ctx, px + 124, py + 6, 110, 58, 29);
    ctx.fillStyle = Pal.paperLight;
    ctx.fill();
    cell(ctx, px + 38, py + 15, 40, "F");
    cell(ctx, px + 159, py + 15, 40, "X");
  }, "点击格子涂色，切换画笔可以标记叉");

export const wrongFill = () =>
  card((ctx) => {
    boardRow(ctx, 140, "2", "FW...", 44);
    const y = 196;
    inset(ctx, lifeHeart("full"), W / 2 - 150, y, 80);
    inset(ctx, lifeHeart("full"), W / 2 - 40, y, 80);
    inset(ctx, lifeHeart("empty"), W / 2 + 70, y, 80);
  }, "涂错会失去一颗爱心，爱心用完即失败");

export const overlap = () =>
  card((ctx) => {
    const s = 38;
    const n = 10;
    const cy = 190;
    boardRow(ctx, cy, "7", "...FFFF...", s);
    // The run pushed to the left and to the right: where both cover, the square is sure.
    const left = rowX(n, 0, s);
    const right = rowX(n, 3, s);
    for (const [x, y, c] of [
      [left, cy - s / 2 - 44, Pal.sky],
      [right, cy + s / 2 + 14, Pal.gold],
    ] as const) {
      roundRect(ctx, x + 2, y, 7 * s - 4, 26, 13);
      ctx.fillStyle = alpha(c, 0.75);
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = alpha(Pal.navy, 0.35);
      ctx.stroke();
    }
  }, "重叠法：两端推到底，重合的格子必定涂满");

export const fullAndEmpty = () =>
  card((ctx) => {
    boardRow(ctx, 142, "0", "XXXXXXXXXX", 36);
    boardRow(ctx, 222, "10", "FFFFFFFFFF", 36);
  }, "0表示整行标叉，10表示整行涂满");

export const props = () =>
  card((ctx) => {
    const items: [DrawingSpec, string][] = [
      [shovel(), "显示格子内容"],
      [rocketIcon(), "随机显示3格"],
      [rake(), "显示一行或一列"],
    ];
    items.forEach(([spec, label], i) => {
      const cx = W / 2 + (i - 1) * 170;
      roundRect(ctx, cx - 74, 92, 148, 176, 22);
      ctx.fillStyle = alpha(Pal.paperDeep, 0.55);
      ctx.fill();
      inset(ctx, spec, cx - 48, 104, 96);
      text(ctx, label, 21, cx, 236, Pal.navy);
    });
  }, "卡住时用道具帮忙");

const R = "resSps" as const;

/** The tutorial pictures, spread into the catalog. */
export const RACE_TIP_FRAMES = {
  raceTipBase1: { bundle: R, path: "raceTip/img_bz_bznr1", make: runLengths },
  raceTipBase2: { bundle: R, path: "raceTip/img_bz_bznr2", make: runGaps },
  raceTipBase3: { bundle: R, path: "raceTip/img_bz_bznr3", make: tapAndPen },
  raceTipBase4: { bundle: R, path: "raceTip/img_bz_bznr4", make: wrongFill },
  raceTipTuto1: { bundle: R, path: "raceTip/img_bz_jcjc1", make: overlap },
  raceTipTuto2: { bundle: R, path: "raceTip/img_bz_jcjc2", make: fullAndEmpty },
  raceTipTuto3: { bundle: R, path: "raceTip/img_bz_jcjc3", make: props },
} as const;
