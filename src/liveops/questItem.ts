import evts, { type opMsg } from "../core/evts";
import lang from "../core/lang";
import {
  type Button,
  Component,
  type Label,
  type Node,
  type ProgressBar,
  type ScrollView,
  Tween,
  tween,
} from "../engine";
import platform from "../platform/idx";
import pInfo from "../player/pInfo";
import { gameFont } from "../popup/gameFont";
import item from "../popup/item";
import panelMgr from "../popup/panelMgr";
import { flyRewards } from "../popup/rewardFly";
import type { RewardRecord } from "../popup/ui_flyAni";
import veBtn, { setAdDot } from "../popup/veBtn";
import { questControl, questProgress, stripX } from "./questModel";
import taskMgr, { TaskType, type taskBase, taskState } from "./taskMgr";

/** Placement names of the video tasks. */
const AD_PLACEMENT: Readonly<Record<string, string>> = { task_1: "每日任务-道具礼包" };
/** Pages the go button leads to. */
const GO_PAGE: Readonly<Record<string, number>> = {
  [TaskType.cg_line]: 2,
  [TaskType.qw_line]: 4,
  [TaskType.daily_challenge]: 3,
};
/** Room of one reward widget in the strip. */
export const STRIP_STEP = 72;
const BAR_S = 0.5;
const GO_SHIFT = 25;

/** A task row: name, progress, the reward strip and the one control of its state. */
export default class questItem extends Component {
  nameLb: Label | null = null;
  proBar: ProgressBar | null = null;
  proLb: Label | null = null;
  strip: ScrollView | null = null;
  /** Makes a reward widget for the strip. */
  itemPre: (() => Node) | null = null;
  goBtn: Button | null = null;
  goLb: Node | null = null;
  adIcon: Node | null = null;
  claimBtn: Button | null = null;
  claimedNode: Node | null = null;
  view: taskBase | null = null;
  private video: veBtn | null = null;
  private removers: (() => void)[] = [];
  private goLbX = 0;

  protected onLoad(): void {
    this.goLbX = this.goLb?.x ?? 0;
  }

  protected onEnable(): void {
    const onOp = (m: opMsg) => {
      const v = m.data as taskBase | undefined;
      if (m.action === "UPDTASK" && v && this.view && v.temp?.key === this.view.temp.key) this.updateTask(v);
    };
    this.removers.push(evts.opE.on(onOp));
    const go = this.goBtn?.onClick(() => this.jumpPage());
    const claim = this.claimBtn?.onClick(() => this.onAward());
    if (go) this.removers.push(go);
    if (claim) this.removers.push(claim);
  }

  protected onDisable(): void {
    for (const r of this.removers.splice(0)) r();
  }

  init(view: taskBase): void {
    this.view = view;
    // Named by its task, so a row can be found whatever place the list gives it.
    this.node.name = view.temp.key;
    if (this.nameLb) {
      this.nameLb.font = gameFont();
      this.nameLb.string = (lang as Record<string, string>)[view.temp.key] ?? view.temp.key;
    }
    this.fillRewards(view);
    this.setupGo(view);
    if (this.proBar) this.proBar.progress = 0;
    this.show(view);
  }

  /** A task changed: its bar runs to the new ratio, its label and control follow. */
  updateTask(view: taskBase): void {
    this.view = view;
    this.show(view);
  }

  private show(view: taskBase): void {
    const p = questProgress(view.data.count, view.temp.nums);
    if (this.proLb) this.proLb.string = p.text;
    if (this.proBar) {
      Tween.stopAllByTarget(this.proBar);
      tween(this.proBar).to(BAR_S, { progress: p.ratio }).start();
    }
    const ctl = questControl(view.data.state);
    if (this.goBtn) this.goBtn.node.active = ctl === "go";
    if (this.claimBtn) this.claimBtn.node.active = ctl === "claim";
    if (this.claimedNode) this.claimedNode.active = ctl === "claimed";
  }

  private fillRewards(view: taskBase): void {
    const content = this.strip?.content;
    if (!content) return;
    const list = view.temp.val;
    list.forEach((r, i) => {
      let n: Node | undefined = content.children[i];
      if (!n) {
        n = this.itemPre?.();
        if (!n) return;
        content.addChild(n);
      }
      n.active = true;
      n.setPosition(STRIP_STEP / 2 + i * STRIP_STEP, 0);
      n.getComponent(item)?.init({ val: { [r.itemId]: r.value } }, r.itemId);
    });
    for (let i = list.length; i < content.childrenCount; i++) content.children[i]!.active = false;
    const width = list.length * STRIP_STEP;
    content.setContentSize(width, content.height);
    const at = stripX(width);
    const sv = this.strip;
    if (sv) {
      // A strip that fits stays put and leaves drags to the list it sits in.
      sv.horizontal = at.scrolls;
      sv.takesTouches = at.scrolls;
      content.x = at.x - sv.node.x;
    }
  }

  /** The video task's go button plays the video; other tasks' go buttons carry no video. */
  private setupGo(view: taskBase): void {
    const btn = this.goBtn;
    if (!btn) return;
    const isAd = view.temp.get_by === TaskType.ad_reward;
    if (isAd) {
      this.video ??= btn.node.getComponent(veBtn) ?? btn.node.addComponent(veBtn);
      this.video.onWatchEndEvent = {
        handler: () => this.onWatchEnd(),
        customEventData: AD_PLACEMENT[view.temp.key],
      };
      setAdDot(btn.node, AD_PLACEMENT[view.temp.key] ?? "每日任务");
    } else if (this.video) {
      this.video.destroy();
      this.video = null;
    }
    if (this.adIcon) this.adIcon.active = isAd;
    if (this.goLb) this.goLb.x = this.goLbX + (isAd ? GO_SHIFT : 0);
  }

  /** Go: only while in progress; the video task's button runs its video by itself. */
  jumpPage(): void {
    const v = this.view;
    if (!v || v.data.state !== taskState.Receive) return;
    const get = v.temp.get_by;
    if (get === TaskType.ad_reward) return;
    const page = GO_PAGE[get];
    if (page !== undefined) {
      panelMgr.ins?.closeAllPanel();
      evts.opE.emit({ action: "MAINJUMP", data: page });
      return;
    }
    if (get === "share") {
      const key = v.temp.key;
      void Promise.resolve(platform.share())
        .then((ok) => {
          if (ok === true) taskMgr.doTask(key);
        })
        .catch((e: unknown) => console.error("task share failed", e));
    }
  }

  onWatchEnd(): void {
    if (this.view) taskMgr.doTask(this.view.temp.key);
  }

  /** Claim: the task pays once; the flight shows the numbers that were paid, last reward first. */
  onAward(): void {
    const v = this.view;
    if (!v) return;
    const coins = pInfo.ins.getCoin();
    const paid = taskMgr.updateTask(v);
    if (!paid) return;
    const widgets = (this.strip?.content?.children ?? []).filter((n) => n.active);
    const records: RewardRecord[] = paid
      .map((r, i) => ({
        itemId: r.itemId,
        worldPos: (widgets[i] ?? this.node).convertToWorldSpaceAR({ x: 0, y: 0 }),
        value: r.value,
      }))
      .reverse();
    void flyRewards(records, { showCoin: coins });
  }
}
