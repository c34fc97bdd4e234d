/*
 * Runs the account's rules through `pInfo.ins` and `uData.ins` on a new test account for each
 * case. A test seeds or changes the record, moves time by the scheduler or the clock, and then
 * compares getters, the stored record, emitted actions, reports and hook calls. The shared `t`
 * carries storage, clock, configuration and the captured output, so it must be set up before any
 * singleton is used. An undefined `t.stored()` serves as proof that a call wrote nothing at all,
 * because a change writes the whole record at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameType } from "./enums";
import { resetPlayer } from "./env";
import { setPlayerHook } from "./hooks";
import pInfo from "./pInfo";
import { setupTestAccount, TEST_CFG, type TestAccount } from "./testkit";
import uData from "./uData";

const DAY = 86400;
/**
 * Replaced before each test, and once inside the reload test, so helpers read it when called and
 * never keep a copy.
 */
let t: TestAccount;
const now = () => t.clock.serverTime;

beforeEach(() => {
  // Logged errors are swallowed, so a test notices a rejected input only by its effect on the
  // state.
  vi.spyOn(console, "error").mockImplementation(() => {});
  t = setupTestAccount();
});
afterEach(() => {
  resetPlayer();
  vi.restoreAllMocks();
});

describe("stamina (100 initial and cap, 300 s per point)", () => {
  // Reads the stored pair as it stands. `view` below runs the catch-up, which can change both
  // values, so the order of the two calls matters in a test.
  const state = () => ({ P: pInfo.ins.getPower(), F: pInfo.ins.getPowerFullTime() });
  const view = () => {
    const v = pInfo.ins.catchUpPower();
    return [v.power, v.countdown];
  };

  it("spending while full starts the refill; a point comes back at 300 s, not at 299 s", () => {
    // F is the moment stamina will be full: 25 missing points give 7500 s. After 1 s, 7499 s are
    // left, which is still 25 points begun and 299 s to the next one; at 299 s, 7201 s leave 1 s;
    // at 300 s, exactly 7200 s are left, so 24 points are missing and P is 76.
    const p = pInfo.ins;
    const t0 = now();
    p.addPower(-25);
    expect(state()).toEqual({ P: 75, F: t0 + 25 * 300 });
    expect(view()).toEqual([75, 0]);
    t.scheduler.advance(1);
    expect(view()).toEqual([75, 299]);
    t.scheduler.advance(298);
    expect(view()).toEqual([75, 1]);
    t.scheduler.advance(1);
    expect(view()).toEqual([76, 0]);
    expect(state().P).toBe(76);
    expect(t.actions).toEqual(["POWER_CHG"]); // the catch-up itself emits nothing
  });

  // Rows traced from 100: -25 then +50 gives 125, with nothing left to refill. +10 then -25 gives
  // 85, and only the 15 points below 100 cost time. -70 then -50 has just 30 points to lose the
  // second time, so F moves by 70 + 30 points and not by 120. -10 then a set to 50 spends 40 more,
  // so F covers 50 points.
  it.each([
    // name, changes in turn, expected P, expected F relative to now (null = 0)
    ["a grant past the cap pulls the full time back to now", [-25, 50], 125, 0],
    ["spending from above the initial amount refills only the part below it", [10, -25], 85, 15 * 300],
    ["overspending stores 0 and moves F by the points actually lost", [-70, -50], 0, 100 * 300],
    ["setPower keeps F consistent (it spends the difference)", [-10, "set:50"], 50, 50 * 300],
  ] as const)("%s", (_name, changes, P, dF) => {
    const p = pInfo.ins;
    for (const c of changes) {
      // "set:50" is a call of `setPower(50)`: `slice(4)` drops the "set:" prefix. Plain numbers
      // are relative changes.
      if (typeof c === "string") p.setPower(Number(c.slice(4)));
      else p.addPower(c);
    }
    expect(p.getPower()).toBe(P);
    expect(p.getPowerFullTime()).toBe(dF === 0 ? now() : now() + dF);
    // Only the first row gets here. F equal to now counts as passed, so it must be read before
    // `view` clears it.
    if (dF === 0) {
      expect(view()).toEqual([P, 0]);
      expect(p.getPowerFullTime()).toBe(0); // the catch-up clears a full time that has passed
    }
  });

  it("catch-up after 1000 s past the full time refills to the cap and clears F", () => {
    const p = pInfo.ins;
    p.addPower(-10);
    // Full after 3000 s, so 1000 s are left over. At 300 s a point they would be worth 3 more, but
    // the refill stops at 100.
    t.scheduler.advance(10 * 300 + 1000);
    expect(p.getPower()).toBe(90); // nothing advances stamina but the catch-up
    expect(view()).toEqual([100, 0]);
    expect(state()).toEqual({ P: 100, F: 0 });
  });

  it("a change that is not a number does nothing", () => {
    pInfo.ins.addPower(Number.NaN);
    // The cast gets a string past the compiler, as a damaged record or reply could at run time.
    // "5" must be refused and not converted or joined to the number.
    pInfo.ins.addPower("5" as unknown as number);
    expect(t.stored()).toBeUndefined();
  });
});

describe("coins, level and experience", () => {
  it("coins never go below 0 and emit unless told not to", () => {
    const p = pInfo.ins;
    p.addCoin(30);
    // 30 - 50 stops at 0 instead of -20, and the `false` keeps this change silent, which is why a
    // single COIN_CHG is expected.
    p.addCoin(-50, false);
    expect(p.getCoin()).toBe(0);
    expect(t.actions).toEqual(["COIN_CHG"]);
  });

  it("experience raises at most 8 levels per call", () => {
    const p = pInfo.ins;
    // 2000 points are enough for level 10, but one call stops at 8. The rest isn't lost: the next
    // call, even with 0 points, tests the total again and climbs the last two. Each call emits the
    // level change before the experience change.
    p.addExp(2000);
    expect([p.getlevel(), p.getExp()]).toEqual([8, 2000]);
    p.addExp(0);
    expect(p.getlevel()).toBe(10);
    expect(t.actions).toEqual(["LEV_CHG", "EXP_CHG", "LEV_CHG", "EXP_CHG"]);
  });
});

describe("recording results", () => {
  // In order: mode, won, points, then optionally the seconds taken and the value handed to the
  // friend ranking for a main-line win.
  type Args = [number, boolean, number, number?, number?];
  // Each row gives the expected per-mode statistics, the expected top-level fields and the
  // expected friend-rank calls. Main line and challenge keep separate streaks, so a win in one
  // leaves the other's seeded value alone, and a race touches neither.
  it.each<[string, Args, object, object, unknown[]]>([
    [
      "normal win",
      [gameType.normal, true, 30, undefined, 7],
      { main: { wTimes: 1, heWins: 5, tPoints: 30, hePoints: 30 } },
      { mConsWTimes: 5, tdMWin: 1, tdMScore: 30 },
      [[7, "normal"]],
    ],
    [
      "normal loss keeps the points and ends the streak",
      [gameType.normal, false, 20],
      { main: { wTimes: 0, tPoints: 20, hePoints: 20 } },
      { mConsWTimes: 0, tdMScore: 20 },
      [],
    ],
    [
      "challenge win with a time",
      [gameType.challenge, true, 40, 95],
      { daily: { wTimes: 1, heWins: 3, tPoints: 40, feTime: 95 } },
      { dConsWTimes: 3, tdDWin: 1, tdDScore: 40, mConsWTimes: 4 },
      [],
    ],
    [
      "challenge loss: its time is no record",
      [gameType.challenge, false, 10, 50],
      { daily: { wTimes: 0, tPoints: 10, feTime: 0 } },
      { dConsWTimes: 0, tdDScore: 10 },
      [],
    ],
    [
      "race (a race is never won): points and today's best, no fastest time",
      [gameType.race, false, 70, 60],
      { race: { tPoints: 70, hePoints: 70, feTime: 0 } },
      { tdRScore: 70, mConsWTimes: 4, dConsWTimes: 2 },
      [[70, "race"]],
    ],
  ])("%s", (_name, args, stats, fields, rankCalls) => {
    // Streaks start at 4 and 2, not 0, so that a win (5 or 3), a loss (0) and an untouched streak
    // can be told apart.
    t.seed({ mConsWTimes: 4, dConsWTimes: 2 });
    const upload = vi.fn();
    setPlayerHook("uploadRaceData", upload);
    const rank = vi.fn();
    t.env.platform.setFriendRankData = rank;
    pInfo.ins.recordGameResult(...args);
    // `toMatchObject` checks only the fields a row lists; other statistics may change unnoticed
    // here.
    expect(t.stored()?.recordData).toMatchObject(stats);
    expect(t.stored()).toMatchObject(fields);
    expect(rank.mock.calls).toEqual(rankCalls);
    // Only a race hands its score to the upload hook; the other modes must leave it uncalled.
    expect(upload).toHaveBeenCalledTimes(args[0] === gameType.race ? 1 : 0);
  });

  // A win with points is used, the input most likely to leave a trace, and the start counter is
  // tried as well. Neither may cause even an empty write.
  it.each([gameType.practice, gameType.festival, gameType.freedom])("mode %i records nothing", (type) => {
    pInfo.ins.recordGameResult(type, true, 50);
    pInfo.ins.recordGameTimes(type);
    expect(t.stored()).toBeUndefined();
  });

  it("the fastest challenge time only improves", () => {
    const p = pInfo.ins;
    // A stored time of 0 means no record yet, so 95 is taken although it is larger. 120 is slower
    // and ignored, 80 replaces 95.
    const times = [95, 120, 80].map((s) => {
      p.recordGameResult(gameType.challenge, true, 1, s);
      return p.getRecordDailyData().feTime;
    });
    expect(times).toEqual([95, 95, 80]);
  });

  it("every second main-line win arms the lucky draw, unless one is waiting", () => {
    const p = pInfo.ins;
    const armed: boolean[] = [];
    // Win 2 arms the draw and it is used at once, so win 3 shows false. Win 4 arms it again, and
    // win 5 leaves it armed because nobody drew.
    for (let i = 1; i <= 5; i++) {
      p.recordGameResult(gameType.normal, true, 1);
      armed.push(p.getLuckyState());
      if (i === 2) p.addLuckyTimes(); // the draw is used
    }
    expect(armed).toEqual([false, true, false, true, true]);
    expect(p.getLuckTimes()).toBe(1);
  });

  it("today's race best is stored and uploaded only when it rises", () => {
    const upload = vi.fn();
    setPlayerHook("uploadRaceData", upload);
    const p = pInfo.ins;
    p.setTodayRaceScore(50);
    p.setTodayRaceScore(40);
    expect(p.getTodayRaceScore()).toBe(50);
    // One call with 50: the lower 40 neither replaces the best nor reaches the hook.
    expect(upload.mock.calls).toEqual([[50]]);
  });
});

describe("daily clearing on a new day", () => {
  // Every field starts with a value different from its cleared one, so a field the new day forgets
  // to reset fails the test. A new daily field belongs here and in `cleared`.
  const daily = {
    tdMScore: 30,
    tdMWin: 2,
    tdDScore: 9,
    tdDWin: 1,
    tdRScore: 50,
    ticketAdTimes: 2,
    ydayRRData: [{ r: 1 }],
    sNames: ["x"],
    isSlider: true,
    isRaceTip: true,
    norShareT: 7,
    raceShareT: 8,
    jigsawAdTimes: 1,
    newJigAdTimes: 1,
    adCount: 5,
    shareCount: 2,
    shopRecord: { g1: 1 },
  };
  // The reset values keep each field's type: 0, false, an empty list or an empty map.
  const cleared = {
    tdMScore: 0,
    tdMWin: 0,
    tdDScore: 0,
    tdDWin: 0,
    tdRScore: 0,
    ticketAdTimes: 0,
    ydayRRData: [],
    sNames: [],
    isSlider: false,
    isRaceTip: false,
    norShareT: 0,
    raceShareT: 0,
    jigsawAdTimes: 0,
    newJigAdTimes: 0,
    adCount: 0,
    shareCount: 0,
    shopRecord: {},
  };
  // These must outlive the day, among them the ladder positions of the video top-ups, the win
  // streaks and the lifetime purchase counts in `shopReUn`.
  const kept = {
    powerAdTimes: 1,
    coinAdTimes: 2,
    luckyTimes: 3,
    luckyState: true,
    shopReUn: { g2: 4 },
    mConsWTimes: 6,
    dConsWTimes: 2,
    coin: 70,
    recordData: { main: { gTimes: 9, wTimes: 5, heWins: 3, tPoints: 99, hePoints: 40 } },
  };
  // A mixed case: the new day zeroes the `td` values inside this nested object and keeps the `tt`
  // totals.
  const upload = {
    ttMScore: 500,
    ttDScore: 4,
    ttMWin: 3,
    ttDWin: 2,
    tdMScore: 1,
    tdDScore: 1,
    tdMWin: 1,
    tdDWin: 1,
    tdRScore: 1,
  };

  // The seeded `tdRScore` is 50. One day away, it becomes `ydRScore`; three days away, it belongs
  // to an older day and `ydRScore` is 0.
  it.each([
    ["the last login was yesterday: yesterday's race score is today's", DAY, 50],
    ["the last login was three days ago: there was no race yesterday", 3 * DAY, 0],
  ])("%s", (_name, away, ydRScore) => {
    // The three hooks write to one list, so their order is checked as well as their calls.
    const calls: string[] = [];
    setPlayerHook("setYdayRaceRankData", (l) => calls.push(`rank:${JSON.stringify(l)}`));
    setPlayerHook("setPackRed", () => calls.push("packRed"));
    setPlayerHook("setTabsRed", () => calls.push("tabsRed"));
    t.seed({
      ...daily,
      ...kept,
      lastUploadRank: upload,
      register_date: 1,
      login_date: now() - away,
      bag: { notice: 2 },
    });
    expect(uData.ins.checkNewDay()).toBe(true);
    const rec = t.stored()!;
    expect(rec).toMatchObject({ ...cleared, ...kept, ydRScore, login_date: now() });
    expect(rec.lastUploadRank).toEqual({
      ...upload,
      tdMScore: 0,
      tdDScore: 0,
      tdMWin: 0,
      tdDWin: 0,
      tdRScore: 0,
    });
    // The new day adds 3 tickets to the bag and leaves the item already there.
    expect(rec.bag).toEqual({ notice: 2, qw_line_ticket: 3 });
    expect(calls).toEqual(["rank:[]", "packRed", "tabsRed"]);
    expect(uData.ins.checkNewDay()).toBe(false); // same day now
  });
});

describe("progress locks", () => {
  const lockCfg = {
    ...TEST_CFG,
    lock_rules: { main_line_lock: { main_line_val: 500, puzzle_line_val: 300 } },
  };
  // `best` fills both the total and the best race score, so the cases don't depend on which of
  // them a lock reads. With 5 pieces in the bag, 5 unplaced means none was placed, and 4 means one
  // was.
  const recordAt = (lvl: number, best: number) => ({
    puzzleLvl: lvl,
    bag: { puzzle_pieces: 5 },
    recordData: { main: {}, daily: {}, race: { gTimes: 1, tPoints: best, hePoints: best, feTime: 0 } },
  });

  // With the limits 500 and 300, a best of 499 is short for the main line but enough for the
  // jigsaw. 200 is short for both, yet at level 54 the main line stays open, because its lock
  // doesn't apply at that level.
  it.each([
    ["level 1, nothing placed; now 55 with 499 points: main line locked", 1, 5, 55, 499, true, false],
    ["the same at level 54 with 200 points: main line open, jigsaw locked", 1, 5, 54, 200, false, true],
    ["the same with 500 points: open", 1, 5, 55, 500, false, false],
    ["a piece was placed at the first test: never locked", 1, 4, 55, 0, false, false],
    ["level 2 at the first test: never locked", 2, 5, 55, 0, false, false],
  ])("%s", (_name, firstLvl, unplaced, lvl, best, mainLocked, jigLocked) => {
    t.cfg.value = lockCfg;
    setPlayerHook("getUnPlacedNum", () => unplaced);
    t.seed(recordAt(firstLvl, best));
    pInfo.ins.checkIsOpenLock(); // the first test, taken once and stored
    // The record moves on only after the decision; in the other order the first test would see
    // level 54 or 55 and decide differently.
    uData.ins.setLocalData(recordAt(lvl, best));
    expect([pInfo.ins.isMianLocked(), pInfo.ins.isJigsawLocked()]).toEqual([mainLocked, jigLocked]);
    // Set in the never-locked rows too: it says the first test was made, not how it came out.
    expect(t.stored()?.isCheckdLock).toBe(true);
  });

  it("the decision survives a reload; while the jigsaw count is unknown it waits", () => {
    t.cfg.value = lockCfg;
    t.seed(recordAt(1, 0));
    pInfo.ins.checkIsOpenLock();
    expect(t.stored()?.isCheckdLock).toBeUndefined(); // no decision without the jigsaw collection
    setPlayerHook("getUnPlacedNum", () => 5);
    pInfo.ins.checkIsOpenLock();
    expect(t.stored()).toMatchObject({ isCheckdLock: true });
    const { kv } = t;
    // A second account on the same storage plays the reload: only what was written survives.
    t = setupTestAccount({ kv, cfg: lockCfg });
    setPlayerHook("getUnPlacedNum", () => 0); // pieces placed since: the stored decision stands
    uData.ins.setLocalData({ puzzleLvl: 60 });
    expect(pInfo.ins.isMianLocked()).toBe(true);
  });

  // Level 1 with nothing placed would qualify for the locks, but 0 points already reach a limit of
  // 0, even at level 900.
  it("with the built-in values 0 nothing is ever locked", () => {
    setPlayerHook("getUnPlacedNum", () => 0);
    t.seed({ puzzleLvl: 1 });
    pInfo.ins.checkIsOpenLock();
    uData.ins.setLocalData({ puzzleLvl: 900 });
    expect([pInfo.ins.isMianLocked(), pInfo.ins.isJigsawLocked()]).toEqual([false, false]);
  });
});

describe("capped and cycling counters", () => {
  // The tier counters have lengths 2 and 3, like the built-in ladders. Lucky draws wrap from 10 to
  // 1 and not to 0, while sign-in stays at its maximum for the remaining calls.
  it("the video tiers cycle, sign-in stops at 7, lucky draws run 1 to 10", () => {
    const p = pInfo.ins;
    const power: number[] = [];
    const coin: number[] = [];
    const lucky: number[] = [];
    for (let i = 0; i < 11; i++) {
      p.addPowerAdTimes();
      p.addCoinAdTimes();
      p.addSevenDays();
      p.addLuckyTimes();
      power.push(p.getPowerAdTimes());
      coin.push(p.getCoinAdTimes());
      lucky.push(p.getLuckTimes());
    }
    expect(power.slice(0, 4)).toEqual([1, 0, 1, 0]);
    expect(coin.slice(0, 4)).toEqual([1, 2, 0, 1]);
    expect(lucky).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 1]);
    expect(p.getSevenDays()).toBe(7);
  });

  it("video cap: every video from the cap on reports adMax and emits AD_MAX", () => {
    t.cfg.value = { daily_max_ad_times: { val: 2 } };
    const p = pInfo.ins;
    // With a cap of 2 the first video is silent, and the second and third each report.
    for (let i = 0; i < 3; i++) p.addAdCount();
    expect(t.reports.map((r) => r[0])).toEqual(["adMax", "adMax"]);
    expect(t.actions).toEqual(["AD_MAX", "AD_MAX"]);
    t.cfg.value = {};
    expect(p.isMaxAdCount()).toBe(false); // no cap configured
  });

  it("share cap: 5 without a configured limit", () => {
    t.cfg.value = {};
    const p = pInfo.ins;
    const max: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      p.addShareCount();
      max.push(p.isMaxShareCount());
    }
    // The fifth share itself reaches the limit. Unlike the video cap, a missing setting here falls
    // back to a number.
    expect(max).toEqual([false, false, false, false, true]);
  });
});
