import cfgMgr from "../core/cfgMgr";
import evts, { type opMsg } from "../core/evts";
import global from "../core/global";
import res, { BundleName } from "../core/res";
import {
  Button,
  Component,
  type Label,
  type Node,
  type ProgressBar,
  type Sprite,
  SpriteFrame,
  tween,
  view,
} from "../engine";
import platform from "../platform/idx";
import { challengeType } from "../player/enums";
import { playerEnv } from "../player/env";
import pInfo from "../player/pInfo";
import panelMgr from "../popup/panelMgr";
import { payAndFly, showPreReward } from "../popup/rewardFly";
import type { RewardRecord } from "../popup/ui_flyAni";
import {
  BAR_DAYS,
  cellDayIndex,
  cellOfDay,
  cellPos,
  chestChoice,
  chestReward,
  crossCount,
  GRID_CELLS,
  isFirstMonth,
  levelCost,
  monthBadges,
  openingMonth,
  openingPick,
  SLIDE,
  SLIDE_S,
  sameMonth,
  stepMonth,
  wormFileNumber,
  type YM,
} from "./calendarModel";
import challengeMgr, { type CalDate, CHESTS } from "./challengeMgr";
import dateItem from "./dateItem";
import type { DayEntry } from "./dayTable";
import type packItem from "./packItem";
import { CHALLENGE_INFO, type ChallengeInfoData } from "./ui_challengeInfo";
import { loadWormLevel } from "./wormFile";

/** The top picture and the chest frames in "resSps". */
const TOP_PICTURE = "game/normal/top1";
const CHEST_PATHS = [1, 2, 3, 4].map((n) => `pages/page_challenge/box_${n}`);
/** The player's character: the skin's figure prefab in "prefab" ("skin/girl" + role). */
export const ROLE_PREFAB = "skin/girl";

/** The picked day as the game gets it. */
export interface GameDate extends CalDate {
  isFin: boolean;
  num: number; // the clear count the win panel shows
}

/** Where the page gets the player's figure; the skins replace it once they exist. */
export const roleSource = {
  /** The figure of the role skin in use, idling; null when there is none. */
  load: async (): Promise<Node | null> => {
    const role = pInfo.ins.getUsingSkin().role;
    const prefab = await res.ins.lPre<{ build(): Node }>(`${ROLE_PREFAB}${role}`);
    return prefab?.build() ?? null;
  },
};

/**
 * The challenge page: one month as a calendar of day cells (won, open, still ahead), the month's
 * progress and its four chests, the month buttons with the ready chests of the months around, the
 * picked day's cost and clear count, and the start button that opens the challenge popup. Two
 * grids of 42 cells take turns: a month switch dresses the hidden one and slides both.
 */
export default class page_challenge extends Component {
  dateNodes: Node | null = null;
  dateNode0: Node | null = null;
  dateNode1: Node | null = null;
  /** Builds one day cell. */
  dateItem: (() => Node) | null = null;
  yearLb: Label | null = null;
  monthLb: Label | null = null;
  costLb: Label | null = null;
  leftNode: Node | null = null;
  rightNode: Node | null = null;
  lvPerLb: Label | null = null;
  packPro: ProgressBar | null = null;
  finNumLb: Label | null = null;
  packItems: packItem[] = [];
  beforeRedLb: Label | null = null;
  afterRedLb: Label | null = null;
  topSp: Sprite | null = null;
  spineNode: Node | null = null;
  bgNode: Node | null = null;
  hengNode: Node | null = null;
  topNode: Node | null = null;
  midBg: Node | null = null;
  packageNode: Node | null = null;
  maskNode: Node | null = null;

  curYear = 0;
  curMonth = 0;
  curDay = 0;
  lvData: DayEntry = { id: 1, type: challengeType.worm, diff: 3 };
  gameDate: GameDate | null = null;
  isFin = false;
  isAni = false;
  loadPackEnd = false;
  crossData: Record<string, unknown> = {};
  isLoad = true;

  /** The grid on show (0 or 1) and the picked day's index. */
  private shownGrid = 0;
  private picked = 0;
  private chestFrames: SpriteFrame[] = [];
  private starting = false;
  private offOp: (() => void) | null = null;
  private girl: Node | null = null;
  /** Each day cell's tap, removed when the cell is dressed for another day. */
  private taps = new Map<Node, () => void>();

  private get mgr(): challengeMgr {
    return challengeMgr.ins;
  }

  private get grids(): [Node | null, Node | null] {
    return [this.dateNode0, this.dateNode1];
  }

  protected onLoad(): void {
    const size = view.getVisibleSize();
    this.node.height = size.height;
    if (global.padScale) {
      if (this.hengNode) this.hengNode.scaleX = global.padScale;
      if (this.bgNode) this.bgNode.scaleX = global.padScale;
      const topParent = this.topSp?.node.parent;
      if (topParent) topParent.scale = global.padScale;
    }
    this.offOp = evts.opE.on((m) => this.onOperTap(m));
    res.ins.lSF(TOP_PICTURE, this.topSp).catch((e: unknown) => console.error("page_challenge: resSps", e));
    this.loadPackAni();
    this.loadGirl();
  }

  protected start(): void {
    this.scheduleOnce(() => this.initPanel(), 0);
  }

  protected onEnable(): void {
    if (this.isLoad) {
      this.isLoad = false;
      return;
    }
    if (this.curYear) this.requestCross(false);
  }

  protected onDestroy(): void {
    this.offOp?.();
    this.offOp = null;
  }

  onOperTap(m: opMsg): void {
    if (m.action === evts.UPD_MAIN_RED) this.updateReds();
    else if (m.action === evts.SKIN_CHG) this.loadGirl();
  }

  // ---- loading ----------------------------------------------------------------------------------

  /** The chests' pictures; once here every chest is dressed and the progress drawn. */
  private loadPackAni(): void {
    res.ins
      .getBundleByString(BundleName.resSps)
      .then((b) => Promise.all(CHEST_PATHS.map((p) => b.load(p, SpriteFrame))))
      .then(
        (frames) => {
          if (!this.isValid) return;
          this.chestFrames = frames;
          this.initChests();
          this.loadPackEnd = true;
          if (this.curYear) this.setPackPer();
        },
        (e: unknown) => console.error("page_challenge: the bundle resSps failed to load", e),
      );
  }

  private initChests(): void {
    for (const [k, p] of this.packItems.entries()) p.initItem(k, this.chestFrames);
  }

  /** The player's figure beside the month; a figure that won't load is left out. */
  loadGirl(): void {
    const holder = this.spineNode;
    if (!holder) return;
    roleSource.load().then(
      (n) => {
        if (!n || !this.isValid || !holder.isValid) return;
        this.girl?.destroy();
        holder.addChild(n);
        this.girl = n;
      },
      () => {},
    );
  }

  // ---- filling ----------------------------------------------------------------------------------

  initPanel(): void {
    const t = this.mgr.today();
    this.curDay = t.day;
    const shown = openingMonth(t, global.challengeLv, this.mgr.getTheMonthIsFin(t.year, t.month));
    this.curYear = shown.year;
    this.curMonth = shown.month;
    this.setLabels();
    const [grid, other] = this.grids;
    if (grid) {
      this.buildCells(grid, GRID_CELLS);
      this.setItemsByDate(grid, shown);
    }
    this.shownGrid = 0;
    const pick = openingPick(
      shown,
      t,
      this.mgr.getFinLvNum(shown.year, shown.month),
      this.mgr.getLastUnFinIdx(shown.year, shown.month),
    );
    this.setIsSelect(pick);
    if (other && grid) {
      other.y = grid.y + SLIDE;
      other.active = false;
      this.buildCellsLater(other);
    }
    this.checkBtns();
    this.updateReds();
    this.requestCross(true);
    if (this.chestFrames.length) {
      this.initChests();
      this.setPackPer();
    }
  }

  private setLabels(): void {
    if (this.yearLb) this.yearLb.string = `${this.curYear}年`;
    if (this.monthLb) this.monthLb.string = String(this.curMonth);
  }

  private buildCells(grid: Node, n: number): void {
    const make = this.dateItem;
    if (!make) return;
    for (let r = grid.childrenCount; r < n; r++) grid.addChild(this.newCell(make, r));
  }

  /** The second grid's cells, one per frame. */
  private buildCellsLater(grid: Node): void {
    const make = this.dateItem;
    if (!make) return;
    const step = () => {
      if (!this.isValid || grid.childrenCount >= GRID_CELLS) return;
      grid.addChild(this.newCell(make, grid.childrenCount));
      this.scheduleOnce(step, 0);
    };
    step();
  }

  private newCell(make: () => Node, r: number): Node {
    const cell = make();
    cell.name = `day_${r}`;
    const at = cellPos(r);
    cell.setPosition(at.x, at.y);
    return cell;
  }

  /** Dresses a grid for a month: the month's days in their weekday columns, the other cells hidden. */
  setItemsByDate(grid: Node, ym: YM): void {
    this.buildCells(grid, GRID_CELLS);
    const [weekday, days] = this.mgr.getMonthData(ym.year, ym.month);
    const won = this.mgr.getfinData(ym.year, ym.month);
    grid.children.forEach((cell, r) => {
      const u = cellDayIndex(r, weekday, days);
      cell.active = u !== null;
      const item = cell.getComponent(dateItem);
      const btn = cell.getComponent(Button);
      this.taps.get(cell)?.();
      this.taps.delete(cell);
      if (u === null || !item) return;
      item.setDate(u + 1);
      item.setSelected(false);
      const locked = this.mgr.isLocked(ym.year, ym.month, u);
      item.setLocked(locked);
      if (btn) {
        btn.interactable = !locked;
        if (!locked)
          this.taps.set(
            cell,
            btn.onClick(() => this.onBtnChgStartData(u)),
          );
      }
      item.setFinish(won[u] === true);
    });
  }

  /** Progress of the month: "w/D", the bar filling towards 28 days, the chests by their thresholds. */
  setPackPer(): void {
    const y = this.curYear;
    const m = this.curMonth;
    const w = this.mgr.getFinLvNum(y, m);
    const [, days] = this.mgr.getMonthData(y, m);
    if (this.lvPerLb) this.lvPerLb.string = `${w}/${days}`;
    if (this.packPro) this.packPro.progress = Math.min(1, w / BAR_DAYS);
    const claimed = this.mgr.getChaPackData(y, m);
    this.packItems.forEach((p, k) => {
      p.setIsGet(false);
      p.setFinish(false);
      if (this.mgr.chestReady(y, m, k)) p.setFinish(true);
      if (claimed[k]) p.setIsGet(true);
    });
  }

  checkBtns(): void {
    const t = this.mgr.today();
    const shown = { year: this.curYear, month: this.curMonth };
    if (this.rightNode) this.rightNode.active = !sameMonth(shown, t);
    if (this.leftNode) this.leftNode.active = !isFirstMonth(shown);
  }

  /** The ready chests of the months before and after the shown one, on the month buttons. */
  updateReds(): void {
    if (!this.curYear) return;
    const before = this.mgr.getBeforeMonthRed(this.curYear, this.curMonth);
    const b = monthBadges(
      before,
      this.mgr.getMonthRed(this.curYear, this.curMonth),
      this.mgr.getAllMonthRed(),
    );
    setBadge(this.beforeRedLb, b.earlier);
    setBadge(this.afterRedLb, b.later);
  }

  // ---- picking a day ----------------------------------------------------------------------------

  onBtnChgStartData(u: number): void {
    if (this.isAni) return;
    this.setIsSelect(u);
  }

  setIsSelect(u: number): void {
    const grid = this.grids[this.shownGrid];
    const y = this.curYear;
    const m = this.curMonth;
    const [weekday] = this.mgr.getMonthData(y, m);
    if (grid) {
      for (const cell of grid.children) cell.getComponent(dateItem)?.setSelected(false);
      grid.children[cellOfDay(u, weekday)]?.getComponent(dateItem)?.setSelected(true);
    }
    this.picked = u;
    this.isFin = this.mgr.getfinData(y, m)[u] === true;
    // A copy: the month tables are shared by every month, so the page's additions stay its own.
    this.lvData = { ...this.mgr.getLvDataByDate(y, m, u) };
    this.gameDate = { year: y, month: m, day: u + 1, isFin: this.isFin, num: 0 };
    this.setCrossNum();
    if (this.costLb) this.costLb.string = `-${this.getLevelCost()}`;
  }

  private setCrossNum(): void {
    const d = this.gameDate;
    if (!d) return;
    const c = crossCount(this.crossData, d, d.isFin);
    d.num = c.num;
    if (this.finNumLb) this.finNumLb.string = String(c.count);
  }

  getLevelCost(): number {
    return levelCost(cfgMgr.serverCfg, this.isFin);
  }

  // ---- months -----------------------------------------------------------------------------------

  onBtnChgMonth(_event: unknown, dir: string): void {
    if (this.isAni) return;
    const d = Number(dir) < 0 ? -1 : 1;
    const next = stepMonth({ year: this.curYear, month: this.curMonth }, d, this.mgr.today());
    if (!next) return;
    this.curYear = next.year;
    this.curMonth = next.month;
    this.checkBtns();
    this.updateReds();
    this.rePanel(d, next);
    this.setLabels();
    if (this.loadPackEnd) this.setPackPer();
    this.requestCross(true);
  }

  /** Dresses the hidden grid for the new month beside the shown one and slides both. */
  private rePanel(dir: number, ym: YM): void {
    const old = this.grids[this.shownGrid];
    const incoming = this.grids[1 - this.shownGrid];
    const strip = this.dateNodes;
    if (!old || !incoming || !strip) return;
    incoming.y = old.y - SLIDE * dir;
    this.setItemsByDate(incoming, ym);
    incoming.active = true;
    old.active = true;
    this.isAni = true;
    tween(strip)
      .by(SLIDE_S, { y: SLIDE * dir })
      .call(() => {
        this.isAni = false;
        old.active = false;
        this.shownGrid = 1 - this.shownGrid;
        this.setIsSelect(this.mgr.getLastUnFinIdx(ym.year, ym.month));
      })
      .start();
  }

  /** Asks the server for the shown month's clear counts; without a reply the player's own stand. */
  private requestCross(clear: boolean): void {
    if (clear) this.crossData = {};
    const y = this.curYear;
    const m = this.curMonth;
    this.mgr.getRequestChallengeData(y, m).then(
      (reply) => {
        const r = reply as { status?: unknown; data?: unknown } | undefined;
        if (!r) {
          console.warn("getRequestChallengeDataErr: no reply");
          return;
        }
        if (!r.status || !this.isValid || y !== this.curYear || m !== this.curMonth) return;
        this.crossData =
          typeof r.data === "object" && r.data !== null ? (r.data as Record<string, unknown>) : {};
        this.setCrossNum();
      },
      (e: unknown) => console.error("getRequestChallengeDataErr", e),
    );
  }

  // ---- starting ---------------------------------------------------------------------------------

  onBtnStart(): void {
    if (this.isAni || this.starting || !this.gameDate) return;
    const cost = this.getLevelCost();
    if (pInfo.ins.getPower() < cost) {
      void panelMgr.ins?.open("ui/ui_getRes", { itemId: "times" });
      return;
    }
    const entry: ChallengeInfoData["lvData"] = { ...this.lvData, date: { ...this.gameDate } };
    const open = () =>
      void panelMgr.ins?.open(CHALLENGE_INFO, {
        lvData: entry,
        cost,
        crossNum: this.finNumLb?.string ?? "0",
      } satisfies ChallengeInfoData);
    if (entry.type !== challengeType.worm) {
      open();
      return;
    }
    const n = wormFileNumber(entry.count, () => playerEnv().random());
    entry.count = n;
    this.starting = true;
    platform.showLoading();
    void loadWormLevel(n).then((level) => {
      platform.hideLoading();
      this.starting = false;
      entry.data = level;
      if (this.isValid) open();
    });
  }

  // ---- chests -----------------------------------------------------------------------------------

  onBtnPack(_event: unknown, k: string): void {
    if (this.isAni) return;
    const i = Number(k);
    const chest = this.packItems[i];
    if (!chest || !Number.isInteger(i) || i < 0 || i >= CHESTS) return;
    const y = this.curYear;
    const m = this.curMonth;
    const at = chest.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const records: RewardRecord[] = chestReward(cfgMgr.serverCfg, i).map(([itemId, value]) => ({
      itemId,
      worldPos: at,
      value,
    }));
    const claimed = this.mgr.getChaPackData(y, m)[i] === true;
    if (chestChoice(this.mgr.getFinLvNum(y, m), i, claimed) === "claim") {
      chest.setIsGet(true);
      this.mgr.setChaPackData(y, m, i);
      void payAndFly(records);
      evts.opE.emit({ action: evts.UPD_MAIN_RED });
    } else void showPreReward(records);
  }

  /** The picked day's index (for tests and the popup). */
  get pickedDay(): number {
    return this.picked;
  }
}

/** A red badge with a count: its parent node is the badge, hidden at 0. */
function setBadge(lb: Label | null, n: number): void {
  if (!lb) return;
  lb.string = String(n);
  const badge = lb.node.parent;
  if (badge) badge.active = n > 0;
}
