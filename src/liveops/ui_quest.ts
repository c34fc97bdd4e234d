import evts, { type opMsg } from "../core/evts";
import lang from "../core/lang";
import time from "../core/time";
import {
  Button,
  type Label,
  type Node,
  REPEAT_FOREVER,
  type ScrollView,
  ScrollViewEvent,
  tween,
} from "../engine";
import { playerEnv, serverNow } from "../player/env";
import baseUI from "../popup/baseUI";
import type chaptBtn from "../popup/chaptBtn";
import { gameFont } from "../popup/gameFont";
import tipMgr from "../popup/tipMgr";
import questItem from "./questItem";
import { questOrder, rowVisible } from "./questModel";
import taskMgr, { type taskBase, taskChannel } from "./taskMgr";

export const QUEST = "ui/ui_quest";
/** Height of a row and the room between rows. */
export const ROW_H = 170;
export const ROW_GAP = 12;
const FADE_S = 0.2;
const FADE_STEP = 0.1;

/**
 * The daily tasks: two tabs (the achievements tab is not open), the countdown to the daily reset
 * and the list, built one row a frame, claimable tasks first.
 */
export default class ui_quest extends baseUI {
  tabs: chaptBtn[] = []; // daily, achievements
  timeLb: Label | null = null;
  list: ScrollView | null = null;
  /** Makes a row (the row prefab). */
  rowPre: (() => Node) | null = null;
  rows: Node[] = [];
  pool: Node[] = [];
  channel: taskChannel = taskChannel.daily;
  /** A build is under way (rows are still being made). */
  building = false;
  private firstBuild = true;
  private buildGen = 0;
  private lastCullY = Number.NaN;
  private offOp: (() => void) | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.tabs.forEach((t, i) => {
      t.setState(i === 0);
      t.node
        .getComponent(Button)
        ?.onClick(() => this.pageSwitch(i === 0 ? taskChannel.daily : taskChannel.achieve));
    });
    if (this.timeLb) this.timeLb.font = gameFont();
    this.list?.node.on(ScrollViewEvent.Scrolling, () => this.cull(false));
  }

  protected override onEnable(): void {
    this.offOp = evts.opE.on((m: opMsg) => {
      if (m.action === "UPD_PANEL") this.build();
    });
    this.schedule(this.tick, 1, REPEAT_FOREVER);
    this.build();
  }

  protected override onDisable(): void {
    this.offOp?.();
    this.offOp = null;
    this.unschedule(this.tick);
    this.buildGen++;
  }

  private readonly tick = (): void => {
    if (!this.timeLb) return;
    const ms = time.msToMidnight(serverNow(playerEnv()) * 1000);
    this.timeLb.string = time.getFormatHMS(Math.ceil(ms / 1000));
  };

  pageSwitch(channel: taskChannel): void {
    if (channel === this.channel) return;
    if (channel === taskChannel.achieve) {
      tipMgr.ins.showTip(lang[10004]);
      return;
    }
    this.channel = channel;
    this.tabs.forEach((t, i) => {
      t.setState((i === 0) === (channel === taskChannel.daily));
    });
    this.build();
  }

  /**
   * Rebuilds the list: the rows go back to the pool and come out again one a frame. A rebuild while
   * rows are still coming drops the rest of the earlier build, so no list mixes two builds.
   */
  build(): void {
    this.tick();
    const gen = ++this.buildGen;
    const views = Object.values(taskMgr.getTaskByType(this.channel));
    for (const r of this.rows.splice(0)) {
      r.active = false;
      this.pool.push(r);
    }
    const content = this.list?.content;
    if (!content) return;
    const made: questItem[] = [];
    this.building = true;
    // One row a frame; the first now.
    let placed = false;
    const step = () => {
      if (gen !== this.buildGen || !this.isValid) {
        this.unschedule(step);
        return;
      }
      const i = made.length;
      if (i >= views.length) {
        this.unschedule(step);
        placed = true;
        this.place(made);
        return;
      }
      const node = this.pool.pop() ?? this.rowPre?.();
      if (!node) return;
      if (node.parent !== content) content.addChild(node);
      node.active = false;
      const row = node.getComponent(questItem);
      if (row) {
        row.init(views[i] as taskBase);
        made.push(row);
      }
      this.rows.push(node);
    };
    step();
    if (!placed) this.schedule(step, 0);
  }

  private place(made: questItem[]): void {
    const content = this.list?.content;
    if (!content) return;
    const ordered = questOrder(made.map((row) => ({ row, data: row.view!.data })));
    content.height = Math.max(this.list!.node.height, ordered.length * (ROW_H + ROW_GAP) + ROW_GAP);
    ordered.forEach(({ row }, i) => {
      const n = row.node;
      n.setPosition(0, -ROW_GAP - ROW_H / 2 - i * (ROW_H + ROW_GAP));
      n.active = true;
      if (this.firstBuild) {
        n.opacity = 0;
        tween(n)
          .delay(FADE_STEP * (i + 1))
          .to(FADE_S, { opacity: 255 })
          .start();
      } else n.opacity = 255;
    });
    this.rows = ordered.map((o) => o.row.node);
    this.firstBuild = false;
    this.building = false;
    this.list?.scrollToTop();
    this.scheduleOnce(() => this.cull(true), 0);
  }

  /** Rows well outside the list view hide their content. */
  cull(force: boolean): void {
    const view = this.list?.node;
    const content = this.list?.content;
    if (!view || !content) return;
    if (!force && Math.abs(content.y - this.lastCullY) < 1) return;
    this.lastCullY = content.y;
    const half = view.height / 2;
    for (const r of this.rows) {
      const y = view.convertToNodeSpaceAR(r.convertToWorldSpaceAR({ x: 0, y: 0 })).y;
      const first = r.children[0];
      if (first) first.active = rowVisible(y, -half, half);
    }
  }
}
