/*
 * Checks the backup rules beneath the popups: which texts count as a player record, what a restore
 * may change, and what a slot shows. Restores run on a test account built anew for each test, with
 * the stored text compared before and after. The server and the cloud copy are passed in as
 * arguments, so no shared server has to be put back. Bad input is expected to come back as false,
 * undefined or a reason, not as an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import time from "../core/time";
import { betterCopy, fetchBackups, latestBackup, saveBackup, slotDate, slotView } from "./backupModel";
import { readBackup } from "./backupRecord";
import { resetPlayer } from "./env";
import { setPlayerHook } from "./hooks";
import pInfo from "./pInfo";
import { MemoryBackupServer } from "./screenTestkit";
import { setupTestAccount, type TestAccount } from "./testkit";
import uData from "./uData";

/**
 * Shared by the tests, so variants are made by spreading it and not by changing it.
 */
const GOOD = { puzzleLvl: 120, coin: 350, power: 80, bag: { notice: 2, puzzle_pieces: 25 }, guideDone: 1 };

let t: TestAccount;
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  t = setupTestAccount();
});
afterEach(() => {
  resetPlayer();
  vi.restoreAllMocks();
});

describe("restoring a backup", () => {
  const text = (v: unknown) => JSON.stringify(v);
  // A text as the third value is a part of the expected refusal reason; an object is the record
  // expected after cleaning. The truncated case ends inside the key `power`. The `__proto__` case
  // is written as raw JSON because in an object literal that key would set the prototype and
  // vanish from the text.
  it.each<[string, string, object | string]>([
    ["a good backup", text(GOOD), GOOD],
    ["truncated JSON", text(GOOD).slice(0, 30), "not JSON"],
    ["a list", "[1,2]", "not a record"],
    ["coins as a word", text({ ...GOOD, coin: "lots" }), "coin"],
    ["negative coins", text({ ...GOOD, coin: -5 }), "coin"],
    ["a bag count of 1.5", text({ ...GOOD, bag: { notice: 1.5 } }), "bag.notice"],
    ["statistics that are a text", text({ ...GOOD, recordData: "x" }), "recordData"],
    ["nothing the game knows", text({ hello: 1 }), "no player progress"],
    [
      "a __proto__ key, an unknown item and an unknown field: cleaned",
      '{"coin":5,"__proto__":{"coin":999},"bag":{"notice":1,"gem":9,"__proto__":{"x":1}},"hack":1}',
      { coin: 5, bag: { notice: 1 } },
    ],
  ])("%s", (_name, userData, want) => {
    const read = readBackup(userData);
    if (typeof want === "string") {
      expect(read.ok).toBe(false);
      if (!read.ok) expect(read.why).toContain(want);
    } else {
      // `toMatchObject` tolerates extra fields, so the key comparison below is what catches a
      // leftover such as `hack`.
      expect(read).toMatchObject({ ok: true, record: want });
      if (read.ok) {
        // Copying a parsed `__proto__` key by plain assignment would swap the record's prototype;
        // this shows it was not.
        expect(Object.getPrototypeOf(read.record)).toBe(Object.prototype);
        expect(Object.keys(read.record).sort()).toEqual(Object.keys(want).sort());
      }
    }
  });

  it("a refused backup leaves the current record untouched; a good one replaces it and restarts", () => {
    const restart = vi.fn();
    setPlayerHook("restartGame", restart);
    t.seed({ register_date: 5, coin: 40, puzzleLvl: 9 });
    const before = t.kv.getItem("localData");
    // One bad field refuses the whole record: the valid level 300 must not be taken over either.
    expect(uData.ins.restoreData({ coin: -1, puzzleLvl: 300 })).toBe(false);
    expect(t.kv.getItem("localData")).toBe(before);
    expect([pInfo.ins.getCoin(), restart.mock.calls.length]).toEqual([40, 0]);

    // Storage refusing the new record: the old one stays, in memory too.
    const write = vi.spyOn(t.kv, "setItem").mockImplementationOnce(() => {
      throw new Error("QuotaExceededError");
    });
    // GOOD passes the checks, so this false can come only from the failed write.
    expect(uData.ins.restoreData(GOOD)).toBe(false);
    expect([pInfo.ins.getCoin(), t.kv.getItem("localData")]).toEqual([40, before]);
    write.mockRestore();

    expect(uData.ins.restoreData(GOOD)).toBe(true);
    // One restart in total, so neither refused attempt triggered one.
    expect([pInfo.ins.getCoin(), pInfo.ins.getPuzzleLvl(), restart.mock.calls.length]).toEqual([350, 120, 1]);
  });
});

describe("backup popups' rules", () => {
  const at = new Date(2024, 2, 5, 8, 9, 10).getTime();
  // A string goes in as it is, which allows broken JSON. For a row without a save time pass null,
  // since undefined would select the default `at`.
  const row = (record: unknown, save_tag = "backData", update_at: unknown = at) => ({
    update_at,
    user_data: typeof record === "string" ? record : JSON.stringify(record),
    save_tag,
  });

  it("dates: 2024-03-05 08:09:10 as the latest backup, 2024/3/5 on its slot", () => {
    const format = (ms: number) => time.ins.formatDate(ms);
    expect(latestBackup([row(GOOD, "x", at), row(GOOD, "x", at - 1000)], format)).toBe("2024-03-05 08:09:10");
    // An empty slot counts as time 0, so the other row wins wherever it stands; when both give 0
    // there is no data.
    expect(latestBackup([undefined, row(GOOD, "x", at)], format)).toBe("2024-03-05 08:09:10");
    expect(latestBackup(undefined, format)).toBe("暂无数据");
    expect(latestBackup([undefined, row(GOOD, "x", 0)], format)).toBe("暂无数据");
    expect(slotDate(at)).toBe("2024/3/5");
  });

  it("a save succeeds only on a reply that reports success", async () => {
    const server = new MemoryBackupServer();
    expect(await saveBackup({ coin: 1 }, server)).toBe(true);
    expect(server.saved).toEqual([{ coin: 1 }]);
    // Success needs a proper envelope: the status "1" as a text is refused just like a missing
    // reply.
    for (const reply of [undefined, { status: 0, data: null }, { status: "1" }, "ok"]) {
      server.reply = () => reply;
      expect(await saveBackup({ coin: 1 }, server)).toBe(false);
    }
    server.updateServerData = () => Promise.reject(new Error("offline"));
    expect(await saveBackup({ coin: 1 }, server)).toBe(false);
  });

  it("the rows come by slot; no reply, a failed envelope or no list is no data", async () => {
    const server = new MemoryBackupServer();
    server.rows = [null, row(GOOD)];
    // The empty slot stays in the list as undefined; dropping it would move the backup from slot 1
    // to slot 0.
    expect((await fetchBackups(server))?.map((r) => r?.save_tag)).toEqual([undefined, "backData"]);
    for (const reply of [undefined, { status: 0, data: [] }, { status: 1, data: "x" }]) {
      server.reply = () => reply;
      expect(await fetchBackups(server)).toBeUndefined();
    }
  });

  it("a slot with unreadable user_data or no save time hides; a manual one shows as stored", async () => {
    // Stands for a host without a cloud copy; a manual row does not ask for one.
    const noCloud = () => Promise.resolve(undefined);
    expect(await slotView(row("{oops"), noCloud)).toBeUndefined();
    expect(await slotView(row(GOOD, "backData", null), noCloud)).toBeUndefined();
    expect(await slotView(row(GOOD), noCloud)).toMatchObject({
      time: "2024/3/5",
      info: "手动备份",
      level: "关卡：120",
      coin: "350",
    });
  });

  // The backup needs to lead in just one figure. Against 120 and 25 it trails in both, so the
  // cloud copy wins; against 120 and 15 its 20 pieces are enough, although its level is lower.
  it.each([
    [
      "a cloud copy at 120 with 25 pieces",
      { puzzleLvl: 120, bag: { puzzle_pieces: 25 }, coin: 9 },
      "关卡：120",
    ],
    ["a cloud copy at 120 with 15 pieces", { puzzleLvl: 120, bag: { puzzle_pieces: 15 } }, "关卡：100"],
    ["no cloud copy", undefined, "关卡：100"],
  ])("an automatic backup at 100 with 20 pieces against %s", async (_name, cloud, level) => {
    const auto = { ...GOOD, puzzleLvl: 100, bag: { puzzle_pieces: 20 } };
    const view = await slotView(row(auto, "localData"), () => Promise.resolve(cloud));
    expect(view?.info).toBe("自动备份");
    // The record shown is the one the comparison restores.
    const shown = JSON.parse(view!.row.user_data);
    expect([view?.level, `关卡：${shown.puzzleLvl}`]).toEqual([level, level]);
    // `toBe` compares identity: the result is one of the two records itself, not a mix of both.
    expect(betterCopy(auto, cloud)).toBe(level === "关卡：120" ? cloud : auto);
  });
});
