/*
 * Checks the player record from both ends: values go in by seeding storage or through the setters,
 * and come back through the `pInfo` getters or as the raw stored record from `t.stored()`.
 * Comparing the two shows what a getter merely computes and what is really written. Each test
 * starts from its own test account, with storage, config, flags and scheduler reached through `t`.
 * The last group drives one write and one read per record field from a table, which is tied to
 * `RECORD_FIELDS` so the two can't drift apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetPlayer } from "./env";
import { defaultLastUploadRank, defaultRecordData, RECORD_FIELDS } from "./fields";
import pInfo from "./pInfo";
import { setupTestAccount, type TestAccount } from "./testkit";
import uData from "./uData";

/**
 * Replaced before each test, and twice inside a test that needs to start over, so read it afresh
 * after such a set-up instead of keeping parts of the old one.
 */
let t: TestAccount;

beforeEach(() => {
  // Refused and junk values are logged on purpose in several tests. The mock keeps that out of the
  // output and lets a test count the reports; `restoreAllMocks` puts the real method back.
  vi.spyOn(console, "error").mockImplementation(() => {});
  t = setupTestAccount();
});
afterEach(() => {
  resetPlayer();
  vi.restoreAllMocks();
});

/**
 * The skin in use for each kind while none has been chosen; tests spread it and override the kinds
 * they change.
 */
const ones = { bg: 1, role: 1, headFrame: 1, nameFrame: 1 };

describe("defaults", () => {
  it("a fresh record answers every default and stores none of them", () => {
    const p = pInfo.ins;
    // The getters run while this array is built, so every read has happened before the first
    // check. The name in each row only labels a failure.
    const table: [string, unknown, unknown][] = [
      ["getPuzzleLvl", p.getPuzzleLvl(), 1],
      ["getLevel", p.getLevel(), 1],
      ["getJisawLvl", p.getJisawLvl(), 1],
      ["getCoin", p.getCoin(), 0],
      ["getPower", p.getPower(), 100],
      ["getPowerFullTime", p.getPowerFullTime(), 0],
      ["getlevel", p.getlevel(), 0],
      ["getGuideDone", p.getGuideDone(), undefined],
      ["Bag", p.Bag, {}],
      ["getTask", p.getTask("daily_tasks"), {}],
      ["getRecordData", p.getRecordData(), defaultRecordData()],
      ["getLastUploadRankData", p.getLastUploadRankData(), defaultLastUploadRank()],
      ["getRankLastTimeData", p.getRankLastTimeData(), 0],
      ["getShareNames", p.getShareNames(), []],
      ["getLuckyState", p.getLuckyState(), false],
      ["getSevenDays", p.getSevenDays(), 0],
      ["getAliAddHome", p.getAliAddHome(), -1],
      ["getShopRecord", p.getShopRecord(), {}],
      ["getJigTiles", p.getJigTiles(), [-1, ""]],
      ["getJigsawBgEndTimesByIdx", p.getJigsawBgEndTimesByIdx(3), 0],
      ["getIsClearJigsawData", p.getIsClearJigsawData(), true],
      ["getFesName", p.getFesName(), ""],
      ["getFesPuzzleLv", p.getFesPuzzleLv(), 1],
      ["getChallengeData", p.getChallengeData(), []],
      ["getIsCheckdLock", p.getIsCheckdLock(), false],
      ["getIsOpenLocked", p.getIsOpenLocked(), true],
      ["getUsingSkin", p.getUsingSkin(), ones],
      ["getMySkin", p.getMySkin(), { bg: [1], role: [1], headFrame: [1], nameFrame: [1] }],
      ["getSkinAdPro", p.getSkinAdPro("bg", 2), 0],
    ];
    for (const [name, got, want] of table) expect(got, name).toEqual(want);
    // Several getters above handed out objects, yet the record is still absent from storage and no
    // upload waits. A getter that saved its default would freeze it, and a later change of a
    // configured default would no longer reach that player.
    expect(t.stored()).toBeUndefined();
    expect(t.scheduler.pending()).toEqual([]);
  });

  it("the stamina default is the configured initial stamina", () => {
    // `getPower` works out its default from the config on each read, so 120 shows at once and 100
    // returns when the rule is gone, on the same record. A stored stamina would hide both changes.
    t.cfg.value = { times: { forUser: { all: { rules: { int_times: { val: 120 } } } } } };
    expect(pInfo.ins.getPower()).toBe(120);
    t.cfg.value = {};
    expect(pInfo.ins.getPower()).toBe(100);
  });

  it("number getters convert, the others answer the value as stored; junk answers the default", () => {
    // Two kinds are mixed here: `coin`, `luckyTimes` and `exp` are `num` fields, the other four
    // are `raw`. The same text "12" therefore reads as the number 12 from one kind and stays a
    // string from the other.
    t.seed({
      coin: "12",
      luckyTimes: "4",
      rLastTime: "12",
      norShareT: "5",
      sevenLogin: "3",
      aliAddHome: "1",
      exp: "x",
    });
    const p = pInfo.ins;
    expect([p.getCoin(), p.getLuckTimes(), p.getExp()]).toEqual([12, 4, 0]);
    expect([p.getRankLastTimeData(), p.getNormalShareTime(), p.getSevenDays(), p.getAliAddHome()]).toEqual([
      "12",
      "5",
      "3",
      "1",
    ]);
    // The single report belongs to `exp`, whose "x" converts to no number. Numeric strings are
    // accepted silently, and raw fields are not judged at all.
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it("a negative stored count reads 0, as its changes stop there, and is left in storage as it is", () => {
    // The first four fields are in `COUNT_FIELDS` and read 0 when negative; "-3" shows that
    // conversion comes before the floor. `mConsWTimes` is outside that set and serves as an
    // ordinary value beside them.
    t.seed({ coin: -50, power: "-3", level: -1, exp: -7, mConsWTimes: 2 });
    const p = pInfo.ins;
    expect([p.getCoin(), p.getPower(), p.getlevel(), p.getExp(), p.getConsWinTimes()]).toEqual([
      0, 0, 0, 0, 2,
    ]);
    // The sum starts from the value read, not the one stored: 0 + 5 gives 5. Starting from -50
    // would give -45, floored to 0, and the player would lose the grant.
    p.addCoin(5);
    expect(p.getCoin()).toBe(5);
    // Writing `coin` leaves the other fields alone, so the negative level stays stored until
    // something writes that field.
    expect(t.stored()?.level).toBe(-1);
  });

  // 973 means that all 972 levels are won, so it reads as the last playable level with the flag
  // raised. A stored 972 reads the same, but that level is still to be won; only the flag tells
  // the two apart.
  it.each([
    [973, 972, true],
    [972, 972, false],
    [5, 5, false],
  ])("a stored level %i reads %i with levelDone %s", (stored, read, done) => {
    t.seed({ puzzleLvl: stored });
    expect(pInfo.ins.getPuzzleLvl()).toBe(read);
    expect(t.flags.levelDone).toBe(done);
    // The capped value must not be written back: 973 would become 972 and the finished main line
    // would look unfinished on the next read.
    expect(t.stored()?.puzzleLvl).toBe(stored);
  });

  it("levelDone follows the record: a restored earlier record clears it", () => {
    t.seed({ puzzleLvl: 973 });
    // This read raises the flag, so the `false` below proves that it was cleared and not just
    // never set.
    pInfo.ins.getPuzzleLvl();
    uData.ins.restoreData({ puzzleLvl: 300 });
    expect(pInfo.ins.getPuzzleLvl()).toBe(300);
    expect(t.flags.levelDone).toBe(false);
  });
});

describe("setters and defaults handed out", () => {
  it("the bag setter stores only a present map, and replaces the whole map", () => {
    t.seed({ bag: { notice: 2, coin_x: 1 } });
    const p = pInfo.ins;
    p.Bag = undefined;
    expect(t.stored()?.bag).toEqual({ notice: 2, coin_x: 1 });
    p.Bag = { rake: 1 };
    expect(t.stored()?.bag).toEqual({ rake: 1 });
    // An empty map counts as present, unlike `undefined` above, so the bag can be emptied by
    // assignment.
    p.Bag = {};
    expect(t.stored()?.bag).toEqual({});
  });

  it("setPower with the current value writes nothing and arms no upload", () => {
    // 100 is what `getPower` answers for this empty record, so `setPower` finds no difference and
    // returns before any write. The default stays unstored and goes on following the config.
    pInfo.ins.setPower(100);
    expect(t.stored()).toBeUndefined();
    expect(t.scheduler.pending()).toEqual([]);
  });

  it("a default object is the same on every read of one record and stored once written back", () => {
    const p = pInfo.ins;
    const rd = p.getRecordData();
    // `recordGameTimes` and `recordGameResult` rely on this identity: they change the object from
    // one `getRecordData` call and save the object from another. With a new default on each read,
    // the first game of a record would be lost.
    expect(p.getRecordData()).toBe(rd);
    rd.main.gTimes = 3;
    p.setCoin(1); // another field's write keeps the record's defaults
    expect(p.getRecordData().main.gTimes).toBe(3);
    // Until this call the changed count exists only in memory; editing the object in place saves
    // nothing.
    p.setRecordData(rd);
    expect(t.stored()?.recordData).toMatchObject({ main: { gTimes: 3 } });
  });

  it("defaults handed out for one record are dropped when the record is replaced", () => {
    const p = pInfo.ins;
    p.getRecordData().main.wTimes = 9; // changed in place, never stored
    p.Bag.notice = 4;
    // The restored record has neither statistics nor a bag, so both reads fall back to defaults.
    // They must be new copies, or the 9 wins and 4 notices of the old record would leak into the
    // restored one.
    uData.ins.restoreData({ coin: 1 });
    expect(p.getRecordData().main.wTimes).toBe(0);
    expect(p.Bag).toEqual({});
  });

  it("skins: an owned skin is added once; unknown kinds and refs are refused", () => {
    const p = pInfo.ins;
    p.addMySkin("role", 3);
    // "3" is brought to the same ref as 3 and is found among the owned ones. The next two calls
    // fail on the kind and on the ref, and write nothing.
    p.addMySkin("role", "3");
    p.addMySkin("hat", 2);
    p.addMySkin("bg", -1);
    expect(p.getMySkin().role).toEqual([1, 3]);
    // Ref 1 is stored too, although nobody added it, because the new list is built from what
    // `getMySkin` answers.
    expect(t.stored()?.mySkin).toEqual({ role: [1, 3] });
    // Entries are judged one by one: `bg` is taken although `hat` in the same call is refused.
    p.setUsingSkin({ bg: 2, hat: 5 });
    expect(p.getUsingSkin()).toEqual({ ...ones, bg: 2 });
    p.addSkinAdPro("bg", 4);
    p.addSkinAdPro("bg", 4);
    // An allowed skin without videos answers 0, an unknown kind `undefined`, so a caller can tell
    // "none watched" from "no such skin".
    expect([p.getSkinAdPro("bg", 4), p.getSkinAdPro("bg", 5), p.getSkinAdPro("hat", 4)]).toEqual([
      2,
      0,
      undefined,
    ]);
  });
});

describe("a win's pending reward", () => {
  it("is stored in the same write that moves the level on, and read back without unusable entries", () => {
    t.seed({ puzzleLvl: 10 });
    // Set after the seed, so the seed's own write is not counted.
    const writes = vi.spyOn(t.kv, "setItem");
    // The promise is deliberately not awaited: the checks below run in the same turn, so the
    // record has to be written before the call returns.
    void pInfo.ins.finishPuzzleLvl({ coin: 4, puzzle_pieces: 1 });
    const records = writes.mock.calls.filter((c) => c[0] === "localData");
    // Two writes would leave a gap in which a stop of the game keeps the new level without its
    // reward, or the reward without the level.
    expect(records).toHaveLength(1);
    expect(JSON.parse(records[0]![1])).toMatchObject({
      puzzleLvl: 11,
      pendingReward: { coin: 4, puzzle_pieces: 1 },
    });
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    t = setupTestAccount();
    t.seed({ pendingReward: { coin: -5, times: "3", puzzle_pieces: 1 } });
    // The negative count and the string "3" are dropped singly, and the usable entry beside them
    // survives.
    expect(pInfo.ins.getPendingReward()).toEqual({ puzzle_pieces: 1 });
    expect(err).toHaveBeenCalled();
  });
});

describe("round trip", () => {
  type P = pInfo;
  type U = uData;
  /** field, write, read back, expected value */
  const rows: [string, (p: P, u: U) => void, (p: P, u: U) => unknown, unknown][] = [
    ["guideDone", (p) => p.setGuideDone(), (p) => p.getGuideDone(), 1],
    ["puzzleLvl", (p) => void p.setPuzzleLvl(40), (p) => p.getPuzzleLvl(), 40],
    ["lvl", (p) => p.setLevel(3), (p) => p.getLevel(), 3],
    ["jisawLvl", (p) => p.setJisawLvl(4), (p) => p.getJisawLvl(), 4],
    ["coin", (p) => p.setCoin(250), (p) => p.getCoin(), 250],
    ["power", (p) => p.setPower(61), (p) => p.getPower(), 61],
    ["powerFullTime", (p) => p.setPowerFullTime(1_800_000_000), (p) => p.getPowerFullTime(), 1_800_000_000],
    ["level", (p) => p.addLevel(5), (p) => p.getlevel(), 5],
    ["exp", (p) => p.addExp(10), (p) => p.getExp(), 10],
    ["bag", (p) => (p.Bag = { notice: 2 }), (p) => p.Bag, { notice: 2 }],
    ["mail", (p) => (p.Mail = { m1: { id: 1 } }), (p) => p.Mail, { m1: { id: 1 } }],
    ["daily_tasks", (p) => p.setTask("daily_tasks", { t1: 2 }), (p) => p.getTask("daily_tasks"), { t1: 2 }],
    [
      "achieve_tasks",
      (p) => p.setTask("achieve_tasks", { a: 1 }),
      (p) => p.getTask("achieve_tasks"),
      { a: 1 },
    ],
    ["item", (_p, u) => u.setLocalData({ item: { x: 1 } }), (p) => p.getItem(), { x: 1 }],
    [
      "recordData",
      (p) =>
        p.setRecordData({
          ...defaultRecordData(),
          race: { gTimes: 2, tPoints: 90, hePoints: 60, feTime: 0 },
        }),
      (p) => p.getRecordRaceData(),
      { gTimes: 2, tPoints: 90, hePoints: 60, feTime: 0 },
    ],
    [
      "pendingReward",
      (p) => p.setPendingReward({ coin: 4, puzzle_pieces: 1 }),
      (p) => p.getPendingReward(),
      { coin: 4, puzzle_pieces: 1 },
    ],
    ["mConsWTimes", (p) => p.setConsWinTimes(3), (p) => p.getConsWinTimes(), 3],
    ["dConsWTimes", (p) => p.setDailyWinTimes(2), (p) => p.getDailyWinTimes(), 2],
    ["tdMScore", (p) => p.setTodayMainScore(31), (p) => p.getTodayMainScore(), 31],
    ["tdMWin", (p) => p.setTodayMainWin(2), (p) => p.getTodayMainWin(), 2],
    ["tdDScore", (p) => p.setTodayDailyScore(17), (p) => p.getTodayDailyScore(), 17],
    ["tdDWin", (p) => p.setTodayDailyWin(1), (p) => p.getTodayDailyWin(), 1],
    ["tdRScore", (p) => p.chgTodayRaceScore(88), (p) => p.getTodayRaceScore(), 88],
    ["ydRScore", (p) => p.setYdayRaceScore(66), (p) => p.getYdayRaceScore(), 66],
    [
      "lastUploadRank",
      (p) => p.setLastUploadRankData({ ...defaultLastUploadRank(), ttMScore: 500 }),
      (p) => p.getLastUploadRankData().ttMScore,
      500,
    ],
    ["rLastTime", (p) => p.setRankLastTimeData(1234), (p) => p.getRankLastTimeData(), 1234],
    [
      "ydayRRData",
      (p) => p.setYdayRaceRankData([{ r: 1 }]),
      (_p, u) => u.getLocalDataByKey("ydayRRData"),
      [{ r: 1 }],
    ],
    ["adCount", (p) => p.setAdCount(4), (p) => p.getAdCount(), 4],
    ["shareCount", (p) => p.setShareCount(2), (p) => p.getShareCount(), 2],
    ["powerAdTimes", (p) => p.setPowerAdTimes(1), (p) => p.getPowerAdTimes(), 1],
    ["coinAdTimes", (p) => p.setCoinAdTimes(2), (p) => p.getCoinAdTimes(), 2],
    ["ticketAdTimes", (p) => p.addTicketAdTimes(), (p) => p.getTicketAdTimes(), 1],
    ["jigsawAdTimes", (p) => p.setJigsawAdTimes(3), (p) => p.getJigsawAdTimes(), 3],
    ["newJigAdTimes", (p) => p.addNewJigAdTimes(), (p) => p.getNewJigAdTimes(), 1],
    ["sNames", (p) => p.setShareNames(["a"]), (p) => p.getShareNames(), ["a"]],
    ["norShareT", (p) => p.setNormalShareTime(5), (p) => p.getNormalShareTime(), 5],
    ["raceShareT", (p) => p.setRaceShareTime(6), (p) => p.getRaceShareTime(), 6],
    ["luckyTimes", (p) => p.setLuckyTimes(7), (p) => p.getLuckTimes(), 7],
    ["luckyState", (p) => p.setLuckState(true), (p) => p.getLuckyState(), true],
    ["isGetNewGift", (p) => p.setIsGetNewGif(true), (p) => p.getIsGetNewGift(), true],
    ["isSlider", (p) => p.setIsGetSlider(true), (p) => p.getIsGetSlider(), true],
    ["isRaceTip", (p) => p.setFirstRaceTip(true), (p) => p.getIsFirstRaceTip(), true],
    ["sevenLogin", (p) => p.addSevenDays(), (p) => p.getSevenDays(), 1],
    ["sevenReward", (p) => p.setSevenReward(2), (p) => p.getSevenReward(), 2],
    ["aliAddHome", (p) => p.setAliAddHome(1), (p) => p.getAliAddHome(), 1],
    ["addDesk", (p) => p.setAddDesk(1), (_p, u) => u.getLocalDataByKey("addDesk"), 1],
    ["shopRecord", (p) => p.addShopRecord("g1"), (p) => p.getShopRecord(), { g1: 1 }],
    ["shopReUn", (p) => p.setShopUnreset({ g2: 3 }), (p) => p.getShopUnreset(), { g2: 3 }],
    ["shopOrders", (p) => p.grantGoods([], { shopOrders: ["o-7"] }), (p) => p.getShopOrders(), ["o-7"]],
    ["jigTiles", (p) => p.setJigTiles([3, "abc"]), (p) => p.getJigTiles(), [3, "abc"]],
    ["hasFinJig", (p) => p.setHasFinJig({ 1: 1 }), (p) => p.getHasFinJig(), { 1: 1 }],
    ["hasFinFesJig", (p) => p.setHasFinFesJig({ 2: 1 }), (p) => p.getHasFinFesJig(), { 2: 1 }],
    ["jigEndTimes", (p) => p.setJigsawBgEndTimesByIdx(2, 99), (p) => p.getJigsawBgEndTimes(), [0, 0, 99]],
    ["newJigEndTimes", (p) => p.setNewJigBgEndTimes([5]), (p) => p.getNewJigBgEndTimesByIdx(0), 5],
    ["isClearJig1", (p) => p.setIsClearJigsawData(false), (p) => p.getIsClearJigsawData(), false],
    ["fesName", (p) => p.setFesName("newYear"), (p) => p.getFesName(), "newYear"],
    ["fesPro", (p) => p.setFesPro(3), (p) => p.getFesPro(), 3],
    ["fesTaskPro", (p) => p.setFesTaskPro(4), (p) => p.getFesTaskPro(), 4],
    ["fesPuzzleLv", (p) => p.setFesPuzzleLv(5), (p) => p.getFesPuzzleLv(), 5],
    ["chaData", (p) => p.setChallengeData([7]), (p) => p.getChallengeData(), [7]],
    ["chaPackData", (p) => p.setChallengePackData([1]), (p) => p.getChallengePackData(), [1]],
    ["isCheckdLock", (p) => p.setIsCheckdLock(true), (p) => p.getIsCheckdLock(), true],
    ["localIsOpen", (p) => p.setIsOpenLocked(false), (p) => p.getIsOpenLocked(), false],
    ["usingSkin", (p) => p.setUsingSkin({ nameFrame: 3 }), (p) => p.getUsingSkin().nameFrame, 3],
    ["mySkin", (p) => p.addMySkin("headFrame", 6), (p) => p.getMySkin().headFrame, [1, 6]],
    ["skinAdPro", (p) => p.addSkinAdPro("role", 2), (p) => p.getSkinAdPro("role", 2), 1],
    [
      "register_date",
      (_p, u) => u.setLocalData({ register_date: 17 }),
      (_p, u) => u.getLocalDataByKey("register_date"),
      17,
    ],
    [
      "login_date",
      (_p, u) => u.setLocalData({ login_date: 18 }),
      (_p, u) => u.getLocalDataByKey("login_date"),
      18,
    ],
    ["ad_type", (_p, u) => u.setLocalData({ ad_type: "a" }), (_p, u) => u.getLocalDataByKey("ad_type"), "a"],
    [
      "addict_type",
      (_p, u) => u.setLocalData({ addict_type: "b" }),
      (_p, u) => u.getLocalDataByKey("addict_type"),
      "b",
    ],
    ["clickid", (_p, u) => u.setLocalData({ clickid: "c" }), (_p, u) => u.getLocalDataByKey("clickid"), "c"],
  ];

  it("covers every record field", () => {
    // Both sides are sorted, so row order is free here, but a missing, extra or doubled row fails.
    // A field added to `RECORD_FIELDS` needs a row in the table.
    expect(rows.map((r) => r[0]).sort()).toEqual(Object.keys(RECORD_FIELDS).sort());
  });

  it("a reload of the record from storage gives back every field written", () => {
    // All rows write to one record in table order, and some writes touch a neighbour's field.
    // `setPower(61)` also moves the refill time, so the `powerFullTime` row comes after it.
    // `addExp(10)` at level 5 gains nothing, as 20 × 25 is not below 10; run at level 0 it would
    // add a level and the `level` row would read 6.
    for (const [, write] of rows) write(pInfo.ins, uData.ins);
    const { kv } = t;
    t = setupTestAccount({ kv }); // a new process over the same storage
    // Fetched again after the new set-up; instances kept from the write loop could answer from
    // memory and prove nothing about storage.
    const p = pInfo.ins;
    const u = uData.ins;
    u.getLocalData();
    for (const [field, , read, want] of rows) expect(read(p, u), field).toEqual(want);
  });
});
