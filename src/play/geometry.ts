import { TouchArea } from "./enums";
import type { TouchHit } from "./stroke";

/** Extra gap after every fifth square, in both directions (board node units). */
export const LINE_W = 2;
/** Squares between two thicker gaps. */
const BLOCK = 5;
/** Margin between the grid and the head zones in which a touch hits nothing. */
const HEAD_MARGIN = 15;

/** Where the squares sit inside the board node (origin at its bottom-left). */
export interface BoardGeom {
  size: number;
  gridSize: number; // side of one square
  gridsStartX: number; // x of column 0's left edge
  lineW: number;
  width: number; // the board node's rectangle, heads included
  height: number;
}

/** Offset of square k's near edge from the grid's origin, gaps included. */
export function edgeOf(k: number, gridSize: number, lineW = LINE_W): number {
  return k * gridSize + Math.floor(k / BLOCK) * lineW;
}

/** Centre of square k along one axis, gaps included. */
export function centreOf(k: number, gridSize: number, lineW = LINE_W): number {
  return edgeOf(k, gridSize, lineW) + gridSize / 2;
}

/** Length of a line of `n` squares as drawn: the gaps between blocks of five, none after the last. */
export function spanOf(n: number, gridSize: number, lineW = LINE_W): number {
  return n * gridSize + Math.max(0, Math.ceil(n / BLOCK) - 1) * lineW;
}

/**
 * The square drawn at an offset along one axis (may be outside 0..size−1). The gap after every
 * fifth square belongs to the square before it, so the far edge of square 4 never hits square 5.
 */
export function squareAt(offset: number, gridSize: number, lineW = LINE_W): number {
  const block = BLOCK * gridSize + lineW;
  const b = Math.floor(offset / block);
  const rest = offset - b * block;
  return b * BLOCK + Math.min(BLOCK - 1, Math.floor(rest / gridSize));
}

/** Top edge of the grid as drawn (the column heads stand above it). */
export function gridTop(g: BoardGeom): number {
  return spanOf(g.size, g.gridSize, g.lineW);
}

/**
 * Hit test of a point in the board node's own coordinates. During a locked drag the squares are
 * taken without range test (the lock forces one coordinate; the stroke drops squares outside).
 */
export function testTouch(g: BoardGeom, x: number, y: number, lockedMove: boolean): TouchHit {
  const row = squareAt(y, g.gridSize, g.lineW);
  const col = squareAt(x - g.gridsStartX, g.gridSize, g.lineW);
  if (lockedMove) return { area: TouchArea.Grid, row, col };
  const none = { area: TouchArea.None, row: -1, col: -1 };
  if (x < 0 || y < 0 || x > g.width || y > g.height) return none;
  const exists = (k: number) => k >= 0 && k < g.size;
  if (x < g.gridsStartX - HEAD_MARGIN)
    return exists(row) && y <= gridTop(g) ? { area: TouchArea.HeadRow, row, col: -1 } : none;
  if (y > gridTop(g) + HEAD_MARGIN) return exists(col) ? { area: TouchArea.HeadCol, row: -1, col } : none;
  return exists(row) && exists(col) ? { area: TouchArea.Grid, row, col } : none;
}
