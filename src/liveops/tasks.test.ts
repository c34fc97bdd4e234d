/*
 * Checks the daily tasks twice: first the manager with only a test account, then the popup on a
 * screen rig whose frames are advanced by hand. Tests move progress through wins, direct task
 * calls or a day change, and read it back from the views, the stored record or the row labels. The
 * account or rig has to exist before initTask, because the first build reads both the
 * configuration and the record.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import evts from "../core/evts";
import { Label } from "../engine";
import bagMgr from "../player/bagMgr";
import { gameType } from "../player/enums";
import pInfo from "../player/pInfo";
import { setupTestAccount } from "../player/testkit";
import uData from "../player/uData";
import { FLY_ANI } from "../popup/rewardFly";
import tipMgr from "../popup/tipMgr";
import type ui_flyAni from "../popup/ui_flyAni";
import veBtn from "../popup/veBtn";
import questItem from "./questItem";
import { questOrder, stripX } from "./questModel";
import { wireLiveops } from "./register";
import taskMgr, { taskChannel, taskState } from "./taskMgr";
import { BACKUP, type ScreenRig, screenRig, settle } from "./testkit";
import ui_quest, { QUEST } from "./ui_quest";

beforeAll(() => {
  // Muted because some cases feed in bad progress on purpose, which the manager logs as an error.
  for (const m of ["log", "error", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});

/**
 * Keeps task_1, task_3, task_4 and task_6. The spread and slice make new containers, so BACKUP
 * keeps its full rule list for the other tests.
 */
const INIT_CFG = {
  ...BACKUP,
  daily_tasks: {
    ...(BACKUP.daily_tasks as object),
    rules: (BACKUP.daily_tasks as { rules: unknown[] }).rules.slice(0, 4),
  },
};

function started(cfg: unknown = BACKUP) {
  const acct = setupTestAccount({ cfg });
  taskMgr.initTask();
  return acct;
}
/**
 * Shortens each task to "count:state", so "1:2" reads as one advance, finished and waiting to be
 * claimed.
 */
const state = () =>
  Object.fromEntries(
    Object.values(taskMgr.baseTask.daily_tasks ?? {}).map((v) => [
      v.temp.key,
      `${v.data.count}:${v.data.state}`,
    ]),
  );

describe("daily tasks", () => {
  it("a new player's first build stores one record per configured task", () => {
    const acct = started();
    // The record is written at once because its task map was empty before the build.
    expect(acct.stored()?.daily_tasks).toEqual({
      task_1: { count: 0, state: 1 },
      task_3: { count: 0, state: 1 },
      task_4: { count: 0, state: 1 },
      task_6: { count: 0, state: 1 },
      task_7: { count: 0, state: 1 },
    });
    expect(taskMgr.getUnFinishNum()).toBe(5);
  });

  // One win finishes task_3, which needs 1, and leaves task_4 at 1 of 10, while a race moves only
  // task_6. The match is partial, so tasks not listed in a row are not checked.
  it.each([
    [gameType.normal, { task_3: "1:2", task_4: "1:1", task_6: "0:1" }],
    [gameType.freedom, { task_3: "1:2", task_4: "1:1", task_6: "0:1" }],
    [gameType.race, { task_3: "0:1", task_4: "0:1", task_6: "1:1" }],
    [gameType.practice, { task_3: "0:1", task_4: "0:1", task_6: "0:1" }],
    [gameType.festival, { task_3: "0:1", task_4: "0:1", task_6: "0:1" }],
    [gameType.challenge, { task_3: "0:1", task_4: "0:1", task_6: "0:1" }],
  ])("a game of mode %i counts for %o", (type, expected) => {
    started();
    taskMgr.taskCheck(type);
    expect(state()).toMatchObject(expected);
  });

  it("the tenth win finishes the ten-win task and the eleventh leaves it at 10/10", () => {
    const acct = started();
    // The tenth win reaches 10 >= 10 and sets the state to finished; doTask skips tasks that are
    // not in progress, so the eleventh adds nothing.
    for (let i = 0; i < 11; i++) taskMgr.taskCheck(gameType.normal);
    expect(state()).toMatchObject({ task_3: "1:2", task_4: "10:2" });
    expect((acct.stored()!.daily_tasks as Record<string, unknown>).task_4).toEqual({ count: 10, state: 2 });
  });

  it("a video completes the video task; claiming pays its rewards once and reports it", () => {
    const acct = started();
    // Read first, so the check below measures only what the claim adds.
    const power = pInfo.ins.getPower();
    // "task_1" is not a TaskType value, so it is matched against the rule's key.
    taskMgr.doTask("task_1");
    const view = taskMgr.baseTask.daily_tasks!.task_1!;
    expect(view.data).toEqual({ count: 1, state: taskState.Finish });
    expect(taskMgr.updateTask(view)).toHaveLength(5);
    // The first claim already moved the state on from finished, so this one is turned away before
    // any payment.
    expect(taskMgr.updateTask(view)).toBeNull();
    expect(pInfo.ins.getPower()).toBe(power + 30);
    expect(
      ["puzzle_pieces", "notice", "random_notice", "full_row_col"].map((id) => bagMgr.ins.getItemCount(id)),
    ).toEqual([5, 1, 1, 1]);
    expect(view.data.state).toBe(taskState.Rewared);
    expect(acct.reports).toContainEqual(["dailyTask", { taskId: "道具礼包" }]);
    expect(taskMgr.getUnFinishNum()).toBe(4);
  });

  it("a share task advances only on a confirmed share (by its key); nothing runs before initTask", () => {
    setupTestAccount({ cfg: BACKUP });
    // Without built views doTask returns early, so neither call can count or store anything.
    taskMgr.doTask("share");
    taskMgr.taskCheck(gameType.normal);
    expect(taskMgr.baseTask.daily_tasks).toBeUndefined();
    taskMgr.initTask();
    taskMgr.doTask("task_7");
    expect(state().task_7).toBe("1:1");
  });

  it("the new day resets every task, also the ones claimed", () => {
    const acct = started();
    wireLiveops();
    uData.ins.onLogin();
    taskMgr.taskCheck(gameType.normal);
    taskMgr.updateTask(taskMgr.baseTask.daily_tasks!.task_3!);
    // One day in milliseconds, enough to put the clock on the next date.
    acct.clock.deviceNowMs += 86400 * 1000;
    uData.ins.checkNewDay();
    // Before the reset task_3 stood at "1:3" and task_4 at "1:1", so both a claimed task and one
    // in progress are covered.
    expect(Object.values(state())).toEqual(["0:1", "0:1", "0:1", "0:1", "0:1"]);
    expect((acct.stored()!.daily_tasks as Record<string, unknown>).task_3).toEqual({ count: 0, state: 1 });
  });

  it("stored progress that can't be read starts again, with the rest kept", () => {
    const acct = setupTestAccount({ cfg: BACKUP });
    // Seeded before initTask, since the first build takes its progress map from the record and
    // keeps it cached.
    acct.seed({
      daily_tasks: { task_3: { count: "x", state: 9 }, task_4: { count: 4, state: 1 }, old: { count: 2 } },
    });
    taskMgr.initTask();
    expect(state()).toMatchObject({ task_3: "0:1", task_4: "4:1" });
    // No rule names this key, so the build never touches it.
    expect((pInfo.ins.getTask(taskChannel.daily) as Record<string, unknown>).old).toEqual({ count: 2 });
  });

  it("orders claimable first and claimed last; a strip that fits is centred", () => {
    const v = (key: string, s: taskState) => ({ key, data: { count: 0, state: s } });
    const order = questOrder([
      v("a", taskState.Rewared),
      v("b", taskState.Receive),
      v("c", taskState.Finish),
      v("d", taskState.Receive),
    ]);
    // Tasks of equal state keep their given order, here b before d.
    expect(order.map((o) => o.key)).toEqual(["c", "b", "d", "a"]);
    expect([stripX(144), stripX(432)]).toEqual([
      { x: -175, scrolls: false },
      { x: -283, scrolls: true },
    ]);
  });
});

describe("task popup", () => {
  let rig: ScreenRig;
  afterEach(() => rig.dispose());

  async function opened(cfg: unknown = BACKUP) {
    rig = screenRig({ cfg });
    taskMgr.initTask();
    const r = await rig.open(QUEST, undefined, ui_quest);
    // Rows are added over several frames, so the list is complete only after enough of them have
    // run.
    rig.game.frames(8);
    return r.ui;
  }
  const rowTexts = (ui: ui_quest) =>
    ui.rows.map((r) => r.getChildByPath("ctx/bar/lb")!.getComponent(Label)!.string);

  it("lists one row a task, claimable first; the achievements tab only answers with a tip", async () => {
    const ui = await opened(INIT_CFG);
    expect(ui.rows).toHaveLength(4);
    taskMgr.taskCheck(gameType.normal);
    ui.build();
    rig.game.frames(8);
    // task_3 is now claimable and moves to the front; task_1, task_4 and task_6 follow in rule
    // order.
    expect(rowTexts(ui)).toEqual(["1/1", "0/1", "1/10", "0/5"]);
    const tip = vi.spyOn(tipMgr.ins, "showTip");
    ui.pageSwitch(taskChannel.achieve);
    expect(tip).toHaveBeenCalledWith("暂未开放");
    expect(ui.channel).toBe(taskChannel.daily);
    expect(ui.rows).toHaveLength(4);
  });

  it("go closes the popup and leads to the task's page; only the video task's go button plays a video", async () => {
    const ui = await opened(INIT_CFG);
    const row = (key: string) => ui.rows.find((r) => r.name === key)!;
    expect(ui.rows.map((r) => [r.name, !!r.getChildByPath("ctx/btns/go")!.getComponent(veBtn)])).toEqual([
      ["task_1", true],
      ["task_3", false],
      ["task_4", false],
      ["task_6", false],
    ]);
    const jumps: unknown[] = [];
    const off = evts.opE.on((m) => {
      if (m.action === "MAINJUMP") jumps.push(m.data);
    });
    // This adds no jump of its own: the list checked below holds only the 4 from task_6.
    row("task_1").getComponent(questItem)!.jumpPage();
    rig.game.tap(row("task_6").getChildByPath("ctx/btns/go")!);
    rig.game.tap(row("task_3").getChildByPath("ctx/btns/go")!);
    off();
    // The first jump closes the popup: the race page, and nothing after it.
    expect([jumps, ui.isHideing]).toEqual([[4], true]);
    // Called directly in place of playing a video to its end.
    row("task_1").getComponent(questItem)!.onWatchEnd();
    expect(taskMgr.baseTask.daily_tasks!.task_1!.data.state).toBe(taskState.Finish);
  });

  it("a rebuild while rows are still coming drops the rest of the first build", async () => {
    const ui = await opened();
    ui.build();
    // Two frames are too few for five rows, so the next build starts while this one is still
    // running.
    rig.game.frames(2);
    expect(ui.building).toBe(true);
    ui.build();
    rig.game.frames(10);
    expect(ui.building).toBe(false);
    expect(ui.rows).toHaveLength(5);
    // Five different names rule out a list of the right length that holds one task twice.
    const keys = ui.rows.map((r) => r.getChildByPath("ctx/name")!.getComponent(Label)!.string);
    expect(new Set(keys).size).toBe(5);
    expect(ui.list!.content!.children.filter((c) => c.active)).toHaveLength(5);
  });

  it("claiming flies the amounts paid as numbers and pays once under a double tap", async () => {
    // A deep clone, because the next line changes a nested rule that would otherwise be shared
    // with the other tests.
    const cfg = structuredClone(BACKUP) as { daily_tasks: { rules: { key: string; val: object }[] } };
    cfg.daily_tasks.rules[1]!.val = { coin: 1500 };
    const ui = await opened(cfg);
    taskMgr.taskCheck(gameType.normal);
    rig.game.frames(4);
    const row = ui.rows.find((r) => r.getChildByPath("ctx/btns/claim")!.active)!;
    const claim = row.getChildByPath("ctx/btns/claim")!;
    rig.game.tap(claim);
    // No frame runs between the taps, so the second meets the state left by the first; paying
    // twice would give 3000.
    rig.game.tap(claim);
    expect(pInfo.ins.getCoin()).toBe(1500);
    await settle();
    rig.game.frames(2);
    expect(rig.top()).toBe(FLY_ANI);
    // The class is imported as a type only, so the component is found by a field it carries.
    const fly = rig.mgr.panelList.at(-1)!.node.components.find((c) => "itemDatas" in c) as ui_flyAni;
    expect(fly.itemDatas.map((d) => d.value)).toEqual([1500]);
    expect(row.getChildByPath("ctx/btns/claimed")!.active).toBe(true);
  });

  it("the new day rebuilds an open popup with every task back at 0", async () => {
    const ui = await opened(INIT_CFG);
    wireLiveops();
    uData.ins.onLogin();
    taskMgr.taskCheck(gameType.normal);
    rig.game.frames(4);
    // Makes sure there is progress to lose before the day changes.
    expect(rowTexts(ui)).toContain("1/10");
    rig.acct.clock.deviceNowMs += 86400 * 1000;
    uData.ins.checkNewDay();
    rig.game.frames(8);
    // Sorted as text, which puts "0/10" before "0/5", so the check does not depend on row order.
    expect(rowTexts(ui).sort()).toEqual(["0/1", "0/1", "0/10", "0/5"]);
  });
});
