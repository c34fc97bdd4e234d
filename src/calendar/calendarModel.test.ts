/*
 * Pins the calendar's rules with plain inputs and expected values, without building any screen.
 * The cases follow a player's way through the page: the grid and month switching, the month and
 * day it opens on, the figures for a picked day, the chests and finally the popup texts. The rules
 * are called directly, with today's date, the configuration and the random source passed in as
 * arguments, so results don't depend on the clock or on chance. Many rows sit on a boundary, where
 * an off-by-one would show.
 */
import { describe, expect, it } from "vitest";
import {
  cellDayIndex,
  cellOfDay,
  cellPos,
  chestChoice,
  chestReward,
  crossCount,
  infoTexts,
  isFirstMonth,
  levelCost,
  monthBadges,
  openingMonth,
  openingPick,
  stepMonth,
  wormFileNumber,
} from "./calendarModel";
import { defalutLvData, patternTable } from "./dayTable";

describe("the month grid", () => {
  it("puts February 2024's 1st (a Thursday) in cell 3 and leaves the cells around the month empty", () => {
    // Weekday 4 with 29 days: the day index is r - 3, so cell 3 gives 0, cell 31 gives 28, and
    // cell 32 gives 29, which is past the end and becomes null.
    const shown = Array.from({ length: 42 }, (_, r) => cellDayIndex(r, 4, 29));
    expect(shown.slice(0, 4)).toEqual([null, null, null, 0]);
    expect(shown[31]).toBe(28);
    expect(shown.slice(32)).toEqual(Array(10).fill(null));
    expect(cellOfDay(0, 4)).toBe(3);
    expect(cellOfDay(14, 5)).toBe(18);
  });

  it("lays cells seven to a row, 92 apart, rows 86 apart going down", () => {
    // `toEqual` tells -0 from 0, and the top row's y is a negative pitch times 0, so the expected
    // value has to be written as -0.
    expect([cellPos(0), cellPos(6), cellPos(7), cellPos(41)]).toEqual([
      { x: 0, y: -0 },
      { x: 552, y: -0 },
      { x: 0, y: -86 },
      { x: 552, y: -430 },
    ]);
  });

  // Months are compared as year * 12 + month - 1, which is why December to January needs no
  // special case: 24299 + 1 = 24300, which is January 2025.
  it.each([
    [{ year: 2024, month: 3 }, -1, { year: 2024, month: 2 }],
    [{ year: 2024, month: 2 }, -1, null],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2025, month: 3 }, 1, null], // today's month
  ])("steps from %o by %i to %o", (shown, dir, to) => {
    expect(stepMonth(shown, dir, { year: 2025, month: 3 })).toEqual(to);
  });

  it("has no month before February 2024", () => {
    expect([isFirstMonth({ year: 2024, month: 2 }), isFirstMonth({ year: 2024, month: 3 })]).toEqual([
      true,
      false,
    ]);
  });
});

describe("opening the page", () => {
  const today = { year: 2024, month: 3, day: 15 };

  // 20240211 splits into year 2024 and month 2. 20231211 gives December 2023, before the first
  // month, so it falls back to the current month just as 0 does.
  it.each([
    ["no challenge started yet", 0, false, { year: 2024, month: 3 }],
    ["a February challenge started, March not complete", 20240211, false, { year: 2024, month: 2 }],
    ["a February challenge started, March complete", 20240211, true, { year: 2024, month: 3 }],
    ["a date before the calendar", 20231211, false, { year: 2024, month: 3 }],
  ])("with %s shows %o", (_what, lv, done, ym) => {
    expect(openingMonth(today, lv, done)).toEqual(ym);
  });

  // The third value is used unless the won days equal today's date. In the first row 15 equals 15,
  // so the pick is 15 - 1 = 14 and the 0 is ignored.
  it.each([
    // [won days of March, latest open day index, picked index]
    [15, 0, 14], // days 1 to 15 won: today
    [14, 14, 14], // days 1 to 14 won: today, the latest open day
    [14, 8, 8], // every day but the 9th: the 9th
  ])("on the 15th with %i days won and the latest open day index %i picks index %i", (won, last, pick) => {
    expect(openingPick({ year: 2024, month: 3 }, today, won, last)).toBe(pick);
  });

  it("picks the latest open day in another month", () => {
    // 15 won days match today's date here too, so this fails if the check for the same month is
    // dropped.
    expect(openingPick({ year: 2024, month: 2 }, today, 15, 3)).toBe(3);
  });

  // The first argument already includes the shown month: 3 - 1 = 2 earlier and 6 - 3 = 3 later.
  it("counts the ready chests before and after the shown month", () => {
    // 14 won days and chest 0 claimed in the shown month: 1 there; 2 earlier, 3 later.
    expect(monthBadges(3, 1, 6)).toEqual({ earlier: 2, later: 3 });
  });
});

describe("a picked day", () => {
  const d = { year: 2024, month: 3, day: 5 };

  // `num` adds this player's win only when the day isn't won yet, so 12 becomes 13 in the first
  // row and stays 12 in the second.
  it.each([
    ["the server's count, not won", { "2024-03-05": 12 }, false, 12, 13],
    ["the server's count, won", { "2024-03-05": 12 }, true, 12, 12],
    ["no count, won: at least the player", {}, true, 1, 1],
    ["no count, not won", undefined, false, 0, 1],
    ["a count that is not a number", { "2024-03-05": "x" }, false, 0, 1],
  ])("clear count from %s", (_what, cross, isFin, count, num) => {
    expect(crossCount(cross, d, isFin)).toEqual({ count, num });
  });

  // A configured 0 counts as missing and gives 30; a won day returns 0 before the configuration is
  // read.
  it.each([
    [{ daily_challenge: { consume: 35 } }, false, 35],
    [{ daily_challenge: { consume: 0 } }, false, 30],
    [{}, false, 30],
    [{ daily_challenge: { consume: 35 } }, true, 0],
  ])("costs %o (won %s): %i", (cfg, isFin, cost) => {
    expect(levelCost(cfg, isFin)).toBe(cost);
  });

  // Counts from 1 to 460 stand as they are and others wrap: 600 mod 460 is 140, while 920 leaves
  // 0, which becomes 460 because there is no file 0.
  it.each([
    ['day 4 of the table "challenge"', patternTable([26, 27])[3]!.count, 27],
    ["day 4 of the built-in table", defalutLvData[3]!.count, 41],
    ["the built-in 31st", 600, 140],
    ["the built-in 1st", 500, 40],
    ["a multiple of 460", 920, 460],
    ["a negative count", -3, 3],
    ["zero", 0, 460],
    ["no count: drawn", undefined, 231],
  ])("%s names worm file %i", (_what, count, n) => {
    // The fixed 0.5 makes the drawn case repeatable: 1 + floor(0.5 * 460) = 231.
    expect(wormFileNumber(count, () => 0.5)).toBe(n);
  });
});

describe("month chests", () => {
  it("reward each chest with its table entry in key order, or the default", () => {
    // The null entry stands for a chest without a configured reward, so chest 1 gets the default
    // table.
    const cfg = { daily_challenge: { numreward: [{ coin: 5, times: 2 }, null] } };
    expect(chestReward(cfg, 0)).toEqual([
      ["coin", 5],
      ["times", 2],
    ]);
    expect(chestReward(cfg, 1)).toEqual([
      ["times", 150],
      ["coin", 150],
      ["puzzle_pieces", 20],
    ]);
  });

  // Chest k needs 7 * (k + 1) won days: chest 2 needs 21, so 20 only previews, and chest 3 opens
  // at exactly 28.
  it.each([
    [6, 0, false, "preview"],
    [7, 0, false, "claim"],
    [7, 0, true, "preview"],
    [20, 2, false, "preview"],
    [28, 3, false, "claim"],
  ])("with %i won days chest %i (claimed %s) is a %s", (won, k, claimed, choice) => {
    expect(chestChoice(won, k, claimed)).toBe(choice);
  });
});

describe("the challenge popup", () => {
  // Tree and ice accept side 10 or 15 and turn anything else into 15, as the 12 in the last row
  // shows; a worm board's side is passed through.
  it.each([
    [1, 10, "除虫模式", "根据提示的数字找出虫子。", 0, 10],
    [2, 15, "除草模式", "可以去除草丛。", 1, 15],
    [3, 12, "除冰模式", "可以去除冰块。", 2, 15],
  ])("names board kind %i", (type, side, mode, second, icon, shownSide) => {
    const t = infoTexts(type, side);
    expect([t.mode, t.info[1], t.icon, t.side]).toEqual([mode, second, icon, shownSide]);
  });

  // The given 15 plays no part here, since the fallback returns a fixed side.
  it("leaves both texts empty for another kind, with side 5", () => {
    expect(infoTexts(7, 15)).toEqual({ mode: "", info: [], icon: -1, side: 5 });
  });
});
