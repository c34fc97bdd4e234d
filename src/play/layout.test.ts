/*
 * Runs layoutBoard on one board per size, with identical clues in every line so the widest row and
 * tallest column are known.
 */
import { expect, it } from "vitest";
import type { LineClue } from "./clues";
import { layoutBoard } from "./layout";

/**
 * The layout reads only `nums`, so `begins` can stay empty.
 */
const clue = (nums: number[]): LineClue => ({ nums, begins: [] });
const lines = (n: number, nums: number[]) => Array.from({ length: n }, () => clue(nums));

// In the last case, eight digits make a band of 2 + 21.39 × 8 = 173.12, which clamps the shrink
// factor to 0.93; less 0.02, that gives 0.91.
it.each([
  // size, widest row, column clue count, board width, background scale, node x, node y, head scale
  [5, [1, 1, 1], 1, 384, 0.608, -360, -319, 1.78],
  [10, [3], 4, 640 * 0.91, 0.91, -528 + 67 + 45, -429, 1.5],
  [15, [1, 1, 1, 1, 1, 1, 1, 1], 5, 582.4, 0.91, -528 + 173.12, -403, 1],
])("a %i×%i board takes its column of the layout table", (size, row, t, width, bg, x, y, hs) => {
  const L = layoutBoard(size, lines(size, row), lines(size, new Array(t).fill(1)));
  expect(L.boardWidth).toBeCloseTo(width, 6);
  expect([L.bgScale, L.nodeX, L.nodeY, L.hintScale]).toEqual([
    expect.closeTo(bg, 6),
    expect.closeTo(x, 6),
    y,
    hs,
  ]);
  expect(L.gridSize).toBeCloseTo(width / size, 6);
  expect(L.hintHeight).toBe(size === 5 ? 105 : 70 + 30 * (t - 2));
  // Column clues don't affect nodeY, so one per column is enough here.
  expect(layoutBoard(size, lines(size, row), lines(size, [1]), { pad: true }).nodeY).toBe(y - 50);
});
