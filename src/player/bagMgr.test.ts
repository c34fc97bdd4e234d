/*
 * Exercises the bag manager's granting, spending and count setting against a fresh test account
 * for each case. Cases seed a record through `t`, act through `bagMgr.ins`, then compare what was
 * stored, which actions were emitted and what was reported. The comparisons are exact, so an extra
 * or reordered action fails a case. Seeding comes before the manager is used, and the account is
 * torn down afterwards so that no singleton carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import bagMgr from "./bagMgr";
import { resetPlayer } from "./env";
import pInfo from "./pInfo";
import { setupTestAccount, type TestAccount } from "./testkit";

let t: TestAccount;
/**
 * Reads the record again on each call, so it shows what was written, not what the manager holds in
 * memory; undefined means no bag was stored.
 */
const storedBag = () => t.stored()?.bag;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  t = setupTestAccount();
});
// Managers keep the environment they were built with, so without the reset `bagMgr.ins` would go
// on using the previous case's account.
afterEach(() => {
  resetPlayer();
  vi.restoreAllMocks();
});

describe("granting", () => {
  // Columns are the name, the `addItem` arguments, the actions in order and the stored bag.
  // Counter items return before the bag is touched, hence undefined.
  it.each<[string, Parameters<bagMgr["addItem"]>, string[], unknown]>([
    ["coins go to the coin counter", ["coin", 50], ["COIN_CHG"], undefined],
    ["stamina goes to the stamina rules", ["times", 5], ["POWER_CHG"], undefined],
    ["experience goes to the level rules", ["exp", 5], ["LEV_CHG", "EXP_CHG"], undefined],
    ["a prop", ["notice", 2], ["UPD_MAIN_RED"], { notice: 2 }],
    [
      "jigsaw pieces redraw the jigsaw first",
      ["puzzle_pieces", 1],
      ["UPDJIGSAWGAME", "UPD_MAIN_RED"],
      { puzzle_pieces: 1 },
    ],
    [
      "without notify only the jigsaw hears",
      ["newYear_pieces", 1, true, false],
      ["UPDJIGSAWGAME"],
      { newYear_pieces: 1 },
    ],
  ])("%s", (_name, args, actions, bag) => {
    expect(bagMgr.ins.addItem(...args)).toBe(true);
    expect(t.actions).toEqual(actions);
    expect(storedBag()).toEqual(bag);
  });

  it("the counters receive the grant", () => {
    const b = bagMgr.ins;
    b.addItem("coin", 50);
    b.addItem("exp", 30);
    expect([pInfo.ins.getCoin(), pInfo.ins.getExp(), pInfo.ins.getlevel()]).toEqual([50, 30, 2]);
  });

  // Counts are converted and floored, then must be finite and above 0: "3" grants 3, while -2
  // grants nothing and is logged.
  it.each([
    ["a numeric text", "3", 3],
    ["zero", 0, 0],
    ["a negative count", -2, 0],
    ["not a number", "lots", 0],
    ["infinity", Number.POSITIVE_INFINITY, 0],
  ])("outside counts: %s", (_name, count, held) => {
    bagMgr.ins.addItem("notice", count);
    expect(bagMgr.ins.getItemCount("notice")).toBe(held);
    if (held === 0) expect(console.error).toHaveBeenCalled();
  });

  it("ids that would reach the prototype are refused", () => {
    const b = bagMgr.ins;
    expect(b.addItem("__proto__", 5)).toBe(false);
    expect(b.chgItemCount("constructor", 5)).toBe(false);
    expect(Object.getPrototypeOf(pInfo.ins.Bag)).toBe(Object.prototype);
    // Both refusals come before `updItem`, so not even an empty bag is written.
    expect(t.stored()).toBeUndefined();
  });

  it("an unsaved grant stays in the map in use until it is written", () => {
    const b = bagMgr.ins;
    // The third argument turns saving off: the map changes in place, and only `updItem` puts it in
    // the record.
    b.addItem("notice", 2, false);
    expect(b.getItemCount("notice")).toBe(2);
    expect(t.stored()).toBeUndefined();
    b.updItem();
    expect(storedBag()).toEqual({ notice: 2 });
  });
});

describe("spending", () => {
  // With no mode, `useItem` supplies the fallback name "拼图"; mode 5 is expected to report the same
  // name.
  it.each<[string, number | undefined, string, string]>([
    ["notice", 0, "主线", "铲子"],
    ["qw_line_ticket", 1, "趣味赛", "趣味赛挑战券"],
    ["full_row_col", 2, "每日挑战", "钉耙"],
    ["puzzle_notice", undefined, "拼图", "拼图提示"],
    ["random_notice", 5, "拼图", "烟花"],
  ])("%s in mode %s reports %s / %s", (id, type, gameName, itemName) => {
    t.seed({ bag: { [id]: 2 } });
    expect(bagMgr.ins.useItem(id, 1, type)).toBe(true);
    expect(bagMgr.ins.getItemCount(id)).toBe(1);
    expect(t.reports).toEqual([["useItem", { gameType: gameName, itemId: itemName }]]);
    expect(t.actions).toEqual(["UPD_MAIN_RED"]);
  });

  it("spending the last one removes the id", () => {
    t.seed({ bag: { notice: 1, rake: 1 } });
    bagMgr.ins.useItem("notice");
    expect(storedBag()).toEqual({ rake: 1 });
  });

  // Each row stops at a different guard: 2 exceeds the 1 held, nothing is held, and 0 is no valid
  // count.
  it.each([
    ["more than is held", { notice: 1 }, 2],
    ["an item not held", {}, 1],
    ["a count that is not positive", { notice: 3 }, 0],
  ])("spending %s is refused: nothing removed, reported or sent", (_name, bag, n) => {
    t.seed({ bag });
    expect(bagMgr.ins.useItem("notice", n, 0)).toBe(false);
    expect(storedBag()).toEqual(bag);
    expect(t.reports).toEqual([]);
    expect(t.actions).toEqual([]);
  });

  it("an item not held writes the failure line", () => {
    bagMgr.ins.useItem("notice");
    expect(console.log).toHaveBeenCalledWith("使用失败，无该道具：notice");
  });
});

describe("setting counts and the manager", () => {
  it("chgItemCount keeps an id at 0; initBag gives a first run its race tickets", () => {
    const b = bagMgr.ins;
    b.chgItemCount("qw_line_ticket", 0);
    expect(storedBag()).toEqual({ qw_line_ticket: 0 });
    expect(b.getItemCount("qw_line_ticket")).toBe(0);
    // Only a first run sets the tickets, so the 0 set above survives this call.
    b.initBag(false);
    expect(b.getItemCount("qw_line_ticket")).toBe(0);
    b.initBag(true);
    expect(b.getItemCount("qw_line_ticket")).toBe(3);
    expect(b.checkItemEnough("qw_line_ticket", 3)).toBe(true);
    expect(b.checkItemEnough("qw_line_ticket", 4)).toBe(false);
  });

  it("a stored count that is not a number counts as none", () => {
    t.seed({ bag: { notice: "2", rake: "x", shovel: -4 } });
    const b = bagMgr.ins;
    expect([b.getItemCount("notice"), b.getItemCount("rake"), b.getItemCount("shovel")]).toEqual([2, 0, 0]);
  });

  it("the manager follows a bag written through the record", () => {
    t.seed({ bag: { notice: 1 } });
    const b = bagMgr.ins;
    // This read comes before the bag is replaced, so a manager that cached the map would end at 2
    // instead of 5 + 1 = 6.
    b.getItemCount("notice");
    pInfo.ins.Bag = { notice: 5 };
    b.addItem("notice");
    expect(storedBag()).toEqual({ notice: 6 });
  });

  it("there is only one bag manager", () => {
    expect(bagMgr.ins).toBe(bagMgr.ins);
    // The constructor throws only once an instance is registered, which the `ins` reads above have
    // done.
    expect(() => new bagMgr()).toThrow("bagMgr can only be one！");
  });
});
