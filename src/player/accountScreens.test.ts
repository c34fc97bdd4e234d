/*
 * Drives the settings, statistics and cloud backup popups by taps and drags, and checks the texts
 * shown, the values stored and the music playing. A screen test puts a new kit into the shared
 * `s`, prepares the store, and opens the popup last, because the popup shows what is stored at
 * that moment. Popups that load data expose a promise (`loaded`, `drawn`) to await before their
 * labels are read. Sound, the backup server and the scene name live outside the kit, so they are
 * reset between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { bindSceneName } from "../core/links";
import sound from "../core/sound";
import { AudioClip, assets, audio } from "../engine";
import { useBackupServer } from "./backupModel";
import { RECORD, SAVE, SAVE_CONFIRM, SAVE_RESTORE, SETTINGS } from "./economyPaths";
import { setPlayerHook } from "./hooks";
import pInfo from "./pInfo";
import { MemoryBackupServer, type ScreenTest, settle, setupScreens, shownTexts } from "./screenTestkit";
import { winRate } from "./statsModel";
import uData from "./uData";
import ui_record from "./ui_record";
import ui_save from "./ui_save";
import ui_saveConfirm from "./ui_saveConfirm";
import ui_saveRestore from "./ui_saveRestore";
import ui_set from "./ui_set";

/**
 * The win rate cases build no kit and leave the previous one here, so `dispose` in the clean-up
 * must bear being called again on the same kit.
 */
let s: ScreenTest;
let scene = "game";

beforeAll(() => {
  for (const m of ["log", "error", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
  for (const name of ["BGMGame", "BGMMain"])
    assets.registerEntry("sound", name, new AudioClip(name, { url: `${name}.wav` }));
  // Bound as a function, so the reset of `scene` before a test takes effect without binding again.
  bindSceneName(() => scene);
});
// The console spies are installed once in `beforeAll`; restoring them after a single test would
// leave the later ones unsilenced.
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  scene = "game";
});
// Null brings the default server back; otherwise the in-memory one would still answer in the next
// test, and the no-transport case depends on having none.
afterEach(() => {
  s?.dispose();
  useBackupServer(null);
  sound.ins.stopBGM(true);
});

/**
 * A key never written parses to null, so reading a field of it throws and fails the test instead
 * of comparing undefined.
 */
const stored = (key: string) => JSON.parse(s.t.kv.getItem(key) ?? "null");

describe("settings", () => {
  it("music off in the game stops the game track at once; on again restarts it; the choice is stored", async () => {
    s = setupScreens();
    uData.ins.loadSetting();
    await sound.ins.playBGM();
    expect([audio.isMusicPlaying(), sound.ins.curBg]).toEqual([true, "Game"]);
    const { ui } = await s.open(SETTINGS, undefined, ui_set);
    s.game.tap(ui.musicBtn!.node);
    // Checked without `settle`, which is what proves that the track stops within the tap itself.
    expect([audio.isMusicPlaying(), ui.musicBtn!.flag, stored("setting").bgmSound]).toEqual([
      false,
      false,
      false,
    ]);
    s.game.tap(ui.musicBtn!.node);
    // Starting a track is asynchronous, unlike stopping it, so the restart needs this wait.
    await settle();
    expect([audio.isMusicPlaying(), sound.ins.curBg, stored("setting").bgmSound]).toEqual([
      true,
      "Game",
      true,
    ]);
    s.game.tap(ui.audioBtn!.node);
    s.game.tap(ui.vibrateBtn!.node);
    expect([stored("setting").effectSound, stored("setting").vibrate]).toEqual([false, false]);
  });

  it("opening it with music off stops whatever still plays and shows the stored switches", async () => {
    s = setupScreens();
    s.t.kv.setItem("setting", JSON.stringify({ bgmSound: false, effectSound: true, vibrate: false }));
    uData.ins.loadSetting();
    // Started on the engine directly, past `sound.ins`, so that music plays although the stored
    // setting is off.
    audio.playMusic(new AudioClip("BGMMain", { url: "m.wav" }));
    const { ui } = await s.open(SETTINGS, undefined, ui_set);
    expect([audio.isMusicPlaying(), ui.musicBtn!.flag, ui.audioBtn!.flag, ui.vibrateBtn!.flag]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it("a slider dragged past its ends stores 1 and 0; the music volume follows at once", async () => {
    s = setupScreens();
    uData.ins.loadSetting();
    const { ui } = await s.open(SETTINGS, undefined, ui_set);
    const bar = ui.bgmSlider!;
    const handle = bar.handle!.node;
    // Offsets are measured from the bar's anchor; both drags aim beyond the bar, so exactly 1 and
    // 0 can be stored only if the position is clamped.
    const at = (dx: number) => bar.node.convertToWorldSpaceAR({ x: dx, y: 0 });
    s.game.drag(handle, at(bar.node.width + 200));
    expect([stored("setting").bgmVolume, audio.getMusicVolume()]).toEqual([1, 1]);
    s.game.drag(handle, at(-300));
    expect([stored("setting").bgmVolume, audio.getMusicVolume()]).toEqual([0, 0]);
    ui.onSliderChange(bar, "volume");
    expect(stored("setting").bgmVolume).toBe(0);
  });
});

describe("statistics", () => {
  // Rounded to whole percents: 29 / 200 is 14.5 and gives 15%, 1 / 8 is 12.5 and gives 13%. A
  // games count of zero, NaN or below zero gives 0% instead of Infinity, NaN or a negative rate.
  it.each([
    [29, 200, "15%"],
    [1, 8, "13%"],
    [2, 3, "67%"],
    [1, 0, "0%"],
    [0, 0, "0%"],
    [3, Number.NaN, "0%"],
    [5, -2, "0%"],
  ])("win rate of %s in %s games is %s", (w, g, want) => {
    expect(winRate(w, g)).toBe(want);
  });

  it("three tabs with the record's figures; opening changes not a byte of the stored record", async () => {
    s = setupScreens();
    const recordData = {
      main: { gTimes: 200, wTimes: 29, heWins: 7, tPoints: 900, hePoints: 40 },
      daily: { gTimes: 3, wTimes: 2 },
      race: { gTimes: 5, tPoints: 310, hePoints: 120, feTime: 30 },
    };
    s.t.seed({ register_date: 1, recordData });
    // Kept as raw text, so even a default filled in or a changed key order would show up in the
    // comparison at the end.
    const before = s.t.kv.getItem("localData");
    const { ui } = await s.open(RECORD, undefined, ui_record);
    // A function, because a tap on a tab changes the list and the texts must be read again.
    const list = () => shownTexts(ui.listView!.node);
    expect(ui.btnsComp.map((b) => b.lbls[0]!.string)).toEqual(["主线", "每日挑战", "趣味赛"]);
    expect(list()).toEqual(["游戏次数", "200", "胜利次数", "29", "最高连胜", "7", "胜率", "15%"]);
    s.game.tap(ui.btnsComp[1]!.node);
    expect(list()).toEqual(["游戏次数", "3", "胜利次数", "2", "胜率", "67%"]);
    s.game.tap(ui.btnsComp[2]!.node);
    expect(list()).toEqual(["游戏次数", "5", "总积分", "310", "最高积分", "120"]);
    expect(ui.btnsComp.map((b) => b.getState())).toEqual([false, false, true]);
    expect(s.t.kv.getItem("localData")).toBe(before);
  });

  it("with no games every figure is 0 and the win rate 0%", async () => {
    s = setupScreens();
    // No statistics are seeded, so the figures come from fallbacks, and 0 wins in 0 games must not
    // divide to NaN.
    const { ui } = await s.open(RECORD, undefined, ui_record);
    expect(shownTexts(ui.listView!.node)).toEqual([
      "游戏次数",
      "0",
      "胜利次数",
      "0",
      "最高连胜",
      "0",
      "胜率",
      "0%",
    ]);
  });
});

describe("cloud backup", () => {
  // Month 2 is March. The time is built from local parts and shown as a local date, so the
  // expected texts hold in any time zone.
  const at = new Date(2024, 2, 5, 8, 9, 10).getTime();
  const tip = () => shownTexts(s.canvas.getChildByName("tipManager"));

  it("without a transport: no backup time, the save fails plainly and restore has nothing to show", async () => {
    s = setupScreens();
    const { ui } = await s.open(SAVE, undefined, ui_save);
    await ui.loaded;
    expect(ui.timeLb!.string).toBe("暂无数据");
    s.game.tap(ui.saveBtn!.node);
    await settle();
    // `settle` lets the reply arrive; the frames after it let the tip appear.
    s.game.frames(2);
    expect(tip()).toContain("网络拥堵，请稍后再试！");
    s.game.tap(ui.backBtn!.node);
    await settle();
    s.game.frames(2);
    // SAVE still on top shows that the restore popup was not opened.
    expect([tip(), s.top()]).toEqual([["暂无数据"], SAVE]);
  });

  it("with a server: the save arrives; slot 1 alone shows on the right, and its choice restores it", async () => {
    s = setupScreens();
    const restart = vi.fn();
    setPlayerHook("restartGame", restart);
    const server = new MemoryBackupServer();
    useBackupServer(server);
    s.t.seed({ register_date: 1, coin: 5, puzzleLvl: 3, bag: { notice: 1 } });
    const backup = {
      register_date: 1,
      coin: 350,
      puzzleLvl: 120,
      power: 60,
      bag: { notice: 4, random_notice: 2 },
    };
    // The index is the slot: the empty slot 0 hides the left side, and the latest time has to come
    // from slot 1.
    server.rows = [null, { update_at: at, user_data: JSON.stringify(backup), save_tag: "backData" }];
    const { ui } = await s.open(SAVE, undefined, ui_save);
    await ui.loaded;
    expect(ui.timeLb!.string).toBe("2024-03-05 08:09:10");
    s.game.tap(ui.saveBtn!.node);
    await settle();
    s.game.frames(2);
    // What was sent is the current record with 5 coins, not the backup with 350 that the server
    // already holds.
    expect([tip(), server.saved]).toEqual([
      ["存档成功"],
      [{ register_date: 1, coin: 5, puzzleLvl: 3, bag: { notice: 1 } }],
    ]);

    s.game.tap(ui.backBtn!.node);
    await settle();
    s.game.advance(0.5);
    const slots = s.mgr.panelList.at(-1)!.node.getComponent(ui_saveRestore)!;
    await slots.drawn;
    expect([slots.sides[0]!.node!.active, shownTexts(slots.sides[1]!.node)]).toEqual([
      false,
      ["2024/3/5", "手动备份", "关卡：120", "350", "选择"],
    ]);
    s.game.tap(slots.sides[1]!.node!.getChildByName("choose")!);
    await settle();
    s.game.advance(0.5);
    expect(s.top()).toBe(SAVE_CONFIRM);
    const cmp = s.mgr.panelList.at(-1)!.node.getComponent(ui_saveConfirm)!;
    // Relies on the labels being held in row order: level, power, coin, rocket, rake, shovel.
    const col = (side: "left" | "right") => Object.values(cmp[side]).map((l) => l!.string);
    // Left is the backup, right the current record. Rocket 2 comes from `random_notice` and shovel
    // 4 from `notice`; rake is 0 because the bag has no `full_row_col`. The current record has no
    // power, which shows as 0.
    expect([cmp.timeLb!.string, col("left"), col("right")]).toEqual([
      "存档时间 2024-03-05 08:09:10",
      ["120", "60", "350", "2", "0", "4"],
      ["3", "0", "5", "0", "0", "1"],
    ]);
    s.game.tap(cmp.restoreBtn!.node);
    // No wait after the tap: the record is replaced and the restart requested before the tap
    // returns.
    expect([pInfo.ins.getCoin(), pInfo.ins.getPuzzleLvl(), restart.mock.calls.length]).toEqual([350, 120, 1]);
  });

  it("an unreadable slot hides its side and the other is drawn; a damaged backup is refused with a tip", async () => {
    s = setupScreens();
    s.t.seed({ register_date: 1, coin: 5 });
    const rows = [
      { update_at: at, user_data: '{"coin":', save_tag: "backData" },
      { update_at: at, user_data: '{"coin":7}', save_tag: "localData" },
    ];
    // The rows are handed over as the popup's data. The first is cut-off JSON; the second has no
    // level, which is shown as 0.
    const { ui } = await s.open(SAVE_RESTORE, { userDatas: rows }, ui_saveRestore);
    await ui.drawn;
    expect([ui.sides[0]!.node!.active, shownTexts(ui.sides[1]!.node)]).toEqual([
      false,
      ["2024/3/5", "自动备份", "关卡：0", "7", "选择"],
    ]);
    // This text parses, so the refusal comes from the check of the coin value, and the 5 coins
    // held must survive it.
    const damaged = { update_at: at, user_data: '{"coin":-40}', save_tag: "backData" };
    const cmp = (await s.open(SAVE_CONFIRM, { cData: damaged }, ui_saveConfirm)).ui;
    s.game.tap(cmp.restoreBtn!.node);
    s.game.frames(2);
    await settle();
    s.game.frames(2);
    expect([tip(), pInfo.ins.getCoin()]).toEqual([["存档数据已损坏，无法恢复"], 5]);
  });
});
