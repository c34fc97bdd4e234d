/**
 * Plain, line-by-line reading of the line solver, kept only as the yardstick for the fast solver:
 * the tests and the benchmark run both on the same clues and demand identical results. Nothing in
 * the game imports this file.
 */
import type Puzzle from "../Puzzle";
import type PuzzleCell from "../PuzzleCell";
import type { CellValue } from "../PuzzleCell";
import type { PuzzleSection } from "../PuzzleLine";
import PuzzleLine from "../PuzzleLine";
import Utility from "../Utility";

/**
 * Rows and columns hold the same cell objects, so a value deduced through a row is at once visible
 * to the column crossing it. That sharing is the only way deductions travel between lines.
 */
export default class LiteralSolver {
  puzzle: Puzzle;
  lines: PuzzleLine[] = [];
  /**
   * True from a reset until the next solve starts, so the first solve uses the lines built by the
   * constructor and a repeated solve starts from fresh ones.
   */
  isReset = false;

  constructor(puzzle: Puzzle) {
    this.puzzle = puzzle;
    this._reset();
  }

  solve(): boolean {
    if (!this.isReset) this._reset();
    this.isReset = false;
    // Progress is 0 after a reset, so -1 lets the first pass run.
    let last = -1;
    // Progress counts removed starts, not deduced cells: a pass that marks cells but removes no
    // start is the last one.
    while (this._getProgress() > last && this._getTotalSolved() < this.puzzle.totalCells) {
      last = this._getProgress();
      for (const line of this.lines) {
        // The flag is tested again before every rule, since the rule before it may have deduced
        // the line's last cell.
        if (!line.solved) this.eliminateImpossibleFits(line);
        if (!line.solved) this.findKnownPositivesAndNegatives(line);
        if (!line.solved) this.findSectionDefiningChains(line);
        if (!line.solved) this.findAnchoredSections(line);
        if (!line.solved) this.findCompletedSections(line);
        if (!line.solved) this.findCompletedLines(line);
      }
    }
    return this._getTotalSolved() === this.puzzle.totalCells;
  }

  _reset(): void {
    const p = this.puzzle;
    for (const cell of p.cells) cell.aiSolution = null;
    this.lines = [];
    for (let r = 0; r < p.height; r++) {
      this.lines.push(this.makeLine("row", r, p.width, p.rowHints[r], p.getRowCells(r) || []));
    }
    for (let c = 0; c < p.width; c++) {
      this.lines.push(this.makeLine("column", c, p.height, p.columnHints[c], p.getColumnCells(c) || []));
    }
    this.isReset = true;
  }

  private makeLine(
    type: "row" | "column",
    index: number,
    length: number,
    hints: number[],
    cells: PuzzleCell[],
  ): PuzzleLine {
    // All sections of the line share this one array, so it must never be changed in place.
    // eliminateImpossibleFits gives each section its own copy before removing anything.
    const starts: number[] = [];
    for (let i = 0; i < length; i++) starts.push(i);
    const sections: PuzzleSection[] = hints.map((h, i) => ({
      index: i,
      length: h,
      possibleStartIndexes: starts,
      solved: false,
    }));
    // The fewest cells the clues can occupy, one gap between neighbours included: [2, 1] needs 1 +
    // 2 + 1 = 4. Without clues it stays -1.
    let minimum = -1;
    if (hints.length > 0) {
      minimum = hints.length - 1;
      for (const h of hints) minimum += h;
    }
    return new PuzzleLine({ type, index, length, minimumSectionLength: minimum, sections, cells });
  }

  /**
   * The first value written to a cell stands; later writes are ignored, so rules may call this on
   * deduced cells. It also recounts the cell's row and column, and is the one place where a line
   * becomes solved.
   */
  _setCellSolution(cell: PuzzleCell, value: CellValue): void {
    if (cell.aiSolution !== null) return;
    for (const line of this.lines) {
      const holds =
        (line.type === "row" && line.index === cell.row) ||
        (line.type === "column" && line.index === cell.column);
      if (!holds) continue;
      cell.aiSolution = value;
      let known = 0;
      for (const c of line.cells) if (c.aiSolution !== null) known++;
      if (known === line.length) line.solved = true;
    }
  }

  _getTotalSolved(): number {
    let n = 0;
    for (const cell of this.puzzle.cells) if (cell.aiSolution !== null) n++;
    return n;
  }

  /**
   * Starts removed so far, as all starts minus those left. A line of 5 cells with two clues
   * contributes 10 to the full count.
   */
  _getProgress(): number {
    let all = 0;
    let left = 0;
    for (const line of this.lines) {
      all += line.sections.length * line.length;
      for (const s of line.sections) left += s.possibleStartIndexes.length;
    }
    return all - left;
  }

  /**
   * Keeps for each section only the starts between lo and hi, the leftmost and rightmost fits once
   * zeros at both ends are set aside. For clues [2, 1] on 5 blank cells the minimum is 4, so the 2
   * may start at 0..1; both bounds then move by 2 + 1, giving 3..4 for the 1.
   */
  eliminateImpossibleFits(line: PuzzleLine): void {
    const cells = line.cells;
    if (line.sections.length === 0) {
      for (const cell of cells) if (cell.aiSolution === null) this._setCellSolution(cell, 0);
    }
    let lo = 0;
    while (lo < line.length && cells[lo].aiSolution === 0) lo++;
    let tail = 0;
    while (tail < line.length && cells[line.length - 1 - tail].aiSolution === 0) tail++;
    let hi = line.length - line.minimumSectionLength - tail;
    for (const section of line.sections) {
      // Removal works on the copy while the loop walks the old list, so no start is skipped.
      const kept = Utility.cloneArray(section.possibleStartIndexes);
      for (const s of section.possibleStartIndexes) {
        let drop = s < lo || s > hi;
        const after = s + section.length;
        // A 1 right behind the run would make it longer than its clue.
        if (after < line.length && cells[after].aiSolution === 1) drop = true;
        const end = Math.min(s + section.length - 1, line.length - 1);
        for (let i = s; i <= end; i++) if (cells[i].aiSolution === 0) drop = true;
        if (drop) Utility.removeFromArray(kept, s);
      }
      section.possibleStartIndexes = kept;
      lo += section.length + 1;
      hi += section.length + 1;
    }
  }

  /**
   * Counts, per section, how many of its starts cover each cell. A 3 with starts 0..2 on 5 cells
   * gives 1, 2, 3, 2, 1, so only cell 2 lies under every start and becomes 1.
   */
  findKnownPositivesAndNegatives(line: PuzzleLine): void {
    const cells = line.cells;
    const total = Utility.getZeroFilledArray(line.length);
    for (const section of line.sections) {
      const counts = Utility.getZeroFilledArray(line.length);
      for (const s of section.possibleStartIndexes) {
        for (let i = s; i < s + section.length; i++) if (i < line.length) counts[i]++;
      }
      for (let i = 0; i < line.length; i++) {
        // A section with no starts left matches with 0 on both sides, so all undeduced cells of
        // the line become 1.
        if (counts[i] === section.possibleStartIndexes.length && cells[i].aiSolution === null) {
          this._setCellSolution(cells[i], 1);
        }
        total[i] += counts[i];
      }
    }
    // No remaining start of any section reaches such a cell, so it is 0.
    for (let i = 0; i < line.length; i++) {
      if (total[i] === 0 && cells[i].aiSolution === null) this._setCellSolution(cells[i], 0);
    }
  }

  /**
   * A run of 1s as long as the longest clue cannot grow, so the cells on both sides are 0. Shorter
   * runs prove nothing here, as they may still be part of a longer one.
   */
  findSectionDefiningChains(line: PuzzleLine): void {
    let longest: PuzzleSection | null = null;
    for (const s of line.sections) if (longest === null || s.length > longest.length) longest = s;
    if (longest === null) return;
    const chains: { start: number; length: number }[] = [];
    let open: { start: number; length: number } | null = null;
    for (let i = 0; i < line.length; i++) {
      if (line.cells[i].aiSolution === 1) {
        if (open === null) {
          open = { start: i, length: 0 };
          chains.push(open);
        }
        open.length++;
      } else {
        open = null;
      }
    }
    for (const chain of chains) {
      if (chain.length !== longest.length) continue;
      if (chain.start > 0) this._setCellSolution(line.cells[chain.start - 1], 0);
      const after = chain.start + chain.length;
      if (after < line.length) this._setCellSolution(line.cells[after], 0);
      longest.solved = true;
    }
  }

  findAnchoredSections(line: PuzzleLine): void {
    if (line.sections.length === 0) return;
    const cells = line.cells;
    const first = line.sections[0];
    // The walk stops at the first undeduced cell, so a 1 found here has only zeros before it and
    // must begin the first section. With cells 0, 1 and a first clue of 3, cells 1..3 become 1 and
    // cell 4 becomes 0.
    for (let e = 0; e < line.length && cells[e].aiSolution !== null; e++) {
      if (cells[e].aiSolution !== 1) continue;
      for (let i = e; i < e + first.length && i < line.length; i++) this._setCellSolution(cells[i], 1);
      if (e + first.length < line.length) this._setCellSolution(cells[e + first.length], 0);
      break;
    }
    // The same reasoning from the far end, where the last 1 must close the last section.
    const last = line.sections[line.sections.length - 1];
    for (let e = line.length - 1; e >= 0 && cells[e].aiSolution !== null; e--) {
      if (cells[e].aiSolution !== 1) continue;
      for (let i = e - last.length + 1; i <= e; i++) if (i >= 0) this._setCellSolution(cells[i], 1);
      if (e - last.length >= 0) this._setCellSolution(cells[e - last.length], 0);
      break;
    }
  }

  /**
   * With a single start left the section's place is settled, so its two neighbours are 0. Its own
   * cells are filled by findKnownPositivesAndNegatives, where one start out of one covers them.
   */
  findCompletedSections(line: PuzzleLine): void {
    for (const section of line.sections) {
      if (section.solved || section.possibleStartIndexes.length !== 1) continue;
      const s = section.possibleStartIndexes[0];
      const before = line.cells[s - 1];
      if (s - 1 >= 0 && before.aiSolution === null) this._setCellSolution(before, 0);
      const after = s + section.length;
      if (after < line.length && line.cells[after].aiSolution === null) {
        this._setCellSolution(line.cells[after], 0);
      }
      section.solved = true;
    }
  }

  /**
   * Once the 1s add up to the clue sum, the remaining cells must be 0.
   */
  findCompletedLines(line: PuzzleLine): void {
    let filled = 0;
    for (const cell of line.cells) if (cell.aiSolution === 1) filled++;
    let sum = 0;
    for (const s of line.sections) sum += s.length;
    if (filled !== sum) return;
    for (const cell of line.cells) if (cell.aiSolution === null) this._setCellSolution(cell, 0);
  }
}
