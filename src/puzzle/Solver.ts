import LineKernel from "./lineKernel";
import type Puzzle from "./Puzzle";
import type PuzzleCell from "./PuzzleCell";
import type { CellValue } from "./PuzzleCell";
import type { PuzzleSection } from "./PuzzleLine";
import PuzzleLine from "./PuzzleLine";

/**
 * Line-logic solver: decides whether a puzzle's clues alone, under six fixed rules applied line by
 * line, determine every cell. The deductions run in a bit-mask kernel; after every public
 * operation the records (`lines`, their sections, the cells' `aiSolution`) are brought up to date
 * from it, so callers see the plain record model.
 *
 * Clues with no solution: as soon as a clue number loses its last possible start, solving stops
 * and `solve` answers false (a literal reading would go on and fill the whole line with 1s).
 */
export default class Solver {
  puzzle: Puzzle;
  lines: PuzzleLine[] = [];
  isReset = false;
  private readonly kernel = new LineKernel();
  private mirroredStarts = new Int32Array(0); // start masks last copied into the section records

  constructor(puzzle: Puzzle) {
    this.puzzle = puzzle;
    this._reset();
  }

  /** True when every cell is deduced; the deductions stay in the cells' `aiSolution`. */
  solve(): boolean {
    if (!this.isReset) this._reset();
    this.isReset = false;
    const solved = this.kernel.run();
    this.mirror();
    return solved;
  }

  _reset(): void {
    const p = this.puzzle;
    if (p.rowHints.length !== p.height || p.columnHints.length !== p.width) {
      throw new Error(
        `puzzle clues do not match its size: ${p.rowHints.length} row and ${p.columnHints.length} column lists for ${p.width} x ${p.height}`,
      );
    }
    if (p.cells.length !== p.totalCells) {
      throw new Error(`puzzle has ${p.cells.length} cells, expecting ${p.totalCells}`);
    }
    this.kernel.loadHints(p.rowHints, p.columnHints);
    for (const cell of p.cells) cell.aiSolution = null;
    this.lines = [];
    for (let r = 0; r < p.height; r++) {
      this.lines.push(
        this.makeLine("row", r, p.width, p.rowHints[r], p.cells.slice(r * p.width, (r + 1) * p.width)),
      );
    }
    for (let c = 0; c < p.width; c++) {
      const cells: PuzzleCell[] = [];
      for (let i = c; i < p.totalCells; i += p.width) cells.push(p.cells[i]);
      this.lines.push(this.makeLine("column", c, p.height, p.columnHints[c], cells));
    }
    const k = this.kernel;
    this.mirroredStarts = new Int32Array(k.sectionStarts.length);
    for (let id = 0; id < k.lineCount; id++) {
      const first = k.lineFirst[id];
      this.mirroredStarts.fill(k.lineFull[id], first, first + k.lineSections[id]);
    }
    this.isReset = true;
  }

  private makeLine(
    type: "row" | "column",
    index: number,
    length: number,
    hints: number[],
    cells: PuzzleCell[],
  ) {
    const all: number[] = [];
    for (let i = 0; i < length; i++) all.push(i);
    // One shared list per line: lists are only ever replaced, never edited in place.
    const sections: PuzzleSection[] = hints.map((h, i) => ({
      index: i,
      length: h,
      possibleStartIndexes: all,
      solved: false,
    }));
    const minimumSectionLength = this.kernel.lineMinimum[type === "row" ? index : this.puzzle.height + index];
    return new PuzzleLine({ type, index, length, minimumSectionLength, sections, cells });
  }

  private lineId(line: PuzzleLine): number {
    return line.type === "row" ? line.index : this.puzzle.height + line.index;
  }

  /** Copies the kernel's state into the records. */
  private mirror(): void {
    const k = this.kernel;
    const w = this.puzzle.width;
    const cells = this.puzzle.cells;
    for (let i = 0; i < cells.length; i++) {
      const v = k.cellValue(Math.floor(i / w), i % w);
      cells[i].aiSolution = v < 0 ? null : (v as CellValue);
    }
    for (const line of this.lines) {
      const id = this.lineId(line);
      line.solved = k.isLineSolved(id);
      const first = k.lineFirst[id];
      for (const section of line.sections) {
        const s = first + section.index;
        section.solved = k.sectionSolved[s] === 1;
        const mask = k.sectionStarts[s];
        if (mask === this.mirroredStarts[s]) continue;
        this.mirroredStarts[s] = mask;
        const starts: number[] = [];
        for (let p = 0; p < line.length; p++) if (mask & (1 << p)) starts.push(p);
        section.possibleStartIndexes = starts;
      }
    }
  }

  /** The only way a deduction enters a cell; a cell already deduced keeps its first value. */
  _setCellSolution(cell: PuzzleCell, value: CellValue): void {
    this.kernel.writeCell(cell.row, cell.column, value);
    this.mirror();
  }

  _getTotalSolved(): number {
    return this.kernel.totalSolved;
  }

  /** Start positions eliminated so far over all sections of all lines. */
  _getProgress(): number {
    return this.kernel.eliminated;
  }

  eliminateImpossibleFits(line: PuzzleLine): void {
    this.kernel.eliminateImpossibleFits(this.lineId(line));
    this.mirror();
  }

  findKnownPositivesAndNegatives(line: PuzzleLine): void {
    this.kernel.findKnownPositivesAndNegatives(this.lineId(line));
    this.mirror();
  }

  findSectionDefiningChains(line: PuzzleLine): void {
    this.kernel.findSectionDefiningChains(this.lineId(line));
    this.mirror();
  }

  findAnchoredSections(line: PuzzleLine): void {
    this.kernel.findAnchoredSections(this.lineId(line));
    this.mirror();
  }

  findCompletedSections(line: PuzzleLine): void {
    this.kernel.findCompletedSections(this.lineId(line));
    this.mirror();
  }

  findCompletedLines(line: PuzzleLine): void {
    this.kernel.findCompletedLines(this.lineId(line));
    this.mirror();
  }
}
