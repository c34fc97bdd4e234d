/*
 * Exercises the prop rules, the geometry and timing of the prop effects, and the hedge and ice
 * fields without a scene. The rules tests follow the order the rules need: refresh the count,
 * press, spend, clear the choice. The effect functions are compared with expected lists or vector
 * arithmetic. The obstacle tests feed reveals one by one into a single field, so later
 * expectations depend on what fell earlier.
 */
import { describe, expect, it } from "vitest";
import { HedgeField, IceField } from "./obstacles";
import {
  type PropBag,
  PropRules,
  pickRocketTargets,
  rakeSchedule,
  rocketCandidates,
  rocketControl,
} from "./propsModel";
import { makeItems, placeIce } from "./setup";

/**
 * The counts object is shared, not copied: a spend lowers the caller's numbers, and a test can
 * write to it to stand for a purchase.
 */
function bag(counts: Record<string, number>): PropBag & { used: [string, number, number | undefined][] } {
  const used: [string, number, number | undefined][] = [];
  return {
    used,
    getItemCount: (id) => counts[id] ?? 0,
    useItem: (id, n, type) => {
      used.push([id, n, type]);
      counts[id] = (counts[id] ?? 0) - n;
      return true;
    },
  };
}

describe("prop rules", () => {
  it("in a one-use mode the second press of a used prop shows the limit tip", () => {
    const items = makeItems();
    for (const it of items) it.itemMax = 1;
    const b = bag({ notice: 5 });
    const rules = new PropRules(items, b, 1, false);
    rules.updateItemNum(0);
    expect(rules.choose(0, true)).toEqual({ kind: "select", index: 0 });
    // Spending raises itemCur from 0 to 1, which meets itemMax 1, and the bag drops from 5 to 4.
    expect(rules.updateItemNum(0, true)).toEqual({ limitReached: true });
    expect(b.used).toEqual([["notice", 1, 1]]);
    rules.clearChoice();
    // Four are still owned, but the limit is tested before the count, so the tip wins. Without
    // clearChoice the press would answer "close".
    expect(rules.choose(0, true)).toEqual({ kind: "limit", tip: "每关只能使用1次" });
    expect(rules.label(0)).toBe("x4");
  });

  it("practice props are unlimited, never touch the bag and hide the count", () => {
    const b = bag({});
    const rules = new PropRules(makeItems(), b, 3, true);
    for (let k = 0; k < 5; k++) {
      rules.updateItemNum(1, true);
      // The bag is empty, yet practice sets the count to 1 on each update, so the press does not
      // end in "buy".
      expect(rules.choose(1, true).kind).toBe("select");
      rules.clearChoice();
    }
    expect(b.used).toEqual([]);
    expect(rules.label(1)).toBeNull();
  });

  it("with none owned a press opens the purchase; after buying the label shows the new count", () => {
    const counts: Record<string, number> = {};
    const rules = new PropRules(makeItems(), bag(counts), 0, false);
    rules.updateItemNum(2);
    expect(rules.label(2)).toBe("+");
    expect(rules.choose(2, true)).toEqual({ kind: "buy", itemId: "full_row_col" });
    counts.full_row_col = 1;
    // PropRules keeps its own count, so the purchase stays unseen until this update.
    rules.updateItemNum(2);
    expect(rules.label(2)).toBe("x1");
    expect(rules.choose(2, true).kind).toBe("select");
    // While one is selected any prop button closes the selection; blocked touches do nothing.
    expect(rules.choose(0, true)).toEqual({ kind: "close" });
    expect(rules.choose(0, false)).toEqual({ kind: "ignored" });
  });
});

describe("prop effects", () => {
  it("rockets on a board with fewer than three open squares take all of them, top row first", () => {
    const open = new Set(["4_1", "0_3"]);
    const c = rocketCandidates(
      5,
      (r, col) => open.has(`${r}_${col}`),
      () => false,
    );
    // Rows count from the bottom, so row 4 is the top one on a board of 5.
    expect(c).toEqual([
      { row: 4, col: 1 },
      { row: 0, col: 3 },
    ]);
    expect(pickRocketTargets(c, (l) => l.reverse())).toHaveLength(2);
    // Hedges are never candidates.
    expect(
      rocketCandidates(
        5,
        () => true,
        (r) => r > 0,
      ),
    ).toHaveLength(5);
  });

  it("the rocket's control point makes a right angle at P, equally far from both ends", () => {
    const L = { x: 10, y: -300 };
    const C = { x: 120, y: 40 };
    for (const heads of [true, false]) {
      // With heads P is (-105, -75), giving a = (115, -225) and b = (225, 115): the dot product is
      // 0 and the lengths match. Tails gives P = (235, -185) on the other side of the line.
      const P = rocketControl(L, C, heads);
      const a = { x: L.x - P.x, y: L.y - P.y };
      const b = { x: C.x - P.x, y: C.y - P.y };
      expect(a.x * b.x + a.y * b.y).toBeCloseTo(0, 9);
      expect(Math.hypot(a.x, a.y)).toBeCloseTo(Math.hypot(b.x, b.y), 9);
    }
    expect(rocketControl(L, C, true)).not.toEqual(rocketControl(L, C, false));
  });

  it("the rake reveals a column from the top square down, the last after 1 s", () => {
    const s = rakeSchedule(10, { col: 4 });
    expect(s[0]).toEqual({ row: 9, col: 4, delay: 0.1 });
    expect(s[9]).toEqual({ row: 0, col: 4, delay: 1 });
    // A row starts at 0 and ends at 0.9. Each delay is a single division, so exact comparison
    // holds; adding up 0.1 would drift.
    expect(rakeSchedule(10, { row: 2 }).map((x) => x.delay)).toEqual([
      0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9,
    ]);
  });
});

describe("obstacles", () => {
  it("a hedge falls when a square beside it opens; its row's cover goes only with the row's last hedge", () => {
    // Hedges in board rows 2..3 and columns 1..2 of a 6 × 6 board.
    const f = new HedgeField(6, { minRow: 1, maxRow: 4, minCol: 0, maxCol: 3 });
    expect(f.standing.size).toBe(4);
    expect(f.isHedge(2, 1)).toBe(true);
    const first = f.check(2, 0);
    // Row 2 still has the hedge at column 2 and column 1 the one in row 3, so no cover goes yet.
    expect(first.fallen.map((s) => [s.row, s.col])).toEqual([[2, 1]]);
    expect(first.rowMasksGone).toEqual([]);
    expect(first.colMasksGone).toEqual([]);
    const second = f.check(3, 0);
    expect(second.fallen.map((s) => [s.row, s.col])).toEqual([[3, 1]]);
    expect(second.colMasksGone).toEqual([1]);
    // The reveal is now on the first hedge's former square, which reaches (2, 2), the last hedge
    // of row 2.
    const third = f.check(2, 1);
    expect(third.fallen.map((s) => [s.row, s.col])).toEqual([[2, 2]]);
    expect(third.rowMasksGone).toEqual([2]);
    expect(f.check(2, 1).fallen).toEqual([]);
  });

  it("ice breaks on the fourth reveal beside it and its line's cover goes with the line's last ice", () => {
    const f = new IceField(5, {
      cells: [{ row: 2, col: 2, index: 12 }],
      rHints: [0, 0, 1, 0, 0],
      cHints: [0, 0, 1, 0, 0],
    });
    const around = [
      [3, 2],
      [1, 2],
      [2, 1],
    ] as const;
    for (const [r, c] of around) {
      expect(f.check(r, c).rowMasksGone).toEqual([]);
      expect(f.isIce(2, 2)).toBe(true);
    }
    // The three reveals above left the ice standing; this fourth one brings left to 0 and clears
    // both covers at once.
    const last = f.check(2, 3);
    expect(last.hits).toEqual([{ row: 2, col: 2, index: 12, left: 0 }]);
    expect(last.rowMasksGone).toEqual([2]);
    expect(last.colMasksGone).toEqual([2]);
    expect(f.isIce(2, 2)).toBe(false);
    expect(f.check(2, 3).hits).toEqual([]);
  });

  it("counts the covers of a placed ice plan by line", () => {
    // The stub returns the lower bound of each range asked for, which makes the placement
    // repeatable.
    const plan = placeIce({ getRandomIntBetween: (a: number) => a } as never, 15, 1);
    const f = new IceField(15, plan);
    expect(f.rowMasked(1)).toBe(true);
    expect(f.colMasked(1)).toBe(true);
    expect(f.rowMasked(2)).toBe(false);
  });
});
