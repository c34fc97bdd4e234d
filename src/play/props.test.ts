/*
 * Plays whole games through the test harness to check the three props, the ice obstacles and the
 * race's row refresh. A prop test presses a button, waits for the selection clip, taps a square or
 * a line head, then waits for the effect before reading the model, hearts, bag and count label.
 * The waits matter because touches are held while the clip and the effect run, and reveals come on
 * timers. Tips are caught in a list instead of being shown.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../engine";
import bagMgr from "../player/bagMgr";
import { gameType } from "../player/enums";
import pInfo from "../player/pInfo";
import ui_getItem from "../player/ui_getItem";
import panelMgr from "../popup/panelMgr";
import tipMgr from "../popup/tipMgr";
import { settle, startWithParts, useGameParts } from "./partsTestkit";
import type { PlayHarness } from "./testkit";

let tips: string[];

useGameParts();
beforeEach(() => {
  tips = [];
  vi.spyOn(tipMgr.ins, "showTip").mockImplementation((t: string) => {
    tips.push(t);
  });
});

const start = startWithParts;

/**
 * The position here is the prop index the game uses: 0 shovel, 1 rockets, 2 rake.
 */
const BTN = ["btn_notice", "btn_random_notice", "btn_full_row_col"] as const;
const press = (h: PlayHarness, i: number) => h.t.tap(h.g.node.findDeep(BTN[i])!);
/**
 * A missing node or label gives undefined, so the comparison fails instead of the lookup throwing.
 */
const countLabel = (h: PlayHarness, id: string) => h.g.node.findDeep(`${id}Lbl`)?.getComponent(Label)?.string;

// 5 × 5, every line with both kinds of squares.
const BOARD = [1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1];

describe("prop limits and counts", () => {
  it("in a race (one use each) the shovel opens one square; the second press shows the limit tip", async () => {
    const h = start({ type: gameType.race }, { notice: 2 });
    expect(h.g.items.map((i) => i.itemMax)).toEqual([1, 1, 1]);
    expect(countLabel(h, "notice")).toBe("x2");
    press(h, 0);
    // Choosing a prop blocks touches until its opening clip ends; a tap on the board has to wait
    // for that.
    await settle(h, 0.3);
    expect(h.g.curItemIdx).toBe(0);
    const m = h.g.model!;
    const target = { r: 0, c: 0 };
    // With no break the last empty square found wins. An empty one is wanted because opening it
    // shows that a prop's reveal costs no heart, and a race has just one.
    for (let r = 0; r < m.size; r++)
      for (let c = 0; c < m.size; c++) if (!m.isFilled(r, c)) Object.assign(target, { r, c });
    h.tapSquare(target.r, target.c);
    // The shovel reveals its square 0.55 s after the tap, so 0.8 s covers it.
    await settle(h, 0.8);
    // The empty square shows its cross and costs no heart.
    expect(m.isRevealed(target.r, target.c)).toBe(true);
    expect(h.g.heartsNum).toBe(1);
    expect(bagMgr.ins.getItemCount("notice")).toBe(1);
    expect(countLabel(h, "notice")).toBe("x1");
    expect(h.g.node.findDeep("btn_notice")!.getChildByName("canUse")!.active).toBe(true);
    expect(h.g.canTouch).toBe(true);
    press(h, 0);
    expect(tips).toEqual(["每关只能使用1次"]);
    // Not selected: a tap on a square is a plain stroke again.
    expect(h.g.curItemIdx).toBe(-1);
  });

  it("practice props show the unlimited sign, work every time and leave the bag alone", async () => {
    const h = start({ type: gameType.practice, solution: BOARD });
    const btn = h.g.node.findDeep("btn_notice")!;
    expect(btn.getChildByName("wuxian")!.active).toBe(true);
    // All three are filled squares (row + column is even), and none of them completes a line, so
    // each has to be opened by its own shovel.
    for (const [r, c] of [
      [4, 0],
      [4, 2],
      [3, 1],
    ] as const) {
      press(h, 0);
      await settle(h, 0.3);
      h.tapSquare(r, c);
      await settle(h, 0.8);
      expect(h.g.model!.isRevealed(r, c)).toBe(true);
    }
    expect(bagMgr.ins.getItemCount("notice")).toBe(0);
    expect(h.g.heartsNum).toBe(3);
  });

  it("with none owned the press opens the prop top-up; buying there refreshes the count", async () => {
    const h = start({ level: 40, solution: BOARD });
    pInfo.ins.setCoin(500);
    expect(countLabel(h, "full_row_col")).toBe("+");
    press(h, 2);
    await settle(h, 0.5);
    // The purchase path holds touches under "prop" until the panel's close callback runs, so the
    // board stays blocked while the top-up is open.
    expect(h.g.canTouch).toBe(false);
    const top = panelMgr.ins!.panelList.at(-1)!;
    expect(top.prefab).toBe("ui/ui_getItem");
    const shop = top.node.getComponent(ui_getItem)!;
    h.t.tap(shop.goldBtn!.node);
    await settle(h, 4);
    await settle(h, 1);
    expect(bagMgr.ins.getItemCount("full_row_col")).toBe(1);
    // The top-up's callback calls `updateItemNum` without spending, which turns the "+" into the
    // new count.
    expect(countLabel(h, "full_row_col")).toBe("x1");
    expect(h.g.canTouch).toBe(true);
  });
});

describe("prop effects", () => {
  it("rockets with two squares left reveal both, the second leaving 0.2 s after the first", async () => {
    const h = start({ level: 40, solution: BOARD }, { random_notice: 1 });
    const m = h.g.model!;
    // Open every filled square but two corners by hand; completed lines cross their empty squares.
    const keep = (r: number, c: number) => (r === 0 && c === 0) || (r === 4 && c === 4);
    // Every empty square lies in an odd row or an odd column. Those lines hold neither corner, so
    // they all get completed here and cross their empty squares, leaving just the two corners
    // closed.
    for (let r = 0; r < 5; r++)
      for (let c = 0; c < 5; c++) if (m.isFilled(r, c) && !keep(r, c)) h.tapSquare(r, c);
    const left = () => {
      const out: string[] = [];
      for (let r = 0; r < 5; r++) for (let c = 0; c < 5; c++) if (!m.isRevealed(r, c)) out.push(`${r},${c}`);
      return out;
    };
    expect(left()).toEqual(["0,0", "4,4"]);
    press(h, 1);
    await settle(h, 0.3);
    // The tap only launches the rockets; their targets are drawn from all closed squares,
    // whichever one was tapped.
    h.tapSquare(0, 0);
    await settle(h, 0.95);
    // Flights last 1 s, so nothing has landed at 0.95 s, one has at 1.05 s and both have by 1.2 s.
    // The targets are shuffled, so the number left is checked and not which corner went first.
    expect(left()).toHaveLength(2);
    await settle(h, 0.1);
    expect(left()).toHaveLength(1);
    await settle(h, 0.15);
    expect(left()).toEqual([]);
    expect(h.g.heartsNum).toBe(3);
    expect(h.g.isAllRight).toBe(true);
  });

  it("the rake on a column opens its top square first and its bottom one after 1 s", async () => {
    const h = start({ level: 40, solution: BOARD }, { full_row_col: 2 });
    const m = h.g.model!;
    press(h, 2);
    await settle(h, 0.3);
    h.t.tap(h.colHead(1));
    await settle(h, 0.2 + 0.25);
    // Row 4 is the top of the board. At 0.45 s the rake is still on its 1 s way down, so row 0 is
    // closed.
    expect(m.isRevealed(4, 1)).toBe(true);
    expect(m.isRevealed(0, 1)).toBe(false);
    await settle(h, 0.6);
    for (let r = 0; r < 5; r++) expect(m.isRevealed(r, 1)).toBe(true);
    // Column 1 has three empty squares (rows 0, 2 and 4), yet no heart is lost.
    expect(h.g.heartsNum).toBe(3);
    expect(bagMgr.ins.getItemCount("full_row_col")).toBe(1);
    // A head whose line is done takes no rake: the count stays.
    await settle(h, 0.5);
    press(h, 2);
    await settle(h, 0.3);
    h.t.tap(h.colHead(1));
    await settle(h, 1.2);
    expect(bagMgr.ins.getItemCount("full_row_col")).toBe(1);
  });

  it("an ice challenge won by touch breaks every piece, the fourth reveal beside it, and uncovers its heads", async () => {
    const date = { year: 2024, month: 2, day: 15 };
    const h = start({ type: gameType.challenge, challenge: { type: 3, size: 10, count: 3, date } });
    expect(h.g.obstacles.ices.size).toBe(3);
    const m = h.g.model!;
    // A tap is skipped while touches are held, so squares missed in one pass are tried again after
    // a second's wait. Six passes at most keep a stuck board from looping forever.
    for (let k = 0; k < 6 && !h.g.isAllRight; k++) {
      for (let r = m.size - 1; r >= 0; r--) {
        for (let c = 0; c < m.size; c++) {
          if (m.isFilled(r, c) && !m.isRevealed(r, c) && h.g.canTouch) h.tapSquare(r, c);
        }
      }
      await settle(h, 1);
    }
    expect(h.g.isAllRight).toBe(true);
    expect(h.g.obstacles.ices.size).toBe(0);
    // A cover's entry is deleted from its head record as soon as its shrink starts, so this does
    // not depend on the 0.5 s animation.
    expect(h.g.board.gridHeadRowVec.some((rec) => rec?.iceMask)).toBe(false);
    expect(h.g.board.gridHeadColVec.some((rec) => rec?.iceMask)).toBe(false);
  });
});

describe("race refresh", () => {
  it("a completed bottom-half row is replaced: the rows above walk down, a new row enters at the top", async () => {
    const h = start({ type: gameType.race });
    const m = h.g.model!;
    // A copy, so that changes the refresh makes to `base` cannot alter the rows compared against.
    const before = m.base.slice();
    // `base` is a flat list of 10 × 10 squares with data row 0 at the top, while board rows count
    // from the bottom: board row r is data row 9 − r.
    const at = (t: number, c: number) => t * 10 + c;
    // Board row 2 is data row 7; its filled squares complete it.
    for (let c = 0; c < 10; c++) if (m.isFilled(2, c)) h.tapSquare(2, c);
    await settle(h, 0.05);
    expect(h.g.canTouch).toBe(false);
    await settle(h, 0.6);
    // Data row 7 now holds the old row 6, and so on up to row 1, which holds the old row 0. The
    // completed row is gone.
    for (let t = 1; t <= 7; t++)
      for (let c = 0; c < 10; c++) expect(m.base[at(t, c)]).toBe(before[at(t - 1, c)]);
    // Rows 8 and 9 lie below the completed one and stay put.
    for (let t = 8; t < 10; t++) for (let c = 0; c < 10; c++) expect(m.base[at(t, c)]).toBe(before[at(t, c)]);
    // Board row 9 is data row 0, the one that just entered, so all its squares start closed.
    for (let c = 0; c < 10; c++) expect(m.isRevealed(9, c)).toBe(false);
    // Cells follow their squares, the heads show the new clues, and touches come back.
    const cells = h.g.board.grids;
    expect(cells.every((g, i) => g?.isRight === m.base[i])).toBe(true);
    expect(h.g.board.gridHeadRowVec[9]!.labels.map((l) => Number(l.string))).toEqual(m.rowClue(9).nums);
    expect(h.g.canTouch).toBe(true);
    expect(h.g.race?.raceDensity).toBe(0.8);
  });
});
