import type PuzzleCell from "./PuzzleCell";
import Utility from "./Utility";

/** What a puzzle remembers of the generator that made it (kept structural to avoid an import cycle). */
export interface PuzzleMaker {
  seed: number | null;
  puzzle: Puzzle | null;
}

type Dimension = number | string;

function readInt(value: Dimension): number {
  return typeof value === "number" ? Math.trunc(value) : Number.parseInt(value, 10);
}

/** One puzzle: its cells in index order (row × width + column) and the clues of its rows and columns. */
export default class Puzzle {
  width: number;
  height: number;
  totalCells: number;
  cells: PuzzleCell[] = [];
  rowHints: number[][] = []; // run lengths of each row from column 0; [] for an empty row
  columnHints: number[][] = []; // run lengths of each column from row 0
  grid: number[][] = []; // height rows of width values 0/1
  creator: PuzzleMaker | null = null;

  constructor(width?: Dimension | null, height?: Dimension | null) {
    if (width === undefined || width === null || height === undefined || height === null) {
      throw new Error("width and height are required constructor parameters.");
    }
    const w = readInt(width);
    const h = readInt(height);
    // A text that is not a number reads as NaN; it is as unusable as a zero side.
    if (!(w > 0) || !(h > 0) || (w === 1 && h === 1)) {
      throw new Error(`invalid dimensions: ${width} x ${height}`);
    }
    this.width = w;
    this.height = h;
    this.totalCells = w * h;
    this.reset();
  }

  reset(): void {
    this.creator = null;
    this.cells = [];
    this.rowHints = [];
    this.columnHints = [];
    this.grid = [];
    for (let r = 0; r < this.height; r++) this.grid.push(Utility.getZeroFilledArray(this.width));
  }

  /** True when the player's marks (1 = filled) match the solution in every cell. */
  checkUserSolution(): boolean {
    return this.cells.every((cell) => cell.solution === (cell.userSolution === 1 ? 1 : 0));
  }

  getRowCells(row: number): PuzzleCell[] | false {
    if (!Number.isInteger(row) || row < 0) return false;
    const cells = this.cells.slice(row * this.width, row * this.width + this.width);
    return cells.length > 0 ? cells : false;
  }

  /** False for a column outside the board: stepping by width from there would wander into other columns. */
  getColumnCells(column: number): PuzzleCell[] | false {
    if (!Number.isInteger(column) || column < 0 || column >= this.width) return false;
    const cells: PuzzleCell[] = [];
    for (let i = column; i < this.cells.length; i += this.width) cells.push(this.cells[i]);
    return cells.length > 0 ? cells : false;
  }

  getCellByIndex(index: number | string): PuzzleCell | false {
    const i = Number.parseInt(String(index), 10);
    return this.cells[i] ?? false;
  }
}
