/*
 * Runs the festival popup on top of the shared festival manager, which holds the task, puzzle
 * level and end time. The panel is drawn once on start and redrawn after a claim, so each drawing
 * step has to cope with being run again. Two one-second ticks keep the countdowns going, both
 * worked out from server time. Starting a puzzle charges power and changes scene, while the other
 * two exits close the popup and send the player elsewhere. A shared flag lets just one of these
 * three exits happen.
 */
import { newJigMgr } from "../collection";
import { badgeText } from "../collection/pageRules";
import evts from "../core/evts";
import res from "../core/res";
import time from "../core/time";
import { type Button, type Label, type Node, REPEAT_FOREVER, Tween, tween } from "../engine";
import { gameType, sceneType } from "../player/enums";
import { playerEnv, serverNow } from "../player/env";
import pInfo, { chgScene } from "../player/pInfo";
import baseUI from "../popup/baseUI";
import panelMgr from "../popup/panelMgr";
import { payAndFly, showPreReward } from "../popup/rewardFly";
import tipMgr from "../popup/tipMgr";
import type { RewardRecord } from "../popup/ui_flyAni";
import festivalMgr, { fesTaskKey } from "./festivalMgr";
import { fesEndView, taskTitle } from "./festivalView";

export const FESTIVAL = "ui/ui_festival";
const FINGER = "prefab/finger";
const GET_RES = "ui/ui_getRes";
const LV_INFO = "ui/ui_lvInfo";
const SELECT_MODE = "ui/ui_selectMode";
/** The marker's place over the next cover: its pin stands on the cover's middle. */
const MARKER_SHIFT = { x: 0, y: 34 };
const UNIT_NARROW_X = 112;

/**
 * The festival: the day's task with its reward egg, the line of 25 puzzles under their covers,
 * the start button and the countdowns to midnight and to the festival's end.
 */
export default class ui_festival extends baseUI {
  proLb: Label | null = null;
  taskLb: Label | null = null;
  timeLb: Label | null = null;
  imgNode: Node | null = null; // the covers, one per puzzle
  private covers: Node[] | null = null;
  tianNode: Node | null = null;
  dayTimeLb: Label | null = null;
  costLb: Label | null = null;
  startBtn: Button | null = null;
  upEggNode: Node | null = null;
  eggNode: Node | null = null;
  spineNode: Node | null = null;
  jigsawNum: Label | null = null;
  jigBtn: Button | null = null;
  goBtn: Button | null = null;
  eggBtn: Button | null = null;
  private finger: Node | null = null;
  private fingerLoading = false;
  /**
   * Set by the first exit that goes through (start, jigsaw or go) and never cleared, so quick taps
   * can't charge power twice or send two jumps.
   */
  private leaving = false;
  private readonly mgr = festivalMgr.ins;

  protected override onLoad(): void {
    super.onLoad();
    this.startBtn?.onClick(() => this.onBtnStart());
    this.jigBtn?.onClick(() => this.onBtnJig());
    this.goBtn?.onClick(() => this.onBtnGo());
    this.eggBtn?.onClick(() => this.onBtnGet());
    this.checkEndTime();
  }

  protected start(): void {
    this.initPanel();
    const badge = badgeText(newJigMgr.ins.getUnPlacedNum());
    const holder = this.jigsawNum?.node.parent;
    // A null badge hides the label's whole parent, not just the text.
    if (holder) holder.active = badge !== null;
    if (this.jigsawNum && badge !== null) this.jigsawNum.string = badge;
  }

  initPanel(): void {
    this.initTask();
    this.initImg();
    this.initBtn();
    this.initReward();
  }

  /**
   * Kept as an arrow field so that schedule and unschedule get the same function reference.
   * Seconds are rounded up: 400 ms before midnight still shows one second.
   */
  private readonly dayTick = (): void => {
    if (this.dayTimeLb) {
      const ms = time.msToMidnight(serverNow(playerEnv()) * 1000);
      this.dayTimeLb.string = time.getFormatHMS(Math.ceil(ms / 1000));
    }
  };

  initTask(): void {
    const task = this.mgr.getNowTaskData();
    if (this.taskLb) this.taskLb.string = task ? taskTitle(task.title, task.nums) : "";
    // This method runs again after a claim and when the festival clock runs out, so the old tick
    // is dropped first to keep a single one scheduled.
    this.unschedule(this.dayTick);
    this.schedule(this.dayTick, 1, REPEAT_FOREVER);
    this.dayTick();
    const locked = this.mgr.isTaskLocked();
    // Progress is blank when the task is locked or there is none; otherwise it reads like "3/5".
    if (this.proLb) this.proLb.string = locked || !task ? "" : `${this.mgr.getNowTaskPro()}/${task.nums}`;
    if (this.upEggNode) this.upEggNode.active = !locked;
  }

  /** The covers of puzzles won are gone; the marker stands over the next one. */
  initImg(): void {
    // Levels count from 1 and covers from 0. At level 4, t is 3: covers 0 to 2 are removed, and
    // cover 3 stays and gets the marker.
    const t = this.mgr.getFesPuzzleLv() - 1;
    // The line as built, one cover per puzzle: a destroyed cover leaves `children` a frame later,
    // so counting from the children again would take away the covers of puzzles not yet won.
    if (!this.covers && this.imgNode) this.covers = this.imgNode.children.slice();
    const covers = this.covers ?? [];
    covers.forEach((c, i) => {
      // The saved list keeps covers destroyed by an earlier call, so isValid is checked before
      // destroying one.
      if (i >= t) c.active = true;
      else if (c.isValid) c.destroy();
    });
    const marker = this.spineNode;
    if (!marker) return;
    // With every puzzle won there is no next cover to stand on, so the marker is hidden.
    if (this.mgr.isPuzzleMax()) {
      marker.active = false;
      return;
    }
    const cover = covers[t];
    marker.active = true;
    // A cover's position is relative to imgNode, so imgNode's own offset is added. A cover at x 40
    // under an imgNode at x -10 puts the marker at x 30.
    if (cover && this.imgNode)
      marker.setPosition(
        cover.x + this.imgNode.x + MARKER_SHIFT.x,
        cover.y + this.imgNode.y + MARKER_SHIFT.y,
      );
  }

  initBtn(): void {
    if (this.costLb) this.costLb.string = `-${this.mgr.getFesLevelCost()}`;
    if (this.startBtn) this.startBtn.node.active = !this.mgr.isPuzzleMax();
  }

  /** The egg waits still; once the task is done it wobbles and the finger points at it. */
  initReward(): void {
    const egg = this.eggNode;
    if (egg) {
      // A redraw may find the egg in mid-wobble. Without the stop and the reset, the old endless
      // tween would run on beside a new one, or leave the egg tilted after a claim.
      Tween.stopAllByTarget(egg);
      egg.angle = 0;
    }
    if (this.mgr.isTaskLocked()) {
      this.showFinger(false);
      if (this.upEggNode) this.upEggNode.active = false;
      return;
    }
    if (this.upEggNode) this.upEggNode.active = true;
    const done = this.mgr.isTaskDone();
    this.showFinger(done);
    // One round takes two seconds: half a second tilting, one springing back, half a second of
    // rest. The union joins these steps so that the whole round repeats.
    if (done && egg)
      tween(egg)
        .to(0.5, { angle: 10 })
        .to(1, { angle: 0 }, { easing: "elasticOut" })
        .delay(0.5)
        .union()
        .repeatForever()
        .start();
  }

  /**
   * Loads the finger on the first call that wants it, then just switches it on and off. The
   * loading flag stays set, so the prefab is requested at most once per popup.
   */
  private showFinger(on: boolean): void {
    if (this.finger?.isValid) this.finger.active = on;
    if (!on || this.finger || this.fingerLoading) return;
    const parent = this.eggNode?.parent;
    if (!parent) return;
    this.fingerLoading = true;
    res.ins
      .lPre<{ build(): Node }>(FINGER)
      .then((p) => {
        // The popup or the egg's parent may be gone by the time the prefab arrives.
        if (!p || !parent.isValid || !this.isValid) return;
        const f = p.build();
        f.setPosition(0, 105);
        parent.addChild(f);
        this.finger = f;
        // The state is read afresh because the task may have been claimed during the load; the
        // value passed in earlier could be out of date.
        f.active = this.mgr.isTaskDone() && !this.mgr.isTaskLocked();
      })
      .catch((e: unknown) => console.error("ui_festival: finger", e));
  }

  /** The egg: claims a done task once, else shows what it pays. */
  onBtnGet(): void {
    if (this.mgr.isTaskLocked()) {
      tipMgr.ins.showTip("今日任务已完成");
      return;
    }
    const task = this.mgr.getNowTaskData();
    if (!task) return;
    // From the egg, which stands whatever covers are left.
    const from = (this.eggNode ?? this.node).convertToWorldSpaceAR({ x: 0, y: 0 });
    const records: RewardRecord[] = task.val.map((r) => ({
      itemId: r.itemId,
      worldPos: from,
      value: r.value,
    }));
    // The records are built before this call because both outcomes use them: without a claim they
    // feed the preview, with one they are paid and flown.
    const claim = this.mgr.claimTask();
    if (!claim) {
      void showPreReward(records);
      return;
    }
    void payAndFly(records);
    playerEnv().report("fesTaskFinish", { id: claim.index });
    // Redraws the task, covers, button and egg from the manager's state after the claim.
    this.initPanel();
  }

  /**
   * Checks power first, then the puzzle lock. Both refusals return before the leaving flag is set,
   * so the player can get more power and tap again.
   */
  onBtnStart(): void {
    if (this.leaving) return;
    const cost = this.mgr.getFesLevelCost();
    const info = pInfo.ins;
    if (info.getPower() < cost) {
      void panelMgr.ins?.open(GET_RES, { itemId: "times" });
      return;
    }
    if (this.mgr.isPuzzleLocked()) {
      tipMgr.ins.showTip("明天开启");
      return;
    }
    this.leaving = true;
    // The power spent also counts towards a task of the costPower kind, so starting a puzzle can
    // move the day's task forward.
    this.mgr.updPro(fesTaskKey.costPower, cost);
    info.addPower(-cost);
    chgScene(sceneType.game, { gameType: gameType.festival });
  }

  /**
   * Works out the time left from the end time on each call, so a late tick causes no drift. Once
   * the view is no longer a clock it stops itself, redraws the task and leaves the closing text
   * up.
   */
  private readonly endTick = (): void => {
    const left = this.mgr.fesEndTime - serverNow(playerEnv());
    const v = fesEndView(left);
    if (v.kind === "clock") {
      if (this.timeLb) this.timeLb.string = v.text;
      return;
    }
    this.unschedule(this.endTick);
    this.initTask();
    if (this.timeLb) this.timeLb.string = "已结束";
  };

  /** Days left with the unit; under a day a clock that ends on "已结束"; nothing after the end. */
  checkEndTime(): void {
    const v = fesEndView(this.mgr.fesEndTime - serverNow(playerEnv()));
    const unit = this.tianNode;
    if (v.kind === "ended") {
      if (this.timeLb) this.timeLb.string = "";
      if (unit) unit.active = false;
    } else if (v.kind === "clock") {
      if (unit) unit.active = false;
      // Scheduled before the direct call: if the festival ends between the two time readings,
      // endTick can then still unschedule itself.
      this.schedule(this.endTick, 1, REPEAT_FOREVER);
      this.endTick();
    } else {
      if (this.timeLb) this.timeLb.string = v.text;
      if (unit) {
        unit.active = true;
        // Moves the unit label when the view marks its day text as narrow.
        if (v.narrow) unit.x = UNIT_NARROW_X;
      }
    }
  }

  onBtnJig(): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.hide(this.closeBtn);
    evts.opE.emit({ action: "MAINJUMP", data: 1, param: "festival" });
  }

  onBtnGo(): void {
    if (this.leaving) return;
    const task = this.mgr.getNowTaskData();
    this.leaving = true;
    void this.hide(this.closeBtn);
    // Sends the player to where the task is done: the race kinds jump with 4, puzzle finishing
    // jumps with 1, and power or main-level tasks open a popup picked by the levelDone flag. With
    // no task or another kind, the popup just closes.
    switch (task?.get_by) {
      case fesTaskKey.raceScore:
      case fesTaskKey.raceTimes:
        evts.opE.emit({ action: "MAINJUMP", data: 4 });
        break;
      case fesTaskKey.costPower:
      case fesTaskKey.throughMain:
        void panelMgr.ins?.open(playerEnv().flags.levelDone ? SELECT_MODE : LV_INFO);
        break;
      case fesTaskKey.finishPuzzle:
        evts.opE.emit({ action: "MAINJUMP", data: 1 });
        break;
      default:
        break;
    }
  }

  override hideThis(): void {
    evts.opE.emit({ action: "UPD_FES_RED" });
    void this.hide(this.closeBtn);
  }
}
