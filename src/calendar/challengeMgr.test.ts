/*
 * Exercises the calendar manager and the day tables against a fake environment: a plain object
 * holds the masks, today is a fixed date, and the random draw is constant. Each test reads results
 * from the manager or looks at what it wrote to the store, sent to the server and saved. Month
 * lists start at February 2024, so in the literals element 0 is February, element 1 March and so
 * on, with bit d - 1 standing for day d.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import challengeMgr, { addZeroToNum } from "./challengeMgr";
import { defalutLvData, patternTable, readDayTable } from "./dayTable";
import type { ChallengeEnv } from "./env";

/** A calendar over a plain record, with today at noon of the given date. */
function calendar(
  today: [number, number, number],
  rec: { chaData?: unknown[]; chaPackData?: unknown[] } = {},
  table: () => Promise<unknown> = () =>
    Promise.resolve(patternTable([26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 26])),
) {
  // The manager reads its masks through the closures below on each call and keeps no copy, so a
  // test can replace `store.chaData` midway and the next query sees the new list.
  const store = { chaData: rec.chaData ?? [], chaPackData: rec.chaPackData ?? [] };
  const sent: string[] = [];
  let saves = 0;
  const env: ChallengeEnv = {
    // Date counts months from 0, hence the minus 1, and the environment's clock is in seconds,
    // hence the division. The manager converts back in the same local zone, so the date survives
    // wherever the tests run.
    now: () => new Date(today[0], today[1] - 1, today[2], 12).getTime() / 1000,
    record: {
      getChallengeData: () => store.chaData as number[],
      setChallengeData: (v) => (store.chaData = v),
      getChallengePackData: () => store.chaPackData as number[],
      setChallengePackData: (v) => (store.chaPackData = v),
    },
    loadTable: table,
    server: {
      // An async function's body runs at the call up to its first await, so the day is recorded at
      // once and tests can check `sent` without waiting.
      updateChallengeData: async (d) => void sent.push(d),
      getChallengeData: async () => undefined,
    },
    save: () => void saves++,
    random: () => 0.5,
  };
  return { mgr: new challengeMgr(env), store, sent, saves: () => saves };
}

/** A mask with days `days` won. */
const won = (...days: number[]) => days.reduce((m, d) => m | (1 << (d - 1)), 0);
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

// Refused dates and bad tables are logged on purpose, so the console is silenced; the same spies
// let the table tests check whether an error was reported.
beforeEach(() => {
  for (const m of ["error", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("months and days", () => {
  const { mgr } = calendar([2024, 3, 15]);

  it.each([
    [2024, 2, 0],
    [2024, 12, 10],
    [2025, 1, 11],
    [2025, 3, 13],
    [2025, 12, 22],
    [2026, 12, 34],
    [2024, 1, -1],
  ])("%i-%i is month index %i", (y, m, idx) => {
    // December 2026 gives 12 × 2 + (12 - 2) = 34. January 2024 gives -1, and a negative index is
    // how the manager recognises a month before the calendar.
    expect(mgr.getIdxByDate(y, m)).toBe(idx);
  });

  it.each([
    [2024, 2, [4, 29]], // a Thursday, in a leap year
    [2024, 9, [7, 30]],
    [2023, 2, [3, 28]],
    [2024, 12, [7, 31]],
  ])("the month %i-%i starts on weekday and has days %j", (y, m, expected) => {
    // September 2024 starts on a Sunday, which getDay reports as 0 and the manager turns into 7.
    expect(mgr.getMonthData(y, m)).toEqual(expected);
  });

  it.each([
    [2024, 3, 14, false],
    [2024, 3, 15, true],
    [2024, 3, 13, false],
    [2024, 4, 0, true],
    [2023, 12, 30, false],
    [2025, 1, 0, true],
    [2024, 2, 28, false],
  ])("with today 15 March 2024, %i-%i day index %i is ahead: %s", (y, m, i, locked) => {
    // Year decides first, then month, then day: December 2023 is open although 12 is greater than
    // 3. Index 14 is the 15th, today itself, and 15 > 15 is false, so it is open.
    expect(mgr.isLocked(y, m, i)).toBe(locked);
  });

  it("writes months and days with two digits", () => {
    expect([addZeroToNum(7), addZeroToNum(12), addZeroToNum(0), addZeroToNum(-1)]).toEqual([
      "07",
      "12",
      "00",
      "",
    ]);
  });
});

describe("won days", () => {
  it("reads month masks by index: [5] means days 1 and 3 of February 2024; junk counts as nothing", () => {
    // 5 is binary 101, bits 0 and 2. March holds null and April "x", and both are read as an empty
    // mask.
    const { mgr } = calendar([2024, 3, 15], { chaData: [5, null, "x"] });
    const feb = mgr.getfinData(2024, 2);
    expect(feb.flatMap((w, i) => (w ? [i + 1] : []))).toEqual([1, 3]);
    expect(mgr.getFinLvNum(2024, 2)).toBe(2);
    expect(mgr.getfinData(2024, 3).some(Boolean)).toBe(false);
    expect(mgr.getFinLvNum(2024, 4)).toBe(0);
  });

  it.each([
    ["every day up to today won", range(1, 15), 0],
    ["days 1 to 14 won", range(1, 14), 14],
    ["every day but the 9th won", [...range(1, 8), ...range(10, 15)], 8],
    ["two gaps: the later one", [...range(1, 2), ...range(4, 8), ...range(10, 15)], 8],
    ["nothing won", [], 14],
  ])("the latest open day of March 2024 on the 15th, %s: index %i", (_what, days, idx) => {
    const { mgr } = calendar([2024, 3, 15], { chaData: [0, won(...days)] });
    // With two gaps, the 3rd and the 9th, the scan keeps the later index, 8. Days after the 15th
    // are ahead and don't count. A 0 can also mean that no open day is left, as in the first case.
    expect(mgr.getLastUnFinIdx(2024, 3)).toBe(idx);
  });

  it("a month counts as complete only when every one of its real days is won", () => {
    const { mgr } = calendar([2024, 3, 15], { chaData: [won(...range(1, 29)), won(...range(1, 30))] });
    expect(mgr.getTheMonthIsFin(2024, 2)).toBe(true);
    expect(mgr.getTheMonthIsFin(2024, 3)).toBe(false);
  });

  it("a day won twice is stored, reported and saved once; the list keeps no holes", () => {
    const c = calendar([2024, 4, 2]);
    const date = { year: 2024, month: 4, day: 2, isFin: false, num: 1 };
    c.mgr.winChallenge(date);
    // The second call finds the bit already set and returns before the store, the report and the
    // save.
    c.mgr.winChallenge(date);
    expect(c.store.chaData).toEqual([0, 0, won(2)]);
    expect(c.sent).toEqual(["20240402"]);
    expect(c.saves()).toBe(1);
    expect(c.mgr.getTodayIsFin()).toBe(true);
    c.mgr.winChallenge({ year: 2024, month: 4, day: 31 });
    expect(c.store.chaData[2]).toBe(won(2, 31));
  });

  it.each([
    ["no date", undefined],
    ["a month before the calendar", { year: 2024, month: 1, day: 5 }],
    ["day 0", { year: 2024, month: 3, day: 0 }],
    ["month 13", { year: 2024, month: 13, day: 1 }],
  ])("refuses %s", (_what, date) => {
    const c = calendar([2024, 3, 15]);
    // Month 13 of 2024 would give index 11, the slot of January 2025, so the month needs its own
    // range check besides the index check.
    c.mgr.winChallenge(date);
    expect(c.store.chaData).toEqual([]);
    expect(c.sent).toEqual([]);
  });
});

describe("month chests", () => {
  it("makes a chest ready every seven won days and counts it until claimed", () => {
    const c = calendar([2024, 3, 20], { chaData: [0, won(...range(1, 7))] });
    expect(c.mgr.getMonthRed(2024, 3)).toBe(1);
    c.mgr.setChaPackData(2024, 3, 0);
    expect(c.mgr.getMonthRed(2024, 3)).toBe(0);
    expect(c.mgr.getChaPackData(2024, 3)).toEqual([true, false, false, false]);
    expect(c.store.chaPackData).toEqual([0, 1]);
    // 28 won days make all four chests ready, and chest 0 is already claimed, which leaves 3. With
    // 14 days below, chests 0 and 1 are ready and one is left.
    c.store.chaData = [0, won(...range(1, 28))];
    expect(c.mgr.getMonthRed(2024, 3)).toBe(3);
    c.store.chaData = [0, won(...range(1, 14))];
    expect(c.mgr.getMonthRed(2024, 3)).toBe(1);
  });

  it("adds up the ready chests of this and every earlier month", () => {
    const c = calendar([2024, 5, 1], {
      chaData: [won(...range(1, 14)), won(...range(1, 7)), 0, won(...range(1, 21))],
      chaPackData: [1],
    });
    expect(c.mgr.getMonthRed(2024, 2)).toBe(1);
    expect(c.mgr.getBeforeMonthRed(2024, 3)).toBe(2);
    expect(c.mgr.getBeforeMonthRed(2024, 4)).toBe(2);
    // February has 2 ready less 1 claimed, March 1, April 0 and May 3, which makes 5.
    expect(c.mgr.getAllMonthRed()).toBe(5);
  });
});

describe("day tables", () => {
  it("follow the worm, tree, ice pattern; the built-in table's worm days name files 500 to 509 and 600", () => {
    expect(defalutLvData).toHaveLength(31);
    expect(defalutLvData[0]).toEqual({ id: 1, type: 1, diff: 3, count: 500 });
    expect(defalutLvData[1]).toEqual({ id: 2, type: 2, diff: 4, count: 10, size: 15, denstiy: 0.6 });
    expect(defalutLvData[2]).toEqual({ id: 3, type: 3, diff: 3, count: 5, size: 15, denstiy: 0.6 });
    expect(defalutLvData.filter((e) => e.type === 1).map((e) => e.count)).toEqual([
      500, 501, 502, 503, 504, 505, 506, 507, 508, 509, 600,
    ]);
  });

  it('ship the table "challenge": the same pattern, worm days naming files 26 to 35 and 26', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const shipped = JSON.parse(readFileSync("public/bundles/resources/challenge.json", "utf8")) as unknown;
    expect(readDayTable(shipped, "shipped")).toEqual(
      patternTable([26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 26]),
    );
    expect(console.error).not.toHaveBeenCalled();
  });

  it("serve the built-in entry while the table loads, then the loaded table for every month", async () => {
    const { mgr } = calendar([2024, 3, 15]);
    // Index 3 is the 4th, the second worm day. This call also starts the load, which
    // initNowMonthData then shares.
    expect(mgr.getLvDataByDate(2024, 3, 3).count).toBe(501);
    await mgr.initNowMonthData();
    expect(mgr.getLvDataByDate(2024, 3, 3).count).toBe(27);
    expect(mgr.getLvData(-1)).toBeUndefined();
    expect(mgr.getLvData(5)).toBeUndefined();
    // The request for index 5 queued its store as a microtask on the settled load; one turn lets
    // it run before July is asked for.
    await Promise.resolve();
    expect(mgr.getLvDataByDate(2024, 7, 3).count).toBe(27);
  });

  it.each([
    ["fails to load", () => Promise.reject(new Error("gone"))],
    ["is not a list", () => Promise.resolve({ days: [] })],
  ])("fall back to the built-in table when the table %s", async (_what, load) => {
    const { mgr } = calendar([2024, 3, 15], {}, load);
    await mgr.initNowMonthData();
    expect(mgr.getLvData(1)).toEqual(defalutLvData);
    expect(console.error).toHaveBeenCalled();
  });

  it("replace an unplayable entry by the day's built-in one, and a missing day by a drawn one", async () => {
    // Type 9 is unknown, so that entry is replaced. The second lacks count and size, which are
    // optional, and is kept.
    const { mgr } = calendar([2024, 3, 15], {}, () =>
      Promise.resolve([
        { id: 1, type: 9 },
        { id: 2, type: 2, diff: 1 },
      ]),
    );
    await mgr.initNowMonthData();
    expect(mgr.getLvDataByDate(2024, 3, 0)).toEqual(defalutLvData[0]);
    expect(mgr.getLvDataByDate(2024, 3, 1)).toEqual({ id: 2, type: 2, diff: 1 });
    // random() is 0.5: the 16th of the 31 built-in entries.
    expect(mgr.getLvDataByDate(2024, 3, 20)).toEqual(defalutLvData[15]);
  });
});
