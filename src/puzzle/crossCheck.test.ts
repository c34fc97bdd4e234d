/*
 * Compares the fast solver and generator with literal counterparts on the same input. The solver
 * half feeds both sides the same random grids and compares the complete records after solving. The
 * generator half gives each side its own equally seeded creator, then compares the resulting cells
 * and clues.
 */
import { describe, expect, it } from "vitest";
import Creator from "./Creator";
import Puzzle from "./Puzzle";
import { literalCreateRandom } from "./reference/literalCreator";
import LiteralSolver from "./reference/literalSolver";
import { randomGrid, uniformSource } from "./reference/uniformSource";
import Solver from "./Solver";

/**
 * The part of a solver that the comparison reads, so that both implementations can be passed to
 * `outcome`.
 */
interface SolverView {
  puzzle: Puzzle;
  lines: { solved: boolean; sections: { solved: boolean; possibleStartIndexes: number[] }[] }[];
  _getProgress(): number;
  _getTotalSolved(): number;
}

/** Everything a solver run leaves behind, in one comparable value. */
function outcome(solver: SolverView, solved: boolean) {
  // One function builds both values, so their keys come in the same order and their JSON texts can
  // be compared directly.
  return {
    solved,
    ai: solver.puzzle.cells.map((c) => c.aiSolution),
    progress: solver._getProgress(),
    total: solver._getTotalSolved(),
    lines: solver.lines.map((l) => [l.solved, l.sections.map((s) => [s.solved, s.possibleStartIndexes])]),
  };
}

function fromGrid(grid: number[][]): Puzzle {
  return Creator._populatePuzzleFromGrid(new Puzzle(grid[0].length, grid.length), grid);
}

describe("fast solver against the plain reading", () => {
  it.each([5, 10, 15])("agrees on 1200 random grids of side %i, solved or not", (size) => {
    const random = uniformSource(size * 7919);
    const densities = [0.3, 0.5, 0.6, 0.75, 0.85, 0.92];
    let solvedCount = 0;
    for (let i = 0; i < 1200; i++) {
      // Six densities taken in turn give 200 grids for each within the 1200.
      const grid = randomGrid(size, densities[i % densities.length], random);
      // Each solver needs its own puzzle, because solving writes `aiSolution` into the puzzle's
      // cells.
      const literal = new LiteralSolver(fromGrid(grid));
      const fast = new Solver(fromGrid(grid));
      // The `solve` argument is evaluated before `outcome` starts reading, so the records are
      // already final.
      const expected = outcome(literal, literal.solve());
      const actual = outcome(fast, fast.solve());
      if (expected.solved) solvedCount++;
      // toEqual on every grid would be slow to report; compare cheaply and show the first difference.
      if (JSON.stringify(actual) !== JSON.stringify(expected))
        expect({ grid, ...actual }).toEqual({ grid, ...expected });
    }
    // Both outcomes must be well represented for the check to mean anything.
    expect(solvedCount).toBeGreaterThan(120);
    // The bounds are 10% and 90% of the 1200 grids.
    expect(solvedCount).toBeLessThan(1080);
  });
});

describe("fast generator against the plain reading", () => {
  // Each entry holds a label, the seed for round i, the side, the density and the run cap. A null
  // seed makes the creator draw from its `uniformSource`, and an undefined density is drawn anew
  // per attempt. The last case uses i + 1 because a seed of 0 would count as unseeded.
  const cases: [string, (i: number) => number | null, number, number | undefined, number][] = [
    ["race boards", () => null, 10, 0.85, 3],
    ["free play 5", () => null, 5, undefined, 5],
    ["free play 10", () => null, 10, undefined, 5],
    ["free play 15", () => null, 15, undefined, 5],
    ["challenge dates", (i) => 20240101 + (i % 28) + 100 * (i % 12), 15, 0.6, 5],
    ["density 0.4, no run cap", (i) => i + 1, 10, 0.4, 1],
  ];
  it.each(cases)("%s: same board, attempts and random state", (_name, seedOf, size, density, runCap) => {
    for (let i = 0; i < 120; i++) {
      const fast = new Creator(seedOf(i), uniformSource(i + 1));
      // A separate source for each creator keeps the draws of one from advancing the other.
      const plain = new Creator(seedOf(i), uniformSource(i + 1));
      // A run cap of 5 allows 4 gaps. A cap of 1 becomes 0, which turns the gap rule off.
      const a = fast.createRandom(size, size, density, runCap - 1);
      const b = literalCreateRandom(plain, size, size, density, runCap - 1);
      // Every cell adds its solution followed by its deduction, so a filled cell deduced as filled
      // reads 11.
      const cellsA = a.cells.map((c) => `${c.solution}${c.aiSolution}`).join("");
      const cellsB = b.puzzle.cells.map((c) => `${c.solution}${c.aiSolution}`).join("");
      if (cellsA !== cellsB || fast.attempts !== b.attempts || fast.seedRandom() !== plain.seedRandom()) {
        expect({ i, cellsA, attempts: fast.attempts }).toEqual({ i, cellsA: cellsB, attempts: b.attempts });
      }
      // The clues are compared separately because the cell strings do not contain them.
      expect(a.rowHints).toEqual(b.puzzle.rowHints);
      expect(a.columnHints).toEqual(b.puzzle.columnHints);
    }
  });
});
