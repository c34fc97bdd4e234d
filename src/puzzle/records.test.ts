/*
 * Pins down how the puzzle records behave on small hand-worked boards. The first group builds
 * puzzles directly or fills them from a grid through Creator, then checks refusals, derived clues,
 * cell lookups and the player's marks. The second group checks the defaults of the cell and line
 * records and the array helpers that the line solver in the reference folder relies on. Each case
 * builds its own objects, so the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import Creator from "./Creator";
import Puzzle from "./Puzzle";
import PuzzleCell from "./PuzzleCell";
import PuzzleLine from "./PuzzleLine";
import Utility from "./Utility";

describe("Puzzle", () => {
  it.each([
    [undefined, 5, "width and height are required constructor parameters."],
    [5, null, "width and height are required constructor parameters."],
    [1, 1, "invalid dimensions: 1 x 1"],
    [0, 5, "invalid dimensions: 0 x 5"],
    [5, -2, "invalid dimensions: 5 x -2"],
    ["abc", 5, "invalid dimensions: abc x 5"],
  ])("refuses %s x %s", (w, h, message) => {
    // The casts only quiet the type checker; null, undefined and text still reach the constructor
    // as they are.
    expect(() => new Puzzle(w as number, h as number)).toThrow(message);
  });

  it("reads text sizes in base 10 and starts zero-filled", () => {
    // Sizes given as text must end up as numbers, because totalCells is compared with the number
    // 24.
    const p = new Puzzle("08", "3");
    expect([p.width, p.height, p.totalCells]).toEqual([8, 3, 24]);
    expect(p.grid).toEqual(Array.from({ length: 3 }, () => new Array(8).fill(0)));
    expect([p.cells, p.rowHints, p.columnHints, p.creator]).toEqual([[], [], [], null]);
  });

  it("populates cells and clues from a grid, and finds cells by row, column and index", () => {
    // Cells are numbered row by row, so row 1, column 2 on this board of width 4 is index 1 * 4 +
    // 2 = 6. The blank middle row must give an empty clue list, not [0].
    const p = Creator._populatePuzzleFromGrid(new Puzzle(4, 3), [
      [1, 1, 0, 1],
      [0, 0, 0, 0],
      [1, 0, 1, 1],
    ]);
    expect(p.rowHints).toEqual([[2, 1], [], [1, 2]]);
    expect(p.columnHints).toEqual([[1, 1], [1], [1], [1, 1]]);
    expect(p.cells[6]).toMatchObject({ index: 6, row: 1, column: 2, solution: 0, userSolution: null });
    expect((p.getRowCells(2) as PuzzleCell[]).map((c) => c.index)).toEqual([8, 9, 10, 11]);
    expect((p.getColumnCells(3) as PuzzleCell[]).map((c) => c.index)).toEqual([3, 7, 11]);
    expect(p.getCellByIndex("10")).toBe(p.cells[10]);
    // Out of the board: no wrapping into the next row's columns.
    expect([p.getRowCells(3), p.getColumnCells(4), p.getColumnCells(-1), p.getCellByIndex(12)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it("checks the player's marks: 1 means filled, anything else empty", () => {
    const p = Creator._populatePuzzleFromGrid(new Puzzle(2, 1), [[1, 0]]);
    p.cells[0].userSolution = 1;
    expect(p.checkUserSolution()).toBe(true);
    // The 2 sits on a cell whose solution is 0, so it counts as empty and the board still passes.
    p.cells[1].userSolution = 2;
    expect(p.checkUserSolution()).toBe(true);
    p.cells[0].userSolution = null;
    expect(p.checkUserSolution()).toBe(false);
  });
});

describe("records and helpers", () => {
  it("lays partial records over the defaults", () => {
    expect({ ...new PuzzleCell({ row: 2, solution: 1 }) }).toEqual({
      index: -1,
      column: -1,
      row: 2,
      solution: 1,
      userSolution: null,
      aiSolution: null,
    });
    expect({ ...new PuzzleLine({ type: "column", length: 5 }) }).toEqual({
      type: "column",
      index: -1,
      length: 5,
      minimumSectionLength: 0,
      sections: [],
      cells: [],
      solved: false,
    });
  });

  it("Utility removes the first equal element in place and copies shallowly", () => {
    const list = [3, 1, 3];
    expect(Utility.removeFromArray(list, 3)).toBe(list);
    expect(list).toEqual([1, 3]);
    expect(Utility.removeFromArray(list, 9)).toEqual([1, 3]);
    expect(Utility.getZeroFilledArray(3)).toEqual([0, 0, 0]);
    // Identity is checked, not equality: the copy is a new outer array holding the same inner one.
    const inner = [1];
    const copy = Utility.cloneArray([inner]);
    expect(copy[0]).toBe(inner);
  });
});
