/*
 * Checks how a game is set up: lives and prop limits per mode, dated challenge boards, worm
 * squares, and the refusal of records that can't be played. Most cases pass a small input with
 * stubbed level sources to the setup functions and compare a few fields of the result. Exact
 * boards can be expected because a challenge draws its board and obstacles from one generator
 * seeded by its date. Cases that provoke errors swap console.error for a silent spy and restore it
 * as their last step.
 */
import { describe, expect, it, vi } from "vitest";
import { challengeType, gameType } from "../player/enums";
import { Creator } from "../puzzle";
import { challengeBoard, checkedSolution, placeIce, setupGame } from "./setup";
import { builtInTable, mulberry } from "./testkit";
import { fallbackWormLevel, usableWormLevel, WormTex, wormDataOf, wormLevelProblem } from "./wormLevel";

/**
 * Both tables are read from disk as the module loads, from a path under the working directory, so
 * the tests must run from the project root. The empty table sends every lookup to its default.
 */
const TABLES = { backup: builtInTable("backup"), init: builtInTable("init"), absent: {} } as const;

/**
 * The stub record is a valid 5×5 solution of 25 filled squares, so setup accepts it and generates
 * no board; the results vary with level and table alone.
 */
function mainLine(level: number, cfg: unknown) {
  const s = setupGame({
    type: gameType.normal,
    level,
    cfg,
    levels: {
      getPuzzleInfo: () => ({ size: 5 }),
      getPuzzleData: () => new Array(25).fill(1),
      getPracticeId: () => 2,
    },
  });
  return { infinite: s.infinityLife, revives: s.relifeTime, hearts: s.heartsNum };
}

describe("main-line protection", () => {
  // Levels up to protect_times (6 in both tables, 10 without) never lose hearts; below
  // protect_charter (30 everywhere) revives are unlimited; from there on three revives.
  it.each([
    ["backup", 6, true, 3],
    ["backup", 7, false, -1],
    ["backup", 29, false, -1],
    ["backup", 30, false, 3],
    ["init", 6, true, 3],
    ["init", 7, false, -1],
    ["init", 29, false, -1],
    ["init", 30, false, 3],
    ["absent", 6, true, 3],
    ["absent", 7, true, 3],
    ["absent", 29, false, -1],
    ["absent", 30, false, 3],
  ] as const)("%s table, level %i", (table, level, infinite, revives) => {
    // Unlimited revives need limited hearts, so a protected level still reports 3. Level 7 shows
    // both sides: with 6 protected levels it loses hearts and, being below 30, gets -1; with the
    // default of 10 it is still protected and gets 3.
    expect(mainLine(level, TABLES[table])).toEqual({ infinite, revives, hearts: 3 });
  });
});

describe("race and challenge limits", () => {
  const race = (cfg: unknown) => setupGame({ type: gameType.race, level: 1, cfg, random: mulberry(3) });
  const cha = (cfg: unknown) =>
    setupGame({
      type: gameType.challenge,
      level: 1,
      cfg,
      challenge: { type: 2, size: 10, date: { year: 2024, month: 3, day: 1 } },
    });

  it("a race has one heart on a 10×10 board; its limits follow the table or fall back", () => {
    const b = race(TABLES.backup);
    expect([b.size, b.heartsNum, b.relifeTime, b.itemMax]).toEqual([10, 1, 3, [1, 1, 1]]);
    expect(race(TABLES.init).itemMax).toEqual([3, 1, 1]);
    expect(race(TABLES.init).relifeTime).toBe(3);
    // With no configuration at all the nested lookups yield undefined instead of throwing, and the
    // fallback limits apply.
    expect(race(undefined).itemMax).toEqual([1, 1, 1]);
  });

  it.each([
    [gameType.normal, "下一关"],
    [gameType.challenge, "返回主页"],
    [gameType.festival, "返回主页"],
    [gameType.practice, "返回主页"],
  ])("the win panel's collect button of mode %i reads %s", (type, text) => {
    // Every mode receives all the sources, but setup reads just the one belonging to its type, so
    // one input serves the whole table.
    const levels = {
      getPuzzleInfo: () => ({ size: 5 }),
      getPuzzleData: () => new Array(25).fill(1),
      getPracticeId: () => 2,
    };
    const fes = { getFesPuzzleInfo: () => ({ size: 5 }), getFesPuzzleData: () => new Array(25).fill(1) };
    const s = setupGame({
      type,
      level: 1,
      cfg: TABLES.init,
      levels,
      festival: fes,
      challenge: { type: 2, size: 10, date: { year: 2024, month: 3, day: 1 } },
    });
    expect(s.collectText).toBe(text);
  });

  it("a challenge gets 2 revives and 3, 1, 1 uses from either table, 3 and 1, 1, 1 without", () => {
    for (const t of [TABLES.backup, TABLES.init])
      expect([cha(t).relifeTime, cha(t).itemMax]).toEqual([2, [3, 1, 1]]);
    expect([cha({}).relifeTime, cha({}).itemMax]).toEqual([3, [1, 1, 1]]);
  });
});

describe("challenge boards", () => {
  const date = { year: 2024, month: 2, day: 15 };

  it("15 February 2024: the tree block and the ice cells", () => {
    const tree = challengeBoard({ type: challengeType.tree, size: 15, denstiy: 0.6, count: 10, date });
    // A count of 10 splits into 5 rows and 5 columns. The bounds lie one outside the hedges, so
    // minRow 9 gives maxRow 9 + 5 + 1 = 15, one past the last row, with hedges on rows 10 to 14.
    expect(tree.challenge.treeData).toMatchObject({ minRow: 9, minCol: 9, maxRow: 15, maxCol: 15 });
    expect(tree.base.slice(0, 15).join("")).toBe("111100001101111");
    const ice = challengeBoard({ type: challengeType.ice, size: 15, denstiy: 0.6, count: 5, date });
    // The comparison is order-sensitive: cells are listed as drawn, so an added or reordered draw
    // from the generator shows up here.
    expect(ice.challenge.iceData!.cells.map((c) => [c.row, c.col])).toEqual([
      [13, 13],
      [3, 13],
      [4, 2],
      [9, 4],
      [5, 10],
    ]);
    // Obstacles are drawn after the board from the same generator, so the variant must not alter
    // the solution of a given date and density.
    expect(ice.base).toEqual(tree.base);
  });

  it("size, density and count fall back as the table's values allow", () => {
    const sideOf = (size: number) => challengeBoard({ type: 2, size, date }).size;
    expect([sideOf(10), sideOf(12), sideOf(15)]).toEqual([10, 15, 15]);
    const grid = (denstiy: number | undefined) =>
      challengeBoard({ type: 2, size: 15, denstiy, date }).base.join("");
    // Absent, too low and 1 or more all mean 0.75; the generator never sees a density of 1.
    expect(new Set([grid(undefined), grid(0.1), grid(1), grid(1.5), grid(0.75)]).size).toBe(1);
    expect(grid(0.6)).not.toBe(grid(0.75));
    const t = challengeBoard({ type: 2, size: 15, date }).challenge.treeData!;
    // Subtracting 1 from the span leaves the hedge rows and columns strictly inside, 5 and 5 for
    // the default count of 10.
    expect([t.maxRow - t.minRow - 1, t.maxCol - t.minCol - 1]).toEqual([5, 5]);
    expect(challengeBoard({ type: 3, size: 15, date }).challenge.iceData!.cells).toHaveLength(3);
  });

  it("ice never lies on the border or beside other ice, and a count too big stops with an error", () => {
    const plan = placeIce(new Creator(20240301), 10, 8);
    for (const a of plan.cells) {
      expect(a.row > 0 && a.row < 9 && a.col > 0 && a.col < 9).toBe(true);
      // A row plus column distance above 1 rules out the same square (0) and side neighbours (1)
      // but lets diagonals (2) pass. Cells are compared by identity, so two entries on one square
      // would be caught.
      for (const b of plan.cells)
        if (a !== b) expect(Math.abs(a.row - b.row) + Math.abs(a.col - b.col)).toBeGreaterThan(1);
    }
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // A 5×5 board has only 9 interior squares, and each placed cell also blocks its side
    // neighbours, so 40 can't fit and the loop must end through its error branch.
    const full = placeIce(new Creator(7), 5, 40);
    expect(full.cells.length).toBeLessThan(40);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("of 40 ice cells fit"));
    err.mockRestore();
  });
});

describe("worm levels", () => {
  it("gives every square of a snake its piece and turn", () => {
    // 5×5, the path in data indices (row from the top): down the left column, along the bottom,
    // up, and back left over the top, so every bend and every end direction occurs.
    //  0  1  2  3  4
    //  5  6  7  8  9
    // 10 11 12 13 14
    // 15 16 17 18 19
    // 20 21 22 23 24
    const path = [7, 2, 1, 0, 5, 10, 15, 20, 21, 22, 17, 12, 13, 14];
    const d = wormDataOf({ size: 5, data: [path] });
    const piece = (i: number) => {
      const c = d.cells.get(i)!;
      return [c.tex, c.dir];
    };
    expect(d.counts).toEqual([14]);
    expect(piece(7)).toEqual([WormTex.First, 270]); // next square up
    expect(piece(2)).toEqual([WormTex.Bend, 90]); // down (7) and left (1)
    expect(piece(1)).toEqual([WormTex.Straight, 0]);
    expect(piece(0)).toEqual([WormTex.Bend, 180]); // right and down
    expect(piece(5)).toEqual([WormTex.Straight, 90]);
    expect(piece(20)).toEqual([WormTex.Bend, 270]); // up and right
    expect(piece(22)).toEqual([WormTex.Bend, 0]); // left and up
    expect(piece(12)).toEqual([WormTex.Bend, 180]); // down and right
    expect(piece(17)).toEqual([WormTex.Straight, 90]);
    expect(piece(14)).toEqual([WormTex.Last, 0]); // previous square left
    // Two-square worms: each end faces its only neighbour.
    const ends = wormDataOf({
      size: 5,
      data: [
        [3, 8],
        [24, 23],
      ],
    });
    // An end piece's turn names the side its neighbour is on: left 0, down 90, right 180, up 270.
    // This holds for first and last pieces alike, so 3 above 8 gives 90 for the first and 270 for
    // the last.
    expect([3, 8, 24, 23].map((i) => [ends.cells.get(i)!.tex, ends.cells.get(i)!.dir])).toEqual([
      [WormTex.First, 90],
      [WormTex.Last, 270],
      [WormTex.First, 0],
      [WormTex.Last, 180],
    ]);
  });

  it("refuses files that don't describe a board and falls back to the built-in level", () => {
    // The built-in level has to pass the same check, since it replaces whatever is refused.
    expect(wormLevelProblem(fallbackWormLevel)).toBeNull();
    // Each entry breaks the format differently; for example, 25 is one past the last index of a
    // 5×5 board, and square 1 belongs to two worms.
    const bad = [
      { size: 12, data: [[0, 1]] },
      { size: 5, data: [[0, 25]] },
      {
        size: 5,
        data: [
          [0, 1],
          [1, 2],
        ],
      },
      { size: 5, data: [[4, 5]] }, // 4 and 5 are on different rows
      { size: 5, data: [] },
      null,
    ];
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    for (const level of bad) {
      expect(wormLevelProblem(level)).not.toBeNull();
      expect(usableWormLevel(level)).toEqual(fallbackWormLevel);
    }
    err.mockRestore();
  });
});

it("refuses a record whose solution is not size × size squares of 0 and 1", () => {
  const err = vi.spyOn(console, "error").mockImplementation(() => {});
  expect(checkedSolution("level 3", { size: 5 }, new Array(24).fill(1))).toBeNull();
  expect(checkedSolution("level 3", { size: 5 }, new Array(25).fill(1))?.size).toBe(5);
  // NaN is caught because the check asks whether a value differs from both 0 and 1, which NaN
  // does.
  for (const bad of [2, -1, 0.5, Number.NaN]) {
    const cells = new Array(25).fill(1);
    cells[7] = bad;
    // Without clearing, the first recorded call would remain the message about the 24-square
    // solution above.
    err.mockClear();
    expect(checkedSolution("level 3", { size: 5 }, cells), String(bad)).toBeNull();
    expect(String(err.mock.calls[0]?.[0])).toContain("level 3: square 7 holds");
  }
  // Three squares can't fill a 10×10 board, so the record is refused, yet its size is one the
  // generator supports. The replacement keeps size 10 and has 100 squares.
  const s = setupGame({
    type: gameType.normal,
    level: 3,
    cfg: {},
    levels: { getPuzzleInfo: () => ({ size: 10 }), getPuzzleData: () => [1, 0, 1], getPracticeId: () => 2 },
    random: mulberry(4),
  });
  expect([s.size, s.base.length]).toEqual([10, 100]);
  err.mockRestore();
});
