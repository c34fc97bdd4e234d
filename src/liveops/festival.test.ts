/*
 * Drives the festival on two levels, first the rules of `festivalMgr` against the player record,
 * then the popup built on top of them. The rules tests set up an account with a fixed device
 * clock, load a task block and read the answers straight from the manager. The popup tests open
 * the screen in a rig, change the player record or the clock, and check labels, nodes, coins and
 * stamina. Progress lives in `pInfo` and not in the popup, so a test that changes it after opening
 * calls `initPanel` when it needs the labels redrawn.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { encodePack, PackType, wordsOfBytes } from "../mainline/levelPack";
import bagMgr from "../player/bagMgr";
import { setPlayerHook } from "../player/hooks";
import pInfo from "../player/pInfo";
import { setupTestAccount } from "../player/testkit";
import { FLY_ANI, PRE_REWARD } from "../popup/rewardFly";
import tipMgr from "../popup/tipMgr";
import festivalMgr, { fesTaskKey } from "./festivalMgr";
import { fesEndView } from "./festivalView";
import { BACKUP, type ScreenRig, screenRig, settle } from "./testkit";
import ui_festival, { FESTIVAL } from "./ui_festival";

beforeAll(() => {
  // The rules log unusable tasks and bad progress through console.error, so with the console muted
  // a dropped task shows up here through a failed expectation and not through output.
  for (const m of ["log", "error", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});

const FES = BACKUP.festival_tasks as Record<string, unknown>;
/**
 * The same second as the manager's default start, so a block without `beginTime` would count its
 * days from here too.
 */
const BEGIN = 1707148800;
/** Device time of server second `s` (the test account's server runs on the device clock). */
const at = (s: number) => s * 1000;
/**
 * Three whole days and 5 seconds in: floor(259205 / 86400) = 3, which opens task indexes 0 to 3
 * and puzzles 1 to 4.
 */
const DAY3 = BEGIN + 3 * 86400 + 5;

/**
 * The account comes first because the set-up reads and may reset the festival progress in the
 * player record.
 */
function setUp(nowS = DAY3, block: unknown = FES) {
  const acct = setupTestAccount({ cfg: BACKUP, nowMs: at(nowS) });
  festivalMgr.ins.updateFestivalData(block);
  return acct;
}

describe("festival rules", () => {
  it("before any set-up the festival has ended and ignores every report", () => {
    setupTestAccount({ cfg: BACKUP, nowMs: at(DAY3) });
    const fes = festivalMgr.ins;
    fes.updPro(fesTaskKey.throughMain, 1);
    // Without a set-up the end time is still 0, so any present time counts as past it, and with no
    // task list the report finds no task to credit.
    expect([fes.isFesEnd(), fes.canPop(), pInfo.ins.getFesTaskPro(), fes.getJigsawNum()]).toEqual([
      true,
      false,
      0,
      1,
    ]);
    // One theme has 105 tiles and `jigsawNum` is still 1, so 104 pieces fall one short and the
    // next one reaches the limit.
    bagMgr.ins.addItem("newYear_pieces", 104);
    expect(fes.isJigsawMax()).toBe(false);
    bagMgr.ins.addItem("newYear_pieces", 1);
    expect(fes.isJigsawMax()).toBe(true);
  });

  // The task index is the smaller of the claimed count and the day. With 4 claimed on day 3 it
  // stays at index 3, so the claimed task_104 remains shown while 4 > 3 locks it.
  it.each([
    // fesPro, task shown, locked
    [1, "task_102", false],
    [3, "task_104", false],
    [4, "task_104", true],
  ])("on day 3 with %i tasks claimed the task is %s (locked %s)", (pro, key, locked) => {
    setUp();
    pInfo.ins.setFesPro(pro);
    const fes = festivalMgr.ins;
    expect([fes.getTodayMaxPro(), fes.getNowTaskData()?.key, fes.isTaskLocked()]).toEqual([3, key, locked]);
  });

  it("counts progress of the day's task only, and a race score keeps the best of the day", () => {
    setUp();
    pInfo.ins.setFesPro(3); // task_104, race_score 500
    const fes = festivalMgr.ins;
    fes.updPro(fesTaskKey.throughMain, 1);
    expect(fes.getNowTaskPro()).toBe(0);
    fes.updPro(fesTaskKey.raceScore, 520);
    // The weaker score must leave 520 standing, as max(520, 300); other kinds of task add their
    // reports up instead.
    fes.updPro(fesTaskKey.raceScore, 300);
    expect(fes.getNowTaskPro()).toBe(520);
    expect(fes.claimTask()?.task.key).toBe("task_104");
    // The entries are evaluated in order, so the second claim runs last, after the first has moved
    // the count to 4 and reset the progress to 0.
    expect([pInfo.ins.getFesPro(), pInfo.ins.getFesTaskPro(), fes.isTaskLocked(), fes.claimTask()]).toEqual([
      4,
      0,
      true,
      null,
    ]);
  });

  it("opens one puzzle a day and ends the line after puzzle 25", () => {
    setUp();
    const fes = festivalMgr.ins;
    // Puzzle 5 needs day 4, since 5 - 1 = 4 is above 3; puzzle 4 needs day 3 and is open.
    pInfo.ins.setFesPuzzleLv(5);
    expect(fes.isPuzzleLocked()).toBe(true);
    pInfo.ins.setFesPuzzleLv(4);
    expect(fes.isPuzzleLocked()).toBe(false);
    pInfo.ins.setFesPuzzleLv(26);
    expect(fes.isPuzzleMax()).toBe(true);
  });

  it("a festival of another name starts again; a missing end falls 25 days after the start", () => {
    const acct = setUp();
    pInfo.ins.setFesPro(3);
    pInfo.ins.setFesPuzzleLv(4);
    // The new name resets tasks and puzzles. An `endTime` of 0 reads as not configured, so the end
    // becomes the start plus 25 * 86400 = 2160000 seconds.
    festivalMgr.ins.updateFestivalData({ ...FES, fesName: "dragonBoat", endTime: 0 });
    const fes = festivalMgr.ins;
    expect([pInfo.ins.getFesName(), fes.getFesPro(), fes.getFesPuzzleLv(), fes.fesEndTime]).toEqual([
      "dragonBoat",
      0,
      1,
      BEGIN + 2160000,
    ]);
    acct.clock.deviceNowMs = at(BEGIN + 2160000 - 23 * 3600);
    expect(fes.isFesEnd()).toBe(false);
    // The sum leaves 82800 seconds, which is under one day and so gives the clock form.
    expect(fesEndView(fes.fesEndTime - BEGIN - 2160000 + 23 * 3600)).toEqual({
      kind: "clock",
      text: "23:00:00",
    });
    expect(fesEndView(0)).toEqual({ kind: "ended" });
    // The end second itself already counts as ended.
    acct.clock.deviceNowMs = at(BEGIN + 2160000);
    expect(fes.isFesEnd()).toBe(true);
  });

  it("reads the current festival puzzle from its pack", () => {
    setUp();
    const cells = Array.from({ length: 25 }, (_, i) => (i % 3 === 0 ? 1 : 0));
    festivalMgr.ins.fesPuzzleData = wordsOfBytes(
      encodePack(PackType.festival, [
        { side: 5, diff: 1, cells: new Array(25).fill(1) },
        { side: 5, diff: 2, cells },
      ]),
    );
    // Puzzle levels count from 1 and pack entries from 0, so level 2 reads the second board, the
    // one with id 1 and diff 2.
    pInfo.ins.setFesPuzzleLv(2);
    const fes = festivalMgr.ins;
    expect(fes.getFesPuzzleInfo()).toEqual({ id: 1, type: PackType.festival, size: 5, diff: 2 });
    expect(fes.getFesPuzzleData()).toEqual(cells);
    expect(fes.getFesLevelCost()).toBeGreaterThan(0);
  });
});

describe("festival popup", () => {
  let rig: ScreenRig;
  // Each test here must assign `rig` itself, directly or through `opened`, or this would dispose
  // of a stale or undefined one.
  afterEach(() => rig.dispose());

  async function opened() {
    rig = screenRig({ nowMs: at(DAY3) });
    festivalMgr.ins.updateFestivalData(FES);
    const r = await rig.open(FESTIVAL, undefined, ui_festival);
    return r.ui;
  }

  it("claims a done task from the egg once; the reward flies from the egg", async () => {
    const ui = await opened();
    pInfo.ins.setFesTaskPro(5);
    ui.initPanel();
    const coins = pInfo.ins.getCoin();
    ui.onBtnGet();
    // The second tap comes before anything settles and must pay nothing more, as the first has
    // already moved on to the next task.
    ui.onBtnGet();
    expect(pInfo.ins.getCoin()).toBe(coins + 300);
    expect(bagMgr.ins.getItemCount("newYear_pieces")).toBe(5);
    // The reported id is the claimed count before the claim, so the first task is 0.
    expect(rig.acct.reports).toContainEqual(["fesTaskFinish", { id: 0 }]);
    await settle();
    expect(rig.mgr.panelList.map((p) => p.prefab)).toContain(FLY_ANI);
    expect(ui.taskLb!.string).toBe("进行4场趣味赛");
    expect(ui.proLb!.string).toBe("0/4");
  });

  it("an unfinished task's egg shows what it pays; a locked one says so", async () => {
    const ui = await opened();
    ui.onBtnGet();
    await settle();
    expect(rig.top()).toBe(PRE_REWARD);
    // Four claimed on day 3 means the day's task is taken and the next has not begun.
    pInfo.ins.setFesPro(4);
    const tip = vi.spyOn(tipMgr.ins, "showTip");
    ui.initPanel();
    ui.onBtnGet();
    expect(tip).toHaveBeenCalledWith("今日任务已完成");
    expect([ui.proLb!.string, ui.upEggNode!.active]).toEqual(["", false]);
  });

  it("drawing the panel again takes away no cover of a puzzle not yet won", async () => {
    rig = screenRig({ nowMs: at(DAY3) });
    festivalMgr.ins.updateFestivalData(FES);
    pInfo.ins.setFesPuzzleLv(3);
    const { ui } = await rig.open(FESTIVAL, undefined, ui_festival);
    rig.game.frames(2);
    ui.initPanel();
    rig.game.frames(2);
    // At puzzle 3 two are won, so 25 - 2 = 23 covers stay. A redraw that removed covers by
    // position again would leave fewer.
    expect(ui.imgNode!.childrenCount).toBe(23);
  });

  it("the covers of won puzzles are gone; after the last one the start button and marker hide", async () => {
    rig = screenRig({ nowMs: at(DAY3) });
    festivalMgr.ins.updateFestivalData(FES);
    // One past the last puzzle, which means that all 25 are won.
    pInfo.ins.setFesPuzzleLv(26);
    const { ui } = await rig.open(FESTIVAL, undefined, ui_festival);
    rig.game.frames(2);
    expect([ui.imgNode!.childrenCount, ui.startBtn!.node.active, ui.spineNode!.active]).toEqual([
      0,
      false,
      false,
    ]);
  });

  it("a day before the end counts down by the second and ends on 已结束", async () => {
    rig = screenRig({ nowMs: at(BEGIN + 2160000 - 23 * 3600) });
    festivalMgr.ins.updateFestivalData({ ...FES, endTime: 0 });
    const { ui } = await rig.open(FESTIVAL, undefined, ui_festival);
    expect([ui.timeLb!.string, ui.tianNode!.active]).toEqual(["23:00:00", false]);
    // The server time follows this clock, so it is moved by hand first and the game is then
    // advanced to let the countdown redraw.
    rig.acct.clock.deviceNowMs = at(BEGIN + 2160000 - 2);
    rig.game.advance(1);
    expect(ui.timeLb!.string).toBe("00:00:02");
    rig.acct.clock.deviceNowMs = at(BEGIN + 2160000);
    rig.game.advance(1);
    expect(ui.timeLb!.string).toBe("已结束");
  });

  it("a puzzle of tomorrow does not start; a start takes the stamina once", async () => {
    const ui = await opened();
    const chg = vi.fn();
    setPlayerHook("chgScene", chg);
    // No redraw follows, so the tap itself has to notice that puzzle 5 is still locked on day 3.
    pInfo.ins.setFesPuzzleLv(5);
    const power = pInfo.ins.getPower();
    const tip = vi.spyOn(tipMgr.ins, "showTip");
    ui.onBtnStart();
    expect(tip).toHaveBeenCalledWith("明天开启");
    pInfo.ins.setFesPuzzleLv(4);
    ui.onBtnStart();
    ui.onBtnStart();
    const cost = festivalMgr.ins.getFesLevelCost();
    expect(pInfo.ins.getPower()).toBe(power - cost);
    // One scene change for two taps shows that the second tap neither started again nor paid
    // again.
    expect(chg).toHaveBeenCalledTimes(1);
  });
});
