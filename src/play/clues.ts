/**
 * Clues of a square board. Game rows count from the bottom (row 0 is the bottom row) and columns
 * from the left; the solution and the work grid are flat lists row by row from the top-left, so the
 * square of game row r and column c has the data index (size − 1 − r) × size + c.
 */

export function dataIndex(size: number, row: number, col: number): number {
  return (size - 1 - row) * size + col;
}

/** Game row and column of a data index. */
export function rowColOf(size: number, index: number): { row: number; col: number } {
  return { row: size - 1 - Math.floor(index / size), col: index % size };
}

/** Runs of one line: lengths in reading order and the data index of each run's first square. */
export interface LineClue {
  nums: number[]; // [2, 2]; [0] for a line without filled squares
  begins: number[]; // data index of each run's first square; empty for [0]
}

/** Runs of the squares a predicate marks, along `count` squares from `start` with `stride`. */
export function runsAlong(
  filled: (index: number) => boolean,
  start: number,
  stride: number,
  count: number,
): LineClue {
  const nums: number[] = [];
  const begins: number[] = [];
  let run = 0;
  let begin = -1;
  for (let k = 0; k < count; k++) {
    const i = start + k * stride;
    if (filled(i)) {
      if (run === 0) begin = i;
      run++;
    } else if (run > 0) {
      nums.push(run);
      begins.push(begin);
      run = 0;
    }
  }
  if (run > 0) {
    nums.push(run);
    begins.push(begin);
  }
  if (nums.length === 0) nums.push(0);
  return { nums, begins };
}

/** Row r is read left to right, column c top to bottom. */
export function rowLine(size: number, row: number): { start: number; stride: number } {
  return { start: dataIndex(size, row, 0), stride: 1 };
}

export function colLine(_size: number, col: number): { start: number; stride: number } {
  return { start: col, stride: _size };
}

export interface BoardClues {
  rows: LineClue[]; // by game row
  cols: LineClue[]; // by column
}

export function cluesOf(solution: ArrayLike<number>, size: number): BoardClues {
  const filled = (i: number) => solution[i] === 1;
  const rows: LineClue[] = [];
  const cols: LineClue[] = [];
  for (let r = 0; r < size; r++) {
    const l = rowLine(size, r);
    rows.push(runsAlong(filled, l.start, l.stride, size));
  }
  for (let c = 0; c < size; c++) {
    const l = colLine(size, c);
    cols.push(runsAlong(filled, l.start, l.stride, size));
  }
  return { rows, cols };
}

export function sameRuns(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Digits of a clue number as printed. */
export function digitsOf(n: number): number {
  return String(n).length;
}
