/*
 * Checks the puzzle generator from its number sequence up to finished boards. Randomness enters
 * `Creator` either as a seed, whose sequence must repeat exactly, or as a function in the second
 * argument, which lets tests fix or count the draws. Boards from `createRandom` have already
 * passed its solvability check, so one of them later serves as known good input for
 * `createFromGrid` and `createFromHints`.
 */
import { describe, expect, it } from "vitest";
import type { PuzzleHints } from "./Creator";
import Creator from "./Creator";
import type Puzzle from "./Puzzle";
import { uniformSource } from "./reference/uniformSource";
import { SEED_MODULUS, stepSeed } from "./seededRandom";

/**
 * Counts groups of adjacent 1s by their first cell, a 1 in column 0 or after a 0: 1 1 0 1 has two.
 */
function rowRuns(row: readonly number[]): number {
  let runs = 0;
  for (let c = 0; c < row.length; c++) if (row[c] === 1 && (c === 0 || row[c - 1] === 0)) runs++;
  return runs;
}

function countingSource(): { random: () => number; calls: () => number } {
  const inner = uniformSource(5);
  let n = 0;
  return {
    random: () => {
      n++;
      return inner();
    },
    // A function and not a number, so that a test reads the count after the draws; a plain field
    // would stay at 0.
    calls: () => n,
  };
}

describe("random source", () => {
  it("steps (9301 × state + 49297) mod 233280 exactly, even from a seed beyond double precision", () => {
    // With the third seed the product passes 2 ** 53, where doubles stop holding every whole
    // number; the last one makes the sum negative. Hence BigInt for the expected values.
    for (const seed of [20240215, 968_000_000_123, 2 ** 60, -100]) {
      const c = new Creator(seed);
      let state = BigInt(seed);
      for (let i = 0; i < 3; i++) {
        // `%` keeps the sign of the dividend, so the modulus is added and taken again: seed -100
        // gives -880803, remainder -180963, state 52317.
        state = (((9301n * state + 49297n) % 233280n) + 233280n) % 233280n;
        expect(c.seedRandom()).toBe(Number(state) / SEED_MODULUS);
        expect(c.seed).toBe(Number(state));
      }
    }
  });

  it("steps every state below the modulus exactly", () => {
    for (let s = 0; s < SEED_MODULUS; s++) {
      const expected = Number((9301n * BigInt(s) + 49297n) % 233280n);
      // `expect` runs only on a mismatch, which keeps 233280 rounds quick and still puts the
      // failing state in the message.
      if (stepSeed(s) !== expected) expect([s, stepSeed(s)]).toEqual([s, expected]);
    }
  });

  it("stays seeded when the state passes through 0; a seed of 0 or none is unseeded", () => {
    // 9301 shares no factor with 233280, so exactly one state steps to 0 and the search finds it.
    const zeroNext = Array.from({ length: SEED_MODULUS }, (_, s) => s).find((s) => stepSeed(s) === 0)!;
    const c = new Creator(zeroNext, () => 0.5);
    expect(c.seedRandom()).toBe(0);
    // From state 0 the step leaves just 49297. Were 0 taken for "no seed", this draw would be the
    // 0.5 of the fallback source.
    expect(c.seedRandom()).toBe(49297 / SEED_MODULUS);
    for (const seed of [0, undefined, null]) {
      const u = new Creator(seed, () => 0.25);
      expect([u.seedRandom(), u.seed]).toEqual([0.25, null]);
    }
    expect(() => new Creator(1.5)).toThrow("seed must be a whole number");
  });

  it("getRandomIntBetween spans both ends with one draw", () => {
    const at = (r: number) => new Creator(null, () => r).getRandomIntBetween(200, 800);
    // 200 to 800 holds 601 whole numbers, each owning 1/601 of the range; 600/601 is where 800
    // begins, and a hair less still gives 799.
    expect([at(0), at(600 / 601 - 1e-12), at(600 / 601), at(0.9999999)]).toEqual([200, 799, 800, 800]);
    expect(new Creator(null, () => 0.999).getRandomIntBetween(0.5, 2.5)).toBe(2);
  });
});

describe("seeded boards", () => {
  const rows = (grid: number[][]) => grid.map((r) => r.join(""));

  it("15 February 2024: accepted at the first attempt", () => {
    const c = new Creator(20240215);
    const data = c.getRandomData(15, 0.6, 5);
    expect(c.attempts).toBe(1);
    expect(data.filter((v) => v === 1)).toHaveLength(147);
    expect(data.slice(0, 15).join(" ")).toBe("1 1 1 1 0 0 0 0 1 1 0 1 1 1 1");
    expect(new Creator(20240215).getRandomData(15, 0.6, 5)).toEqual(data);
  });

  it("22 November 2024: six attempts, the run state carried from one attempt into the next", () => {
    const c = new Creator(20241122);
    // A gap cap of 4 allows five runs in a row, as in 100101011011111.
    const p = c.createRandom(15, 15, 0.6, 4);
    expect(c.attempts).toBe(6);
    expect(rows(p.grid)).toEqual([
      "101111111111111",
      "101101101011111",
      "100011111011111",
      "010110111111010",
      "111011010000101",
      "101000111001101",
      "110010100000101",
      "100101011011111",
      "100101001100111",
      "111101001110100",
      "101101100111111",
      "001110110011110",
      "111101001110011",
      "100010001011011",
      "100111110101011",
    ]);
    // Obstacle draws continue the board's sequence.
    expect(c.seed).toBe(120452);
    // State 120452 steps to 162789; divided by 233280 that is about 0.698, which picks 6 out of
    // ten values.
    expect(c.getRandomIntBetween(0, 9)).toBe(6);
  });
});

describe("createRandom", () => {
  it.each([
    [5, 3],
    [10, 3],
    [15, 5],
    [15, 1],
  ])("size %i, run cap %i: accepted boards are mixed, fully deduced and row-capped", (size, runCap) => {
    // One source, seeded per case (503 for size 5, cap 3), feeds all 40 boards, so a failure can
    // be repeated.
    const random = uniformSource(size * 100 + runCap);
    let widest = 0;
    for (let i = 0; i < 40; i++) {
      const density = [undefined, 0.5, 0.6, 0.85][i % 4];
      // The argument counts the gaps between runs, one fewer than the runs: three runs have two
      // gaps.
      const p = new Creator(null, random).createRandom(size, size, density, runCap - 1);
      const values = p.cells.map((c) => c.solution);
      expect(values).toContain(0);
      expect(values).toContain(1);
      // Equality in every cell means the solver deduced the whole board, leaving none undecided.
      expect(p.cells.every((c) => c.aiSolution === c.solution)).toBe(true);
      for (const row of p.grid) widest = Math.max(widest, rowRuns(row));
    }
    // Run cap 1 passes a gap cap of 0, which has to mean no cap: a row of 15 can hold up to eight
    // runs, so some board should exceed five.
    if (runCap > 1) expect(widest).toBeLessThanOrEqual(runCap);
    else expect(widest).toBeGreaterThan(5);
  });

  it.each([[1.5], [-0.2], [Number.NaN], [undefined]])(
    "density %s counts as absent: one extra draw per attempt",
    (density) => {
      const src = countingSource();
      const c = new Creator(null, src.random);
      const p = c.createRandom(5, 5, density, 2);
      // Rejected attempts draw too, so the total is a multiple: 25 cells plus one draw for the
      // density makes 26 per attempt.
      expect(src.calls()).toBe(c.attempts * (p.totalCells + 1));
    },
  );

  it("a fixed density draws only the cells", () => {
    const src = countingSource();
    const c = new Creator(null, src.random);
    c.createRandom(5, 5, 0.5, 2);
    expect(src.calls()).toBe(c.attempts * 25);
  });

  it.each([
    [0, 2, "fixed density of 0"],
    [1, 2, "fixed density of 1"],
    [0.5, -1, "gap cap"],
  ])("refuses density %s / gap cap %s, which could never return", (density, gapCap, message) => {
    // A fixed density of 0 or 1 yields a single value everywhere, while an accepted board needs
    // both, so retrying would never end. The refusal has to come before the first attempt.
    expect(() => new Creator(1).createRandom(5, 5, density, gapCap)).toThrow(message);
  });

  it("hands the puzzle back linked to its generator", () => {
    const c = new Creator(3);
    const p = c.createRandom(10, 10, 0.5, 2);
    expect(p.creator).toBe(c);
    expect(c.puzzle).toBe(p);
  });
});

describe("createFromGrid and createFromHints", () => {
  // Narrows the result to a puzzle, and fails with a clear message where `false` would otherwise
  // surface as a property error.
  const accepted = (p: Puzzle | false): Puzzle => {
    if (p === false) throw new Error("expected a solvable puzzle");
    return p;
  };
  const solvable = new Creator(11).createRandom(5, 5, 0.5, 2).grid;

  it.each([
    ["not a list", 5, "grid is not an array"],
    ["a row that is not a list", [[1, 0], 3], "grid is not a multi-dimensional array"],
    ["rows of different lengths", [[1, 0], [1]], "row 1 has an invalid length (1) - expecting 2"],
    [
      "a value other than 0 or 1",
      [
        [1, 0],
        [2, 0],
      ],
      "row 1 holds a value other than 0 or 1",
    ],
  ])("createFromGrid refuses %s", (_name, grid, message) => {
    // The cast lets malformed input past the type checker to the runtime checks. Row numbers in
    // the messages count from 0.
    expect(() => new Creator().createFromGrid(grid as number[][])).toThrow(message);
  });

  it("createFromGrid gives the puzzle when solvable, false when not", () => {
    const p = accepted(new Creator().createFromGrid(solvable));
    expect(p.cells.map((c) => c.aiSolution)).toEqual(solvable.flat());
    // Both diagonals of a 2 × 2 board give the clue 1 for every row and column, so the clues
    // cannot tell them apart.
    expect(
      new Creator().createFromGrid([
        [1, 0],
        [0, 1],
      ]),
    ).toBe(false);
  });

  it("createFromHints rebuilds the grid from its clues, and refuses bad or contradictory clues", () => {
    const source = accepted(new Creator().createFromGrid(solvable));
    const p = accepted(new Creator().createFromHints({ row: source.rowHints, column: source.columnHints }));
    expect(p.cells.map((c) => c.solution)).toEqual(solvable.flat());
    expect(p.grid).toEqual(solvable);
    // Malformed clue objects throw, whereas well-formed clues that contradict each other return
    // `false`, as the last case shows.
    expect(() => new Creator().createFromHints({ row: [] } as unknown as PuzzleHints)).toThrow(
      "row and column members",
    );
    expect(() => new Creator().createFromHints({ row: [], column: 3 } as unknown as PuzzleHints)).toThrow(
      "hints.row or hints.column must be an array.",
    );
    // Rows ask for 4 filled cells, columns for 2.
    expect(new Creator().createFromHints({ row: [[2], [2]], column: [[1], [1]] })).toBe(false);
  });
});
