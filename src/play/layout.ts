import { digitsOf, type LineClue } from "./clues";
import { type BoardGeom, centreOf, gridTop, LINE_W, spanOf } from "./geometry";

/** Clue number font size (design units). */
export const FONT_SIZE = 36;
/** Design units per printed digit of a row clue, for the clue band width. */
const DIGIT_W = 21.39;
const MIN_BAND = 67;
const RACE_BAND = 90;

export interface LayoutOptions {
  race?: boolean;
  guide?: boolean; // the in-game tutorial
  pad?: boolean; // short screen (`padScale` set)
}

/** Where the board goes for one board size, from the clue widths. */
export interface BoardLayout extends BoardGeom {
  bandWidth: number; // w: the widest row clue band
  k: number; // shrink factor for wide bands
  boardWidth: number; // gridSize × size
  bgScale: number; // scale of the board background and the selection band
  nodeX: number; // board node position in the scene (origin at the screen centre)
  nodeY: number;
  hintScale: number; // clue head scale
  hintWidth: number; // row head width, head units
  hintHeight: number; // column head height, head units
  propBar: { x: number; y: number; scale: number };
}

/** Width of the row clue band: the widest row, 2 + 21.39 per digit, at least 67; 90 in a race. */
export function clueBandWidth(rows: readonly LineClue[], race = false): number {
  if (race) return RACE_BAND;
  let w = MIN_BAND;
  for (const l of rows) w = Math.max(w, 2 + DIGIT_W * l.nums.reduce((s, n) => s + digitsOf(n), 0));
  return w;
}

export function shrinkOf(w: number): number {
  return Math.min(1, Math.max(0.93, 1 - (0.07 / 45) * (w - 67.5)));
}

/** Column head height: 85 in the tutorial, 105 on 5×5, else 70 + 30 per number past two. */
export function hintHeightOf(cols: readonly LineClue[], size: number, opts: LayoutOptions = {}): number {
  if (opts.guide) return 85;
  if (size <= 5) return 105;
  let t = 1;
  for (const l of cols) t = Math.max(t, l.nums.length);
  if (opts.race) t = Math.max(t, 3);
  return 70 + 30 * (t - 2);
}

/**
 * The layout table by board size. Sizes outside 5, 10 and 15 (a level file could name one) take
 * the column of the nearest listed size at or above them, the squares shrinking to fit.
 */
export function layoutBoard(
  size: number,
  rows: readonly LineClue[],
  cols: readonly LineClue[],
  opts: LayoutOptions = {},
): BoardLayout {
  const w = clueBandWidth(rows, opts.race);
  const k = shrinkOf(w);
  const kind = size <= 5 ? 5 : size <= 10 ? 10 : 15;
  let boardWidth: number;
  let bgScale: number;
  let gridsStartX = 172;
  let nodeX = -528 + w;
  let nodeY = -403;
  let hintScale = 1;
  let hintWidth = w;
  let propBar = { x: 0, y: 5, scale: 1 };
  if (kind === 5) {
    boardWidth = 384;
    bgScale = 0.608;
    gridsStartX = 175;
    nodeX = -360;
    nodeY = -319;
    hintScale = 1.78;
    hintWidth = 86;
    propBar = { x: -72, y: -17, scale: 0.78 };
  } else if (kind === 10) {
    boardWidth = 640 * (k - 0.09);
    bgScale = k - 0.09;
    nodeX = -528 + w + 45;
    nodeY = -429;
    hintScale = 1.5;
    propBar = { x: 0, y: -21, scale: 1 };
  } else {
    boardWidth = 640 * (k - 0.02);
    bgScale = k - 0.02;
  }
  if (opts.pad && !opts.guide) {
    nodeY -= 50;
    propBar = { ...propBar, y: propBar.y - 50 };
  }
  const gridSize = boardWidth / size;
  const hintHeight = hintHeightOf(cols, size, opts);
  const geom: BoardGeom = { size, gridSize, gridsStartX, lineW: LINE_W, width: 0, height: 0 };
  geom.width = gridsStartX + spanOf(size, gridSize);
  geom.height = gridTop(geom) + 5 + hintHeight * hintScale;
  return {
    ...geom,
    bandWidth: w,
    k,
    boardWidth,
    bgScale,
    nodeX,
    nodeY,
    hintScale,
    hintWidth,
    hintHeight,
    propBar,
  };
}

/** Centre of a square in board node units (row from the bottom). */
export function squareCentre(g: BoardGeom, row: number, col: number): { x: number; y: number } {
  return { x: g.gridsStartX + centreOf(col, g.gridSize, g.lineW), y: centreOf(row, g.gridSize, g.lineW) };
}

/** Anchor point of a row head (its right-middle) and a column head (its bottom-centre). */
export function rowHeadPos(g: BoardGeom, row: number): { x: number; y: number } {
  return { x: g.gridsStartX - 2, y: centreOf(row, g.gridSize, g.lineW) - 1 };
}

export function colHeadPos(g: BoardGeom, col: number): { x: number; y: number } {
  return { x: g.gridsStartX + centreOf(col, g.gridSize, g.lineW) + 1, y: gridTop(g) + 5 };
}

/**
 * Width of one printed digit of a clue number with its rim, as the game font draws it, and the gap
 * between two numbers (font sizes).
 */
const DIGIT_ADVANCE = 0.59;
const NUMBER_GAP = 0.3;
/** Head units kept free at the far end of a row head, where its plate rounds off. */
export const ROW_END_CLEAR = 9;

/**
 * Right edges of a row head's numbers in clue order (the last clue sits nearest the board), and
 * the scale they are drawn at. Numbers keep a clear gap, so "1 3" never reads as 13; a clue too
 * long for the band shrinks until it fits.
 */
export function rowLabelPlan(
  nums: readonly number[],
  bandWidth: number,
  size: number,
  fixedScale?: number,
  fontSize = FONT_SIZE,
): { xs: number[]; scale: number } {
  const start = size <= 5 ? 5 : 4;
  const widths = nums.map((n) => digitsOf(n) * DIGIT_ADVANCE * fontSize);
  const gap = NUMBER_GAP * fontSize;
  const natural = widths.reduce((a, w) => a + w, 0) + gap * (nums.length - 1);
  const room = bandWidth - start - ROW_END_CLEAR;
  const scale = fixedScale ?? (natural > room ? room / natural : 1);
  const xs = new Array<number>(nums.length);
  let offset = start;
  for (let i = nums.length - 1; i >= 0; i--) {
    xs[i] = -offset;
    offset += (widths[i]! + gap) * scale;
  }
  return { xs, scale };
}

/** One scale for every row head of a board, so all clue numbers print at the same size. */
export function rowLabelScaleOf(rows: readonly LineClue[], bandWidth: number, size: number): number {
  let scale = 1;
  for (const l of rows) scale = Math.min(scale, rowLabelPlan(l.nums, bandWidth, size).scale);
  return scale;
}

/** Bottom offsets of a column head's numbers, head units, in clue order (the last at the bottom). */
export function colLabelYs(nums: readonly number[], fontSize = FONT_SIZE): number[] {
  const ys = new Array<number>(nums.length);
  let offset = 0;
  for (let i = nums.length - 1; i >= 0; i--) {
    ys[i] = offset;
    offset += fontSize - 6;
  }
  return ys;
}
