/*
 * Checks the clue solver from single line rules up to whole runs on small boards. Puzzles come
 * either from bare clues or from a known grid, whose values then serve as the expected answer. A
 * solver can be driven in two ways: `solve` runs to its own stopping point, while the helpers call
 * the rule methods directly on chosen lines of the same state. The expectations read the cells,
 * the line records and the two running totals, which the solver brings up to date after each call.
 */
import { describe, expect, it } from "vitest";
import Creator from "./Creator";
import Puzzle from "./Puzzle";
import PuzzleCell from "./PuzzleCell";
import Solver from "./Solver";

/** A puzzle from clues alone, cells without a solution. */
function fromHints(rowHints: number[][], columnHints: number[][]): Puzzle {
  // Width comes from the number of column lists and height from the number of row lists, so the
  // clue counts fit the board by construction. The lists themselves are kept, not copied.
  const p = new Puzzle(columnHints.length, rowHints.length);
  p.rowHints = rowHints;
  p.columnHints = columnHints;
  for (let i = 0; i < p.totalCells; i++) {
    // Cells must go in by index, because the solver cuts rows and columns out of this flat list by
    // position.
    p.cells.push(new PuzzleCell({ index: i, row: Math.floor(i / p.width), column: i % p.width }));
  }
  return p;
}

/** One pass of the six rules, in pass order, over every line that is not solved yet. */
function pass(s: Solver): void {
  // Rows come before columns in `lines`. The solved flag is read again before each rule, since the
  // rule just run may have finished the line.
  for (const line of s.lines) {
    if (!line.solved) s.eliminateImpossibleFits(line);
    if (!line.solved) s.findKnownPositivesAndNegatives(line);
    if (!line.solved) s.findSectionDefiningChains(line);
    if (!line.solved) s.findAnchoredSections(line);
    if (!line.solved) s.findCompletedSections(line);
    if (!line.solved) s.findCompletedLines(line);
  }
}

/** Row 0 after the first pass of its own rules; the other row and the columns are not run. */
function firstRowAfterOnePass(hints: number[], width: number): (0 | 1 | null)[] {
  // The clue 1 for each column merely gives the board its width. It need not agree with the row,
  // because no column rule is run.
  const p = fromHints(
    [hints, []],
    Array.from({ length: width }, () => [1]),
  );
  const s = new Solver(p);
  const row = s.lines[0];
  const rules = [
    s.eliminateImpossibleFits,
    s.findKnownPositivesAndNegatives,
    s.findSectionDefiningChains,
    s.findAnchoredSections,
    s.findCompletedSections,
    s.findCompletedLines,
  ];
  // The methods were taken off the instance and have lost their `this`, so `call` hands the solver
  // back to them.
  for (const rule of rules) if (!row.solved) rule.call(s, row);
  return row.cells.map((c) => c.aiSolution);
}

describe("line rules", () => {
  it.each([
    ["no clue numbers: all empty", [], 10, "0000000000"],
    ["3 2 3 fill the line exactly", [3, 2, 3], 10, "1110110111"],
    ["7 in 10: the overlap 3..6", [7], 10, "...1111..."],
  ])("%s", (_name, hints, width, expected) => {
    // For 7 in 10 the run can start at 0 to 3. Start 0 covers 0..6 and start 3 covers 3..9, so
    // only 3..6 is filled in every case. For 3 2 3 the runs and two gaps need 3+1+2+1+3 = 10
    // cells, which leaves a single placement.
    const cells = firstRowAfterOnePass(hints, width);
    expect(cells.map((v) => (v === null ? "." : String(v))).join("")).toBe(expected);
  });

  // A run of 7 starting at 4 or later would pass the end of 10 cells. Starts 4..9 therefore go,
  // which are the six counted as progress.
  it("counts overrunning starts in the progress and eliminates them in the first pass", () => {
    const s = new Solver(
      fromHints(
        [[7], []],
        Array.from({ length: 10 }, () => [1]),
      ),
    );
    const row = s.lines[0];
    expect(row.sections[0].possibleStartIndexes).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(row.minimumSectionLength).toBe(7);
    expect(s.lines[1].minimumSectionLength).toBe(-1);
    s.eliminateImpossibleFits(row);
    expect(row.sections[0].possibleStartIndexes).toEqual([0, 1, 2, 3]);
    expect(s._getProgress()).toBe(6);
  });
});

describe("solve", () => {
  // Each clue is 1 in a line of 2, so both starts fit and share no cell. The opposite diagonal has
  // the same clues, so nothing can be deduced.
  it("gives up on the 2 x 2 diagonal after one pass that eliminates nothing", () => {
    const p = Creator._populatePuzzleFromGrid(new Puzzle(2, 2), [
      [1, 0],
      [0, 1],
    ]);
    const s = new Solver(p);
    expect(s.solve()).toBe(false);
    expect(s._getProgress()).toBe(0);
    expect(p.cells.map((c) => c.aiSolution)).toEqual([null, null, null, null]);
  });

  it("stops after a pass that eliminates no start, even when that pass deduced cells", () => {
    // Further passes would solve this board; the generator must reject it all the same.
    const grid = [
      [1, 0, 1, 0, 1, 1, 0, 1, 0, 1],
      [1, 1, 1, 0, 0, 1, 1, 0, 0, 0],
      [0, 0, 0, 0, 0, 1, 1, 0, 1, 1],
      [1, 1, 0, 0, 1, 0, 0, 0, 1, 0],
      [0, 0, 1, 1, 0, 0, 0, 1, 1, 0],
      [0, 0, 1, 0, 0, 0, 0, 0, 1, 1],
      [0, 0, 1, 0, 0, 1, 1, 1, 1, 1],
      [0, 1, 1, 0, 0, 0, 1, 0, 0, 0],
      [0, 1, 1, 0, 1, 0, 0, 1, 0, 1],
      [1, 0, 1, 1, 0, 1, 1, 1, 0, 1],
    ];
    const p = Creator._populatePuzzleFromGrid(new Puzzle(10, 10), grid);
    const s = new Solver(p);
    expect(s.solve()).toBe(false);
    // Taken before the extra passes, which carry on from the state `solve` left; another `solve`
    // call would reset it.
    const known = s._getTotalSolved();
    for (let i = 0; i < 20; i++) pass(s);
    expect(s._getTotalSolved()).toBeGreaterThan(known);
    expect(p.cells.map((c) => c.aiSolution)).toEqual(grid.flat());
  });

  it("solves a determined grid, and a second solve starts again from nothing", () => {
    // A gap cap of 0 switches the gap rule off. The generator returns only boards its solver run
    // completed, so this grid is known to be solvable.
    const grid = new Creator(7).createRandom(5, 5, 0.5, 0).grid;
    const p = Creator._populatePuzzleFromGrid(new Puzzle(5, 5), grid);
    const s = new Solver(p);
    expect(s.solve()).toBe(true);
    expect(p.cells.map((c) => c.aiSolution)).toEqual(grid.flat());
    expect(s.lines.every((l) => l.solved)).toBe(true);
    // Plants a wrong value in a cell whose answer is 1. The first `solve` used up the reset done
    // at construction, so the second one clears the cells and reloads the clues.
    p.cells[0].aiSolution = 0;
    expect(s.solve()).toBe(true);
    expect(p.cells[0].aiSolution).toBe(1);
  });

  it("keeps a cell's first deduced value and marks both of its lines", () => {
    const p = Creator._populatePuzzleFromGrid(new Puzzle(2, 2), [
      [1, 0],
      [0, 0],
    ]);
    const s = new Solver(p);
    // The cells are (0,0) and (0,1), which together make up row 0. Column 0 still lacks (1,0), and
    // the ignored second write to the first cell is not counted, hence a total of 2.
    const [a, b] = p.cells;
    s._setCellSolution(a, 1);
    s._setCellSolution(a, 0);
    expect(a.aiSolution).toBe(1);
    s._setCellSolution(b, 0);
    expect(s.lines[0].solved).toBe(true); // row 0
    expect(s.lines[2].solved).toBe(false); // column 0
    expect(s._getTotalSolved()).toBe(2);
  });

  it("answers false on clues without a solution instead of filling cells", () => {
    expect(new Solver(fromHints([[2], [1]], [[2], [1]])).solve()).toBe(true);
    // Row 0 asks for 1 1 in a 2-wide board: no start can hold either run.
    const p = fromHints([[1, 1], [1]], [[1], [1]]);
    // Two runs of 1 need 1+1+1 = 3 cells.
    expect(new Solver(p).solve()).toBe(false);
    expect(p.cells.some((c) => c.aiSolution === 1)).toBe(false);
  });

  it("refuses clue lists that do not fit the puzzle", () => {
    // An empty line is written as [], not [0]. The list counts and cells are right here, so it is
    // the clue value that gets refused.
    expect(() => new Solver(fromHints([[1], [0]], [[1], []]))).toThrow("positive whole numbers");
    const p = new Puzzle(3, 3);
    // A new puzzle has no clue lists at all, 0 against the 3 expected, and that is tested before
    // the cell count.
    expect(() => new Solver(p)).toThrow("clues do not match");
  });
});
