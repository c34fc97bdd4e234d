/**
 * Where things lie on the jigsaw board, in board units. The tiles layer has its origin at the
 * board's top-left corner, x to the right and y upward, so the board lies at negative y; picture
 * positions count y downward from the picture's top-left corner.
 */
import { TILE_COUNT } from "./saveStr";

export interface Pt {
  x: number;
  y: number;
}

export const TILE_W = 79;
export const TILE_H = 69;
const HALF_H = TILE_H / 2;
/** Horizontal distance between neighbouring columns (hexagons interlock by their slanted edges). */
export const COLUMN_STEP = TILE_W - HALF_H * Math.tan(Math.PI / 6) + 0.4;
/** The board rectangle, and the size of the pictures it is made for. */
export const BOARD_W = 694;
export const BOARD_H = 711;
const COLUMNS = 11;
/** Offset from a picture position to its cell centre (the tile's hexagon starts 10 in). */
const CENTRE_DX = 49.5;
const CENTRE_DY = 44.5;
/** A touch picks a cell whose centre is this near. */
const PICK_RADIUS = HALF_H;
/** A floating tile lands on the nearest centre, if it is this near. */
const LAND_RADIUS = 50;

/** Row and column of a cell: rows 0 to 8 hold 11 cells, row 9 the even columns (cells 99 to 104). */
export function cellRowCol(k: number): { row: number; col: number } {
  const row = Math.floor(k / COLUMNS);
  const c = k % COLUMNS;
  return { row, col: k >= 100 ? c + (k - 99) : c };
}

/** Picture position of a cell (`getTilePos`): odd columns sit half a row lower. */
export function getTilePos(k: number): Pt {
  const { row, col } = cellRowCol(k);
  return { x: COLUMN_STEP * col, y: TILE_H * row + (col % 2 === 1 ? HALF_H : 0) };
}

/** The tiles-layer point of a picture position's tile centre. */
export function centreOfPic(p: Pt): Pt {
  return { x: p.x + CENTRE_DX, y: -p.y - CENTRE_DY };
}

/** The 105 cell centres on the tiles layer, in cell order (`tile_p`). */
export const TILE_P: readonly Pt[] = Array.from({ length: TILE_COUNT }, (_, k) => centreOfPic(getTilePos(k)));

/** One fixed partial tile of the ring around the board: where it sits and what part of the picture it shows. */
export interface RingTile {
  at: Pt; // tiles layer
  pic: Pt; // picture position
}

function ringSide(cells: readonly number[], dAt: Pt, dPic: Pt): RingTile[] {
  return cells.map((k) => {
    const c = TILE_P[k]!;
    const p = getTilePos(k);
    return { at: { x: c.x + dAt.x, y: c.y + dAt.y }, pic: { x: p.x + dPic.x, y: p.y + dPic.y } };
  });
}

const TOP = Array.from({ length: 11 }, (_, i) => i);
const BOTTOM = [99, 89, 100, 91, 101, 93, 102, 95, 103, 97, 104];
const LEFT = [0, 11, 22, 33, 44, 55, 66, 77, 88, 99];
const RIGHT = [10, 21, 32, 43, 54, 65, 76, 87, 98, 104];

/** The 44 ring tiles: 11 above, 11 below, 11 on each side, the corners' lower halves last. */
export const RING: readonly RingTile[] = [
  ...ringSide(TOP, { x: 0, y: TILE_H }, { x: 0, y: -TILE_H }),
  ...ringSide(BOTTOM, { x: 0, y: -TILE_H }, { x: 0, y: TILE_H }),
  ...ringSide(LEFT, { x: -COLUMN_STEP, y: HALF_H }, { x: -COLUMN_STEP, y: -HALF_H }),
  ...ringSide([99], { x: -COLUMN_STEP, y: -HALF_H }, { x: -COLUMN_STEP, y: HALF_H }),
  ...ringSide(RIGHT, { x: COLUMN_STEP, y: HALF_H }, { x: COLUMN_STEP, y: -HALF_H }),
  ...ringSide([104], { x: COLUMN_STEP, y: -HALF_H }, { x: COLUMN_STEP, y: HALF_H }),
];

/** Strictly inside the board rectangle. */
export function onBoard(p: Pt): boolean {
  return p.x > 0 && p.x < BOARD_W && p.y < 0 && p.y > -BOARD_H;
}

/** The cell a touch picks (`tTilePosID`): the lowest-numbered one whose centre is within reach, or −1. */
export function cellAt(p: Pt): number {
  if (!onBoard(p)) return -1;
  for (let k = 0; k < TILE_COUNT; k++) {
    const c = TILE_P[k]!;
    if (Math.hypot(c.x - p.x, c.y - p.y) <= PICK_RADIUS) return k;
  }
  return -1;
}

/**
 * The cell a floating tile would land on, or −1: the nearest centre, scanned from cell 104 down so
 * that a tie goes to the higher-numbered cell, and none farther than 50 or off the board.
 */
export function dropTarget(p: Pt): number {
  if (!onBoard(p)) return -1;
  let best = -1;
  let bestD = Number.POSITIVE_INFINITY;
  for (let k = TILE_COUNT - 1; k >= 0; k--) {
    const c = TILE_P[k]!;
    const d = Math.hypot(c.x - p.x, c.y - p.y);
    if (d < bestD) {
      bestD = d;
      best = k;
    }
  }
  return bestD > LAND_RADIUS ? -1 : best;
}

/** Tray slots: the k-th tray tile sits at (50 + 100 k, 0) of the tray's content. */
export const TRAY_STEP = 100;
export const TRAY_FIRST_X = 50;
const TRAY_HALF = 45;

export function traySlotX(k: number): number {
  return TRAY_FIRST_X + TRAY_STEP * k;
}

/** The index of the tray slot under a point of the tray's content, or −1 (`ttIdleTile`). */
export function traySlotAt(p: Pt, count: number): number {
  if (count === 0 || p.y < -TRAY_HALF || p.y > TRAY_HALF) return -1;
  for (let k = 0; k < count; k++) {
    const x = traySlotX(k);
    if (p.x > x - TRAY_HALF && p.x < x + TRAY_HALF) return k;
  }
  return -1;
}

/** Width of the tray's content for `count` tiles: never less than the view, so it always scrolls cleanly. */
export function trayContentWidth(count: number, viewWidth: number): number {
  return Math.max(TRAY_STEP * count, viewWidth + 1);
}

/** Whether a tray slot at content x is worth drawing with the content scrolled to `contentX`. */
export function traySlotVisible(slotX: number, contentX: number, viewWidth: number): boolean {
  const x = slotX + contentX;
  return x >= -viewWidth / 2 - 50 && x <= viewWidth / 2 + 50;
}

/** Gesture direction (`scroll_dir`): 1 the tray scrolls, 2 a tray tile is pulled out. */
export const Dir = { Undecided: 0, Horizontal: 1, Vertical: 2 } as const;
export type Dir = (typeof Dir)[keyof typeof Dir];

/** A gesture decides its direction once it has moved farther than this from where it began. */
export const DIRECTION_SLOP = 5;

/**
 * The direction of a movement: vertical strictly between 30° and 150° either way, horizontal
 * otherwise (exactly ±30° and ±150° included).
 */
export function directionOf(dx: number, dy: number): Dir {
  // Rounded to a millionth of a degree, so a movement at exactly 30° or 150° reads as that angle.
  const a = Math.round(((Math.atan2(dy, dx) * 180) / Math.PI) * 1e6) / 1e6;
  return (a > 30 && a < 150) || (a > -150 && a < -30) ? Dir.Vertical : Dir.Horizontal;
}
