import {
  type BoardClues,
  cluesOf,
  colLine,
  dataIndex,
  type LineClue,
  rowColOf,
  rowLine,
  runsAlong,
  sameRuns,
} from "./clues";
import { type CellState, type RevealKind, stateIndex, WorkTag } from "./enums";

/** What one reveal did, for the scene to show and sound. */
export interface RevealOutcome {
  index: number; // data index
  row: number; // game row, from the bottom
  col: number;
  state: CellState;
  filled: boolean; // the square is filled in the solution
  /** A fill on a filled square (hand or prop): the stroke's next note plays. */
  correctFill: boolean;
}

/** What a head refresh found. */
export interface LineRefresh {
  completed: boolean; // the line became complete with this refresh
  doneRuns: number[]; // clue indices that took the done colour now
}

/**
 * The board's rules without any drawing: the solution, the player's marks, which squares are
 * revealed, the clues and their done state, and the win test. Only squares filled in the solution
 * ever become `O`, so a line's work runs can only grow towards its clue.
 */
export class BoardModel {
  size: number;
  base: number[]; // solution, 0/1 by data index
  work: WorkTag[]; // marks by data index
  revealed: Uint8Array; // 1 once a square is revealed
  clues: BoardClues;
  rowAllRight: boolean[];
  colAllRight: boolean[];
  rowRunDone: boolean[][]; // per game row, per clue number: shown in the done colour
  colRunDone: boolean[][];
  baseOTotal = -1; // filled squares of the solution, counted at the first win test

  constructor(size: number, solution: readonly number[]) {
    if (solution.length !== size * size)
      throw new RangeError(`board of side ${size} needs ${size * size} squares, got ${solution.length}`);
    this.size = size;
    this.base = solution.map((v) => (v > 0 ? 1 : 0));
    this.work = new Array<WorkTag>(size * size).fill(WorkTag.Empty);
    this.revealed = new Uint8Array(size * size);
    this.clues = cluesOf(this.base, size);
    this.rowAllRight = [];
    this.colAllRight = [];
    this.rowRunDone = [];
    this.colRunDone = [];
    this.resetHeads();
  }

  get count(): number {
    return this.size * this.size;
  }

  /** Clears the clue caches and head states after the solution changed (race refresh). */
  rebuildClues(): void {
    this.clues = cluesOf(this.base, this.size);
    this.resetHeads();
    this.baseOTotal = -1;
  }

  private resetHeads(): void {
    const n = this.size;
    this.rowAllRight = new Array(n).fill(false);
    this.colAllRight = new Array(n).fill(false);
    this.rowRunDone = this.clues.rows.map((l) => l.nums.map(() => false));
    this.colRunDone = this.clues.cols.map((l) => l.nums.map(() => false));
  }

  inBoard(row: number, col: number): boolean {
    return row >= 0 && col >= 0 && row < this.size && col < this.size;
  }

  index(row: number, col: number): number {
    return dataIndex(this.size, row, col);
  }

  rowCol(index: number): { row: number; col: number } {
    return rowColOf(this.size, index);
  }

  /** The mark of a square; Empty outside the board. */
  workTag(row: number, col: number): WorkTag {
    if (!this.inBoard(row, col)) return WorkTag.Empty;
    return this.work[this.index(row, col)]!;
  }

  isRevealed(row: number, col: number): boolean {
    return this.inBoard(row, col) && this.revealed[this.index(row, col)] === 1;
  }

  isFilled(row: number, col: number): boolean {
    return this.inBoard(row, col) && this.base[this.index(row, col)] === 1;
  }

  /**
   * Reveals one square with a tag (the pen of a hand stroke, the true content for a prop, anything
   * for a line cross). Null when the square is outside the board or already revealed.
   */
  reveal(row: number, col: number, tag: WorkTag, kind: RevealKind): RevealOutcome | null {
    if (!this.inBoard(row, col)) return null;
    const index = this.index(row, col);
    if (this.revealed[index] === 1) return null;
    this.revealed[index] = 1;
    const filled = this.base[index] === 1;
    const state = stateIndex(tag, filled ? 1 : 0, kind);
    if (filled) this.work[index] = WorkTag.O;
    return { index, row, col, state, filled, correctFill: filled && tag === WorkTag.O && kind !== "line" };
  }

  /** The true tag of a square, as a prop reveals it. */
  trueTag(row: number, col: number): WorkTag {
    return this.isFilled(row, col) ? WorkTag.O : WorkTag.X;
  }

  rowClue(row: number): LineClue {
    return this.clues.rows[row]!;
  }

  colClue(col: number): LineClue {
    return this.clues.cols[col]!;
  }

  private isO = (i: number): boolean => this.work[i] === WorkTag.O;

  workRowRuns(row: number): number[] {
    const l = rowLine(this.size, row);
    return runsAlong(this.isO, l.start, l.stride, this.size).nums;
  }

  workColRuns(col: number): number[] {
    const l = colLine(this.size, col);
    return runsAlong(this.isO, l.start, l.stride, this.size).nums;
  }

  isRowLogicRight(row: number): boolean {
    return sameRuns(this.workRowRuns(row), this.rowClue(row).nums);
  }

  isColLogicRight(col: number): boolean {
    return sameRuns(this.workColRuns(col), this.colClue(col).nums);
  }

  /** Head state after a reveal in a row: complete, or the runs whose squares are all `O` now. */
  refreshRow(row: number): LineRefresh {
    return this.refreshLine(this.rowClue(row), this.rowAllRight, this.rowRunDone[row]!, row, 1, () =>
      this.isRowLogicRight(row),
    );
  }

  refreshCol(col: number): LineRefresh {
    return this.refreshLine(this.colClue(col), this.colAllRight, this.colRunDone[col]!, col, this.size, () =>
      this.isColLogicRight(col),
    );
  }

  private refreshLine(
    clue: LineClue,
    allRight: boolean[],
    done: boolean[],
    line: number,
    stride: number,
    complete: () => boolean,
  ): LineRefresh {
    if (allRight[line]) return { completed: false, doneRuns: [] };
    const doneRuns: number[] = [];
    if (complete()) {
      allRight[line] = true;
      for (let k = 0; k < done.length; k++) {
        if (!done[k]) doneRuns.push(k);
        done[k] = true;
      }
      return { completed: true, doneRuns };
    }
    clue.begins.forEach((begin, k) => {
      if (done[k]) return;
      const len = clue.nums[k]!;
      for (let j = 0; j < len; j++) if (this.work[begin + j * stride] !== WorkTag.O) return;
      done[k] = true;
      doneRuns.push(k);
    });
    return { completed: false, doneRuns };
  }

  /** Unrevealed squares of a row (left to right) or a column (top to bottom), as game coordinates. */
  unrevealedInRow(row: number): { row: number; col: number }[] {
    const out: { row: number; col: number }[] = [];
    for (let c = 0; c < this.size; c++) if (!this.isRevealed(row, c)) out.push({ row, col: c });
    return out;
  }

  unrevealedInCol(col: number): { row: number; col: number }[] {
    const out: { row: number; col: number }[] = [];
    for (let r = this.size - 1; r >= 0; r--) if (!this.isRevealed(r, col)) out.push({ row: r, col });
    return out;
  }

  /**
   * The win test: as many `O` marks as filled squares in the solution, and every line matching its
   * clues. Since only filled squares become `O`, this means every filled square is revealed.
   */
  isAllRight(): boolean {
    if (this.baseOTotal < 0) this.baseOTotal = this.base.reduce((n, v) => n + v, 0);
    let marked = 0;
    for (const t of this.work) if (t === WorkTag.O) marked++;
    if (marked !== this.baseOTotal) return false;
    for (let i = 0; i < this.size; i++)
      if (!this.isRowLogicRight(i) || !this.isColLogicRight(i)) return false;
    return true;
  }
}
