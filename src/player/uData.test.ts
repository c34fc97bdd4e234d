/*
 * Drives the user-data store through login, the daily cycle, cloud merge, damaged storage, restore
 * and settings, on a test account with its own clock, storage, scheduler and buses. A test that
 * needs a stored record seeds it before the first read, because the store then works on its copy
 * in memory. Results are checked on three sides: the record in storage, the actions and reports
 * sent out, and the timers left pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import bagMgr from "./bagMgr";
import { resetPlayer } from "./env";
import { setPlayerHook } from "./hooks";
import pInfo from "./pInfo";
import { setupTestAccount, type TestAccount } from "./testkit";
import uData from "./uData";

const DAY = 86400;
/** Server seconds of a local date and time. */
const at = (y: number, mo: number, d: number, h = 12, mi = 0, s = 45) =>
  Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000);

let t: TestAccount;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The time is 12:00:45 by default. Being off the whole minute, it keeps login from running an
  // extra new-day check at once, and midday leaves room for small steps back within the same date.
  t = setupTestAccount({ nowMs: at(2024, 5, 10) * 1000 });
});
afterEach(() => {
  // The player objects live as long as the process. A uData left over with loginAt set would make
  // the next test's onLogin return at once.
  resetPlayer();
  vi.restoreAllMocks();
});

describe("first run and login bookkeeping", () => {
  it("registers, seeds the login date a day back and so runs the new-day reset during login", () => {
    const taskReset = vi.fn();
    setPlayerHook("taskReset", taskReset);
    const u = uData.ins;
    // The platform hands over launch options before login; they write the record already.
    u.syncLaunchOption({ query: { ad_type: "feed", clickid: "c9" } });
    expect(t.stored()).toMatchObject({ ad_type: "feed", clickid: "c9" });
    // A first run even though the launch options have already written a record: the test is the
    // missing register_date, not an empty storage.
    expect(u.syncLoginData({ game_uid: 77, nickname: "Ann", is_new_user: 0 })).toEqual([false, true]);
    expect(t.env.sdk.comQuery).toBe("from_game_uid=77&share_time=");
    u.onLogin();
    const now = t.clock.serverTime;
    // The units differ: register_date is in device milliseconds, login_date in server seconds.
    // Login first sets login_date to now - 86400, which makes checkNewDay run and move it to now.
    expect(t.stored()).toMatchObject({
      register_date: t.clock.deviceNowMs,
      login_date: now,
      ad_type: "feed",
    });
    expect(t.reports.map((r) => r[0])).toEqual(["createNewRole"]);
    expect(taskReset).toHaveBeenCalledTimes(1);
    expect(bagMgr.ins.getItemCount("qw_line_ticket")).toBe(3);
    // The order shows the path: the login reply refreshes the head info, then the new-day reset
    // emits the red dots and, after its last record change, the panel refresh.
    expect(t.actions).toEqual(["UPD_TOP_HEADINFO", "UPD_MAIN_RED", "UPD_PANEL"]);
    // The login date set one day back is 86400 s away, below the 172800 s that raise this flag.
    expect(t.flags.twoDaysLeft).toBe(false);
    expect(u.loginAt).toBe(now);
    expect(t.clock.loginT).toBe(now);
  });

  it("a returning player reports login, keeps its ad parameters, and a second onLogin does nothing", () => {
    // One minute earlier is 11:59:45 on the same date, so no daily reset mixes into the reports
    // and actions counted here.
    t.seed({ register_date: 5, login_date: t.clock.serverTime - 60, ad_type: "old", coin: 9 });
    const u = uData.ins;
    u.syncLaunchOption({ query: { ad_type: "new" } });
    expect(u.syncLoginData({ game_uid: 1 })).toEqual([false, false]);
    u.onLogin();
    expect(t.reports).toEqual([["login", undefined]]);
    expect(t.stored()).toMatchObject({ ad_type: "old", coin: 9 });
    const before = t.kv.getItem("localData");
    const actions = t.actions.length;
    // loginAt is set by now, so the call returns before it touches settings, record, reports or
    // timers.
    u.onLogin();
    expect(t.reports).toHaveLength(1);
    expect(t.actions).toHaveLength(actions);
    expect(t.kv.getItem("localData")).toBe(before);
  });

  it.each([
    ["at 12:00:45 the first check comes 15 s later", 45, 15],
    ["at 12:01:00 it comes at once, then after 60 s", 0, 60],
  ])("minute timer: %s", (_name, sec, firstIn) => {
    t.clock.deviceNowMs = at(2024, 5, 10, 12, sec === 0 ? 1 : 0, sec) * 1000;
    t.seed({ register_date: 5, login_date: t.clock.serverTime });
    uData.ins.onLogin();
    // The 60 s interval picks the minute timer out from one-shot timers such as an upload. At 45 s
    // past the minute it starts after 60 - 45 = 15 s; on the whole minute one check runs inside
    // onLogin and the timer follows after 60 s.
    expect(t.scheduler.pending().find((p) => p.intervalS === 60)?.inS).toBe(firstIn);
  });

  it("the minute checks find midnight at the first whole minute after it, and not before", () => {
    t.clock.deviceNowMs = at(2024, 5, 10, 23, 58, 45) * 1000;
    t.seed({ register_date: 5, login_date: t.clock.serverTime });
    uData.ins.onLogin();
    // 23:58:45 plus 74 s is 23:59:59. The timer has fired once, after 15 s, and found the same
    // date.
    t.scheduler.advance(74); // checks at 23:59:00 only
    expect(t.actions).not.toContain("UPD_PANEL");
    // The second check falls due 75 s after login, at 00:00:00 exactly, and that moment is stored
    // as the new login date.
    t.scheduler.advance(1.5); // the check at 00:00:00
    expect(t.stored()?.login_date).toBe(at(2024, 5, 11, 0, 0, 0));
    expect(t.actions).toContain("UPD_PANEL");
    // Five more checks on the new date change nothing, since login_date has moved along with the
    // reset.
    t.scheduler.advance(60 * 5);
    expect(t.actions.filter((a) => a === "UPD_PANEL")).toHaveLength(1);
  });

  it.each([
    ["away exactly two days", true, 2 * DAY],
    ["away one second less", false, 2 * DAY - 1],
  ])("%s: twoDaysLeft %s", (_name, flag, away) => {
    // Both cases cross a date, so the reset runs and moves login_date in each; only the flag
    // depends on the full 172800 s.
    t.seed({ register_date: 5, login_date: t.clock.serverTime - away });
    uData.ins.onLogin();
    expect(t.flags.twoDaysLeft).toBe(flag);
    expect(t.stored()?.login_date).toBe(t.clock.serverTime);
  });

  it("a new day arms the upload after 1 to 30 s, except for a new player", () => {
    t = setupTestAccount({ nowMs: at(2024, 5, 10) * 1000, random: () => 0.999 });
    t.seed({ register_date: 5, login_date: t.clock.serverTime - DAY });
    uData.ins.onLogin();
    // A one-shot timer has no interval, which tells the upload from the minute checks.
    const upload = () => t.scheduler.pending().find((p) => p.intervalS === undefined)?.inS;
    // floor(0.999 * 30) = 29, plus 1 makes 30, the top of the range. It stands in place of the 10
    // s upload that the login_date write asks for, because the reset arms its own delay after that
    // write.
    expect(upload()).toBe(30);
    t = setupTestAccount({ nowMs: at(2024, 5, 10) * 1000, random: () => 0.999, isNewUser: true });
    t.seed({ register_date: 5, login_date: t.clock.serverTime - DAY });
    uData.ins.onLogin();
    expect(upload()).toBe(10); // only the ordinary upload of a record change
  });

  it("a hide message runs the pending upload at once", () => {
    const upload = vi.fn();
    setPlayerHook("uploadRecord", upload);
    t.seed({ register_date: 5, login_date: t.clock.serverTime });
    uData.ins.onLogin();
    // The coin change writes the record and leaves an upload pending; the hide handler does
    // nothing without one.
    pInfo.ins.addCoin(5);
    expect(upload).not.toHaveBeenCalled();
    t.buses.plE.emit({ onHide: true });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0]?.[0]).toMatchObject({ coin: 5 });
    // 20 s is well past the ordinary 10 s delay, so a timer still armed would have uploaded a
    // second time.
    t.scheduler.advance(20);
    expect(upload).toHaveBeenCalledTimes(1); // the armed timer went with it
  });
});

describe("cloud merge at login", () => {
  // login_date 1 lies decades back, so these logins run the daily reset as well; level, pieces and
  // coins have to come through it.
  const local = { register_date: 5, login_date: 1, puzzleLvl: 12, bag: { puzzle_pieces: 4 }, coin: 30 };
  // Any one of three conditions merges the cloud copy: a higher level, more pieces, or no local
  // guideDone. The merge then takes every cloud field, even a lower one: with 9 pieces against 4,
  // level 3 replaces level 12.
  it.each([
    ["behind, same pieces, tutorial done locally: kept local", { guideDone: 1 }, { puzzleLvl: 10 }, 12],
    ["behind, same pieces, no local tutorial: merged", {}, { puzzleLvl: 10 }, 10],
    ["ahead in level: merged", { guideDone: 1 }, { puzzleLvl: 20 }, 20],
    ["more pieces: merged", { guideDone: 1 }, { puzzleLvl: 3, bag: { puzzle_pieces: 9 } }, 3],
  ])("%s", (_name, extra, cloud, level) => {
    t.seed({ ...local, ...extra });
    // The four pieces are a default that a case's own bag replaces, because the spread comes
    // later.
    uData.ins.onLogin({ bag: { puzzle_pieces: 4 }, ...cloud });
    expect(pInfo.ins.getPuzzleLvl()).toBe(level);
    expect(pInfo.ins.getCoin()).toBe(30); // local fields the cloud copy lacks stay
  });

  it("a cloud copy that is not a record is ignored", () => {
    t.seed(local);
    uData.ins.onLogin("garbage");
    expect(pInfo.ins.getPuzzleLvl()).toBe(12);
  });
});

describe("stored record that can't be used", () => {
  // The second text is valid JSON, so it passes the parser and fails only because a record must be
  // an object.
  it.each([
    ["unreadable JSON", '{"coin":12,', "localData.unreadable"],
    ["a list, not an object", "[1,2]", "localData.unreadable"],
  ])("%s: logged, kept aside, the game starts from an empty record", (_name, text, side) => {
    t.kv.setItem("localData", text);
    const u = uData.ins;
    u.onLogin();
    expect(console.error).toHaveBeenCalled();
    // The empty record that takes over has no register_date, so the player counts as new.
    expect(t.reports[0]?.[0]).toBe("createNewRole");
    expect(pInfo.ins.getCoin()).toBe(0);
    pInfo.ins.addCoin(3);
    const kept = t.kv.getItem(side);
    // The copy set aside may be the raw text or the same value written anew. For the broken JSON
    // only the first comparison can hold, as parsing it here would throw.
    expect(kept === text || kept === JSON.stringify(JSON.parse(text))).toBe(true);
    expect(t.stored()).toMatchObject({ coin: 3 });
  });

  it("a refused write keeps the last good record in storage, and the next change writes it all", () => {
    t.seed({ register_date: 5, coin: 1 });
    const p = pInfo.ins;
    p.getCoin();
    const realSet = t.kv.setItem.bind(t.kv);
    const full = vi.spyOn(t.kv, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    // The change stays in memory although the write throws, so the game goes on with 11 coins
    // while storage still holds 1.
    expect(() => p.addCoin(10)).not.toThrow();
    expect(p.getCoin()).toBe(11);
    expect(t.stored()).toMatchObject({ coin: 1 });
    full.mockImplementation(realSet);
    // This call changes only the win count, yet the 11 coins reach storage too: a write carries
    // the whole record, which makes up for the refused one.
    p.setConsWinTimes(2);
    expect(t.stored()).toMatchObject({ coin: 11, mConsWTimes: 2 });
  });

  it("getLocalDataByKey answers nothing until the record is read", () => {
    t.seed({ login_date: 123 });
    // Asking by key doesn't load the record; getLocalData does. The clock's login date goes
    // through the same lookup, so it is unknown until then as well.
    expect(uData.ins.getLocalDataByKey("login_date")).toBeUndefined();
    uData.ins.getLocalData();
    expect(uData.ins.getLocalDataByKey("login_date")).toBe(123);
    expect(t.clock.loginDateSource?.()).toBe(123);
  });
});

describe("restore", () => {
  it.each([
    ["from today: daily data kept", 0, 40],
    ["from yesterday: the daily reset runs against the restored date", DAY, 0],
  ])("a backup %s", (_name, age, todayScore) => {
    const restart = vi.fn();
    setPlayerHook("restartGame", restart);
    const now = t.clock.serverTime;
    t.seed({ register_date: 5, login_date: now, bag: { notice: 1 } });
    uData.ins.onLogin();
    expect(bagMgr.ins.getItemCount("notice")).toBe(1);
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, while an object
    // literal would set the prototype and the key would never reach the restore.
    const backup = JSON.parse(
      `{"register_date":5,"login_date":${now - age},"tdMScore":40,"bag":{"notice":7},"__proto__":{"coin":999}}`,
    );
    expect(uData.ins.restoreData(backup)).toBe(true);
    // restoreData checks for a new day after swapping the record, against the backup's own
    // login_date: the same date keeps the 40 points, a date one day back clears them.
    expect(pInfo.ins.getTodayMainScore()).toBe(todayScore);
    expect(bagMgr.ins.getItemCount("notice")).toBe(7);
    // 7 + 1 = 8 in storage shows that the bag counts on from the restored record; a bag still
    // holding the old one would store 2.
    bagMgr.ins.addItem("notice", 1);
    expect(t.stored()?.bag).toMatchObject({ notice: 8 });
    expect(pInfo.ins.getCoin()).toBe(0);
    expect(Object.getPrototypeOf(uData.ins.getLocalData())).toBe(Object.prototype);
    expect(t.flags.isReStore).toBe(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it("a backup that is not a record changes nothing", () => {
    t.seed({ register_date: 5, coin: 4 });
    // A list is refused before the record is replaced, so neither the coins nor the restart flag
    // change.
    expect(uData.ins.restoreData([1, 2])).toBe(false);
    expect(pInfo.ins.getCoin()).toBe(4);
    expect(t.flags.isReStore).toBeUndefined();
  });
});

describe("settings and launch options", () => {
  it("settings are the defaults until login; loading writes back a missing field", () => {
    t.kv.setItem(
      "setting",
      JSON.stringify({ effectSound: false, bgmSound: true, vibrate: true, effectVolume: 0.2, bgmVolume: 2 }),
    );
    const u = uData.ins;
    const seen: unknown[] = [];
    t.buses.usE.on((m) => seen.push(m.kind));
    expect(u.getSetting().effectSound).toBe(true);
    u.loadSetting();
    expect(u.getSetting()).toEqual({
      effectSound: false,
      bgmSound: true,
      vibrate: true,
      effectVolume: 0.2,
      bgmVolume: 0.5, // 2 is no volume
      tip: true,
    });
    expect(JSON.parse(t.kv.getItem("setting")!)).toEqual(u.getSetting());
    // One event for each repaired field: bgmVolume, out of range, and tip, missing. Each goes
    // through its own setSetting, and the other four fields raise none.
    expect(seen).toEqual(["setting", "setting"]);
  });

  it("a launch parameter is read from the options, then their query, then the default", () => {
    const u = uData.ins;
    u.syncLaunchOption({ scene: 1001, query: { a: "q" }, b: "own" });
    expect([
      u.getLaunchParam("scene"),
      u.getLaunchParam("a"),
      u.getLaunchParam("b"),
      u.getLaunchParam("c", 7),
    ]).toEqual([1001, "q", "own", 7]);
    // A second hand-over merges members but starts the query afresh: scene and b stay, while a is
    // gone with the old query.
    u.syncLaunchOption({ query: { z: "1" } });
    expect(u.getLaunchOption()).toEqual({ scene: 1001, query: { z: "1" }, b: "own" });
  });
});
