import LineKernel, { MAX_LINE_LENGTH } from "./lineKernel";
import Puzzle from "./Puzzle";
import type { CellValue } from "./PuzzleCell";
import PuzzleCell from "./PuzzleCell";
import Solver from "./Solver";
import { seedValue, stepSeed } from "./seededRandom";

/** A uniform random number in [0, 1); the unseeded generator's only source. */
export type RandomSource = () => number;

export interface PuzzleHints {
  row: number[][];
  column: number[][];
}

/** Run lengths of the 1s among the values valueAt(0) .. valueAt(count - 1). */
function runsOf(count: number, valueAt: (i: number) => number): number[] {
  const runs: number[] = [];
  let run = 0;
  for (let i = 0; i < count; i++) {
    if (valueAt(i) === 1) run++;
    else if (run > 0) {
      runs.push(run);
      run = 0;
    }
  }
  if (run > 0) runs.push(run);
  return runs;
}

const rowRuns = (row: readonly number[]) => runsOf(row.length, (i) => row[i]);
const columnRuns = (grid: readonly (readonly number[])[], c: number) =>
  runsOf(grid.length, (i) => grid[i][c]);

function sameRuns(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((h, i) => h === b[i]);
}

/**
 * Puzzle generator: draws random grids until the line solver deduces every cell from the clues.
 * Seeded, the boards and every later draw are the same on every device for the same seed.
 */
export default class Creator {
  seed: number | null; // random state; null while unseeded
  puzzle: Puzzle | null = null; // the last puzzle built
  attempts = 0; // grids drawn by the last `createRandom`, empty and full ones included
  private readonly seeded: boolean; // fixed at construction: a state that later reaches 0 stays seeded
  private readonly random: RandomSource;
  private kernel: LineKernel | null = null;

  /** A seed that is absent or 0 leaves the generator unseeded, drawing from `random`. */
  constructor(seed?: number | null, random: RandomSource = Math.random) {
    if (seed !== undefined && seed !== null && !Number.isInteger(seed)) {
      throw new RangeError(`seed must be a whole number, got ${seed}`);
    }
    this.seeded = seed !== undefined && seed !== null && seed !== 0;
    this.seed = this.seeded ? (seed as number) : null;
    this.random = random;
  }

  /** A number in [0, 1). */
  seedRandom(): number {
    if (!this.seeded) return this.random();
    const next = stepSeed(this.seed as number);
    this.seed = next;
    return seedValue(next);
  }

  /** An integer in [ceil(low), floor(high)], both ends included; one draw. */
  getRandomIntBetween(low: number, high: number): number {
    const lo = Math.ceil(low);
    const hi = Math.floor(high);
    return Math.floor(this.seedRandom() * (hi - lo + 1)) + lo;
  }

  /**
   * Flat size × size list of 0/1, row 0 first. `density` outside [0, 1] (or absent) is drawn anew
   * per attempt; `runCap` is the most clue numbers a row may get, 1 for no limit.
   */
  getRandomData(size: number, density?: number, runCap = 3): CellValue[] {
    return this.createRandom(size, size, density, runCap - 1).cells.map((cell) => cell.solution as CellValue);
  }

  /**
   * The first random grid whose clues the solver fully deduces; its cells carry both `solution`
   * and `aiSolution`. A fixed density of exactly 0 or 1 could only give empty or full grids and
   * would never return, so it is refused; so is a negative gap cap, which forces full grids.
   */
  createRandom(width: number, height: number, density?: number, gapCap = 2): Puzzle {
    if (density === 0 || density === 1) {
      throw new RangeError(`createRandom: a fixed density of ${density} never gives a solvable board`);
    }
    if (gapCap < 0) throw new RangeError(`createRandom: gap cap must be 0 or more, got ${gapCap}`);
    const fixed = typeof density === "number" && density >= 0 && density <= 1;
    let d = fixed ? (density as number) : 0;
    const puzzle = new Puzzle(width, height);
    const w = puzzle.width;
    if (w > MAX_LINE_LENGTH || puzzle.height > MAX_LINE_LENGTH) {
      throw new RangeError(
        `createRandom: boards up to ${MAX_LINE_LENGTH} x ${MAX_LINE_LENGTH} are supported`,
      );
    }
    const total = puzzle.totalCells;
    const grid = new Uint8Array(total);
    if (this.kernel === null) this.kernel = new LineKernel();
    const kernel = this.kernel;
    // Run state of the gap cap: set once per call and carried from one attempt into the next.
    let prev = 1;
    let gaps = 0;
    let attempts = 0;
    for (;;) {
      attempts++;
      if (!fixed) d = this.getRandomIntBetween(200, 800) / 1000;
      let sum = 0;
      for (let i = 0; i < total; i++) {
        let v = this.seedRandom() < d ? 1 : 0;
        if (gapCap !== 0) {
          if (v === 0 && prev === 1) gaps++;
          if (gaps > gapCap) {
            v = 1;
            gaps--;
          }
          prev = v;
        }
        sum += v;
        // The row reset follows the gap rule, so a row's first cell is still judged by the row above.
        if (i > 0 && i % w === 0) {
          prev = 1;
          gaps = 0;
        }
        grid[i] = v;
      }
      if (sum === 0 || sum === total) continue;
      kernel.loadGrid(grid, w, puzzle.height);
      if (kernel.run()) break;
    }
    const rows: number[][] = [];
    for (let r = 0; r < puzzle.height; r++) rows.push(Array.from(grid.subarray(r * w, (r + 1) * w)));
    Creator._populatePuzzleFromGrid(puzzle, rows);
    for (const cell of puzzle.cells) cell.aiSolution = kernel.cellValue(cell.row, cell.column) as CellValue;
    puzzle.creator = this;
    this.puzzle = puzzle;
    this.attempts = attempts;
    return puzzle;
  }

  /** Resets `puzzle`, then fills its grid, cells (index, row, column, solution) and clues from `grid`. */
  static _populatePuzzleFromGrid(puzzle: Puzzle, grid: number[][]): Puzzle {
    puzzle.reset();
    puzzle.grid = grid;
    const width = puzzle.width;
    for (let r = 0; r < grid.length; r++) {
      const row = grid[r];
      for (let c = 0; c < row.length; c++) {
        // Filled in place rather than from a partial record: this runs for every generated board.
        const cell = new PuzzleCell();
        cell.index = r * width + c;
        cell.column = c;
        cell.row = r;
        cell.solution = row[c] as CellValue;
        puzzle.cells.push(cell);
      }
      puzzle.rowHints.push(rowRuns(row));
    }
    for (let c = 0; c < width; c++) puzzle.columnHints.push(columnRuns(grid, c));
    return puzzle;
  }

  /** The puzzle of a given grid when the solver deduces it fully, else false. Checks its input at run time. */
  createFromGrid(input: number[][]): Puzzle | false {
    const grid: unknown = input;
    if (!Array.isArray(grid)) throw new Error("grid is not an array");
    if (!grid.every((row) => Array.isArray(row))) throw new Error("grid is not a multi-dimensional array");
    const rows = grid as unknown[][];
    const width = rows[0]?.length;
    rows.forEach((row, index) => {
      if (row.length !== width) {
        throw new Error(`row ${index} has an invalid length (${row.length}) - expecting ${width}`);
      }
      // Anything but 0/1 would give clues that describe some other grid.
      if (!row.every((v) => v === 0 || v === 1)) {
        throw new Error(`row ${index} holds a value other than 0 or 1`);
      }
    });
    const puzzle = new Puzzle(width, rows.length);
    Creator._populatePuzzleFromGrid(puzzle, rows as number[][]);
    puzzle.creator = this;
    this.puzzle = puzzle;
    return new Solver(puzzle).solve() ? puzzle : false;
  }

  /**
   * The puzzle of given clues when the solver deduces every cell, else false; also false when
   * the clues contradict themselves, rather than a grid that does not match them.
   */
  createFromHints(input: PuzzleHints): Puzzle | false {
    const hints: unknown = input;
    if (typeof hints !== "object" || hints === null || !("row" in hints) || !("column" in hints)) {
      throw new Error("hints must be an object with row and column members.");
    }
    const { row, column } = hints as { row: unknown; column: unknown };
    if (!Array.isArray(row) || !Array.isArray(column)) {
      throw new Error("hints.row or hints.column must be an array.");
    }
    const puzzle = new Puzzle(column.length, row.length);
    puzzle.rowHints = row.map((line: number[]) => (Array.isArray(line) ? line.slice() : line));
    puzzle.columnHints = column.map((line: number[]) => (Array.isArray(line) ? line.slice() : line));
    for (let i = 0; i < puzzle.totalCells; i++) {
      puzzle.cells.push(
        new PuzzleCell({ index: i, row: Math.floor(i / puzzle.width), column: i % puzzle.width }),
      );
    }
    if (!new Solver(puzzle).solve()) return false;
    const grid: number[][] = [];
    for (let r = 0; r < puzzle.height; r++) {
      grid.push(
        puzzle.cells.slice(r * puzzle.width, (r + 1) * puzzle.width).map((cell) => cell.aiSolution as number),
      );
    }
    const rowsMatch = grid.every((row, r) => sameRuns(rowRuns(row), puzzle.rowHints[r]));
    if (!rowsMatch || !puzzle.columnHints.every((hints, c) => sameRuns(columnRuns(grid, c), hints))) {
      return false;
    }
    for (const cell of puzzle.cells) cell.solution = cell.aiSolution;
    puzzle.grid = grid;
    return puzzle;
  }
}
