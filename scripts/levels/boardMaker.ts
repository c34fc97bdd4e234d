/**
 * Turns an emoji picture into nonogram boards of side S: per cell how much of it is drawn, in what
 * colour, and how much of it is inner detail (borders between colour regions, dark features), then
 * a few ways of reading that as filled and empty cells, from a solid silhouette (easy: about one
 * run per line) to line art (hard: the regions stay empty and only their borders are filled).
 */
import type { Rgba } from "../emoji/renderEmoji";

export interface CellStats {
  side: number;
  ink: Float32Array; // share of the cell drawn in a colour that reads on the board (0…1)
  detail: Float32Array; // inner detail in the cell, in cell widths of a 2-pixel line
  colour: Uint8Array; // mean RGB of the drawn pixels (alpha-weighted), 3 per cell; 0 where none are
  drawn: Float32Array; // alpha coverage of the cell (0…1)
}

/** Alpha from which a pixel counts as drawn. */
const OPAQUE = 128;
/** Near-white and near-paper: light and unsaturated, lost on the board's paper squares. */
const LIGHT_MIN = 215;
const LIGHT_SPREAD = 40;
/** Neighbouring drawn pixels further apart than this (largest channel difference) sit on a border. */
const BORDER_STEP = 56;
/** Luminance below which a drawn pixel is a dark feature (eyes, mouths, outlines). */
const DARK = 72;

function isLight(r: number, g: number, b: number): boolean {
  return Math.min(r, g, b) >= LIGHT_MIN && Math.max(r, g, b) - Math.min(r, g, b) <= LIGHT_SPREAD;
}

/** Cell statistics of a square picture whose side is a whole multiple of `side`. */
export function cellStats(img: Rgba, side: number): CellStats {
  const { width: w, height: h, data } = img;
  if (w !== h || w % side !== 0)
    throw new Error(`cellStats: a ${w}×${h} picture does not split into ${side}²`);
  const k = w / side;
  const n = side * side;
  const ink = new Float32Array(n);
  const detail = new Float32Array(n);
  const drawn = new Float32Array(n);
  const sum = new Float64Array(n * 4);
  const opaque = (i: number) => data[i * 4 + 3] >= OPAQUE;
  const step = (i: number, j: number) =>
    Math.max(
      Math.abs(data[i * 4] - data[j * 4]),
      Math.abs(data[i * 4 + 1] - data[j * 4 + 1]),
      Math.abs(data[i * 4 + 2] - data[j * 4 + 2]),
    );
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      const cell = Math.floor(y / k) * side + Math.floor(x / k);
      const a = data[i * 4 + 3];
      drawn[cell] += a / 255;
      sum[cell * 4] += data[i * 4] * a;
      sum[cell * 4 + 1] += data[i * 4 + 1] * a;
      sum[cell * 4 + 2] += data[i * 4 + 2] * a;
      sum[cell * 4 + 3] += a;
      if (a < OPAQUE) continue;
      const r = data[i * 4];
      const g = data[i * 4 + 1];
      const b = data[i * 4 + 2];
      if (!isLight(r, g, b)) ink[cell]++;
      const dark = 0.299 * r + 0.587 * g + 0.114 * b < DARK;
      let border = false;
      if (x > 0 && opaque(i - 1) && step(i, i - 1) > BORDER_STEP) border = true;
      else if (x < w - 1 && opaque(i + 1) && step(i, i + 1) > BORDER_STEP) border = true;
      else if (y > 0 && opaque(i - w) && step(i, i - w) > BORDER_STEP) border = true;
      else if (y < h - 1 && opaque(i + w) && step(i, i + w) > BORDER_STEP) border = true;
      if (dark || border) detail[cell]++;
    }
  }
  const colour = new Uint8Array(n * 3);
  for (let c = 0; c < n; c++) {
    ink[c] /= k * k;
    drawn[c] /= k * k;
    detail[c] /= 2 * k;
    const a = sum[c * 4 + 3];
    if (a > 0) for (let j = 0; j < 3; j++) colour[c * 3 + j] = Math.round(sum[c * 4 + j] / a);
  }
  return { side, ink, detail, colour, drawn };
}

/** One way of reading the statistics as a board. */
export interface Variant {
  name: string; // "solid45", "detail25", "outline25"
  cells: Uint8Array; // S², row-major from the top-left, 1 = filled
  /** Per cell, how firmly the reading decided it (0 = on the fence): repairs flip the least firm. */
  firmness: Float32Array;
}

/** Ink share from which a cell is part of the silhouette. */
export const SILHOUETTE_INK = [0.3, 0.45, 0.6] as const;
/** Detail from which a silhouette cell is left empty (detail readings) or drawn (outline readings). */
export const DETAIL_CUTS = [0.8, 1.2, 2.5] as const;
const BASE_INK = 0.45;

function solid(s: CellStats, t: number): Variant {
  const n = s.side * s.side;
  const cells = new Uint8Array(n);
  const firmness = new Float32Array(n);
  for (let c = 0; c < n; c++) {
    cells[c] = s.ink[c] >= t ? 1 : 0;
    firmness[c] = Math.abs(s.ink[c] - t);
  }
  return { name: `solid${Math.round(t * 100)}`, cells, firmness };
}

/** Silhouette cells with little inner detail; cells that hold borders or dark features stay empty. */
function detailed(s: CellStats, cut: number): Variant {
  const base = solid(s, BASE_INK);
  const { cells, firmness } = base;
  for (let c = 0; c < cells.length; c++) {
    if (cells[c] === 0) continue;
    if (s.detail[c] >= cut) cells[c] = 0;
    firmness[c] = Math.min(firmness[c], Math.abs(s.detail[c] - cut) / (2 * cut));
  }
  return { name: `detail${Math.round(cut * 10)}`, cells, firmness };
}

/** The silhouette's rim and its inner detail drawn, its flat regions left empty: line art. */
function outlined(s: CellStats, cut: number, baseInk = BASE_INK): Variant {
  const { side } = s;
  const base = solid(s, baseInk).cells;
  const n = side * side;
  const cells = new Uint8Array(n);
  const firmness = new Float32Array(n);
  const inside = (r: number, c: number) =>
    r >= 0 && c >= 0 && r < side && c < side && base[r * side + c] === 1;
  for (let r = 0; r < side; r++)
    for (let c = 0; c < side; c++) {
      const i = r * side + c;
      if (!base[i]) {
        firmness[i] = Math.abs(s.ink[i] - baseInk);
        continue;
      }
      const rim = !inside(r - 1, c) || !inside(r + 1, c) || !inside(r, c - 1) || !inside(r, c + 1);
      cells[i] = rim || s.detail[i] >= cut ? 1 : 0;
      firmness[i] = rim ? 1 : Math.abs(s.detail[i] - cut) / (2 * cut);
    }
  const tag = baseInk === BASE_INK ? "" : `i${Math.round(baseInk * 100)}`;
  return { name: `outline${Math.round(cut * 10)}${tag}`, cells, firmness };
}

/** Every reading of a picture, duplicates and empty or full boards left out, easiest first. */
export function boardVariants(s: CellStats): Variant[] {
  const all = [
    ...SILHOUETTE_INK.map((t) => solid(s, t)),
    ...DETAIL_CUTS.map((e) => detailed(s, e)),
    ...DETAIL_CUTS.map((e) => outlined(s, e)),
    ...DETAIL_CUTS.map((e) => outlined(s, e, SILHOUETTE_INK[0])),
  ];
  const seen = new Set<string>();
  return all.filter((v) => {
    const key = v.cells.join("");
    const filled = v.cells.reduce((a, b) => a + b, 0);
    if (filled === 0 || filled === v.cells.length || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
