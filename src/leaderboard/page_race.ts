import { ArtName, Pal } from "../art";
import evts, { type opMsg } from "../core/evts";
import global from "../core/global";
import res, { BundleName } from "../core/res";
import {
  assets,
  Component,
  hexColor,
  type Label,
  type Node,
  type ScrollView,
  ScrollViewEvent,
  type Sprite,
  Tween,
  tween,
  view,
} from "../engine";
import platform from "../platform/idx";
import request from "../platform/request";
import { callGameHook } from "../play/gameHooks";
import bagMgr, { RACE_TICKET } from "../player/bagMgr";
import { gameType, sceneType } from "../player/enums";
import pInfo, { chgScene } from "../player/pInfo";
import { openGetItem } from "../player/topUpPanels";
import uData from "../player/uData";
import { isDict } from "../player/util";
import panelMgr from "../popup/panelMgr";
import {
  type DayTag,
  LIST_ROWS,
  listContentHeight,
  listEntry,
  listRowY,
  mergeOwn,
  NOBODY,
  ownIndex,
  ownPlaceText,
  PODIUM,
  profileRefreshDue,
  rowOutOfView,
  SHOWN_PLACES,
  slideInX,
  startChoice,
  ticketText,
} from "./raceBoard";
import { RULES_TAB } from "./raceTipModel";
import rankItem from "./rankItem";
import rankMgr, { boardList } from "./rankMgr";
import { type BoardEntry, rowSkinsOf, sameUid, sortValue } from "./rankRows";

export const RACE_TIP = "ui/ui_raceTip";
/** Seconds of a row's slide and fade, and the steps between rows of the entry cascade. */
const ROW_ANI_S = 0.5;
const SLIDE_STEP_S = 0.02;
const FADE_STEP_S = 0.06;
/** Seconds after the cascade before the list takes drags, and before a re-shown page scrolls up. */
const SCROLL_ON_S = 0.5;
const RESHOW_TOP_S = 0.2;

/**
 * The race page: today's or yesterday's race board (a podium for places 1 to 3, a virtual list
 * for 4 to 100, the player's own row), the race tickets, the start button and the race help.
 * Board data comes from the leaderboard client; what a row shows is decided in `raceBoard`.
 */
export default class page_race extends Component {
  scrollView: ScrollView | null = null;
  dayTypeBtnsSps: Node[] = []; // [0] shown on yesterday's board, [1] on today's
  dayTypeLbs: Label[] = []; // today's and yesterday's tab labels
  friendRankBtn: Node | null = null;
  viewItem: (() => Node) | null = null; // the list row template
  rankTop: rankItem[] = [];
  myRank: rankItem | null = null;
  ticketCount: Label | null = null;
  loadingNode: Node | null = null;
  bgSpr: Sprite | null = null;
  /** Width of a list row (for the slide-in start). */
  rowWidth = 620;

  nowDataTag: DayTag = "today";
  rankData: BoardEntry[] = [];
  items: (Node | undefined)[] = [];
  itemCount = 0;
  /** Content y at the last visibility pass; NaN forces the next pass. */
  last_view_inner_y = Number.NaN;
  private cascade = true;
  isFirstLoad = true;
  /** A start has been taken: a second tap spends nothing. */
  private starting = false;
  private removers: (() => void)[] = [];

  protected onLoad(): void {
    const size = view.getVisibleSize();
    this.node.setContentSize(size.width, size.height);
    loadRaceBg(this.bgSpr);
    if (this.bgSpr && global.padScale) this.bgSpr.node.scale = global.padScale;
    if (this.scrollView) this.scrollView.vertical = false;
    this.removers.push(evts.opE.on((m) => this.onOperTap(m)));
  }

  protected start(): void {
    this.scheduleOnce(() => {
      const sv = this.scrollView;
      if (sv) {
        const onScroll = () => this.RefreshThemesVisible();
        sv.node.on(ScrollViewEvent.Scrolling, onScroll);
        this.removers.push(() => sv.node.off(ScrollViewEvent.Scrolling, onScroll));
      }
      this.initData();
      this.getRankData();
      this.updateFriendRankBtn();
    }, 0);
  }

  protected onEnable(): void {
    this.starting = false;
    if (!this.isFirstLoad) {
      const sv = this.scrollView;
      if (sv) sv.vertical = false;
      this.scheduleOnce(() => sv?.scrollToTop(), RESHOW_TOP_S);
      this.cascade = true;
      this.last_view_inner_y = Number.NaN;
      this.RefreshThemesVisible();
    }
    this.isFirstLoad = false;
    this.refreshProfile();
  }

  protected onDisable(): void {
    this.initAni();
  }

  protected onDestroy(): void {
    for (const r of this.removers) r();
    this.removers = [];
    assets.getBundle(BundleName.resSps)?.release(ArtName.raceBg.path);
  }

  onOperTap(m: opMsg): void {
    if (m.action === evts.UPD_PANEL || m.action === evts.UPD_MAIN_RED) this.initData();
    else if (m.action === evts.SKIN_CHG) this.setMySelf();
  }

  // ---- data -----------------------------------------------------------------------------------

  initData(): void {
    if (this.ticketCount) this.ticketCount.string = ticketText(bagMgr.ins.getItemCount(RACE_TICKET));
  }

  refreshData(): void {
    this.getRankData();
  }

  getRankData(): void {
    const tag = this.nowDataTag;
    const mgr = rankMgr.ins;
    const asked = tag === "today" ? mgr.getTodayRaceData() : mgr.getYdayRaceData();
    asked.then(
      (reply) => {
        // A board that arrives after the page went, or after a tab switch, is not shown.
        if (!this.isValid || this.nowDataTag !== tag) return;
        const list = boardList(reply);
        this.dealData(list);
        if (tag === "yday") mgr.setYdayRaceRankData(list);
      },
      (e) => console.error("getRankDataErr", e),
    );
  }

  private ownScore(): number {
    return this.nowDataTag === "today" ? rankMgr.ins.getMyRaceTodayData() : rankMgr.ins.getMyRaceYdayData();
  }

  dealData(list: unknown): void {
    if (this.loadingNode) this.loadingNode.active = false;
    const u = uData.ins;
    this.rankData = mergeOwn(list, {
      uid: u.getUid(),
      name: u.getName(),
      head: u.getHeadImg(),
      score: this.ownScore(),
    });
    this.refreshPanel();
  }

  refreshPanel(): void {
    this.setMySelf();
    this.last_view_inner_y = Number.NaN;
    this.itemCount = LIST_ROWS;
    const sv = this.scrollView;
    const content = sv?.content;
    if (content) content.setContentSize(content.width, listContentHeight());
    sv?.scrollToTop();
    this.rankTop.forEach((row, i) => {
      this.setRankTop(row, this.rankData[i]);
    });
    this.RefreshThemesVisible();
  }

  // ---- rows -----------------------------------------------------------------------------------

  /** Fills a row with an entry, or as an empty place. */
  setRankTop(row: rankItem, entry: BoardEntry | undefined): void {
    row.markEmpty(!entry);
    if (!entry) {
      row.setGameUid("");
      row.clearFrame();
      row.setNickName(NOBODY);
      row.setScore("0");
      row.setDefaultHead();
      return;
    }
    row.setRankData(entry);
    row.setGameUid(entry.game_uid);
    row.setScore(sortValue(entry));
    const u = uData.ins;
    if (sameUid(entry.game_uid, u.getUid())) {
      row.setSkin(pInfo.ins.getUsingSkin());
      row.setNickName(u.getName());
      row.setHeadSp(u.getHeadImg());
    } else {
      row.setSkin(rowSkinsOf(entry.extra_data));
      row.setNickName(entry.nickname);
      row.setHeadSp(entry.avatar);
    }
  }

  /** A list row or the own row: its place number, then the entry. */
  setItemInfo(row: rankItem, entry: BoardEntry | undefined, index: number): void {
    row.setIdx(String(index + 1));
    this.setRankTop(row, entry);
  }

  /** The own row: its place among the first 100, else "99+" with the record's score. */
  setMySelf(): void {
    const row = this.myRank;
    if (!row) return;
    const u = uData.ins;
    const i = ownIndex(this.rankData, u.getUid());
    if (i >= 0 && i < SHOWN_PLACES) {
      this.setItemInfo(row, this.rankData[i], i);
      return;
    }
    row.setSkin(pInfo.ins.getUsingSkin());
    row.setGameUid(String(u.getUid()));
    row.setIdx(ownPlaceText(i));
    row.setNickName(u.getName());
    row.setScore(String(this.ownScore()));
    row.setHeadSp(u.getHeadImg());
  }

  private makeRow(p: number): Node | null {
    const content = this.scrollView?.content;
    if (!content || !this.viewItem) return null;
    const n = this.viewItem();
    n.setPosition(0, listRowY(p));
    content.addChild(n);
    this.items[p] = n;
    return n;
  }

  private forceFrom(p: number): void {
    this.last_view_inner_y = Number.NaN;
    this.RefreshThemesVisible(p);
  }

  /**
   * The virtual list: rows in view are made (once) and filled, rows out of view hidden. A fresh
   * board cascades in: each pass stops at the first row it shows and schedules the next from the
   * row after, new rows sliding in from the right, rows made earlier fading in.
   */
  RefreshThemesVisible(first = 0): void {
    const sv = this.scrollView;
    const content = sv?.content;
    if (!sv || !content || !this.isValid) return;
    if (Math.abs(content.y - this.last_view_inner_y) < 0.01) return;
    this.last_view_inner_y = content.y;
    const viewH = content.parent?.height ?? sv.node.height;
    for (let p = first; p < this.itemCount; p++) {
      let node = this.items[p];
      if (rowOutOfView(content.y + listRowY(p), viewH)) {
        if (node) node.active = false;
      } else {
        const made = !node;
        node = node ?? this.makeRow(p) ?? undefined;
        if (!node) return;
        const row = node.getComponent(rankItem);
        if (row) this.setItemInfo(row, listEntry(this.rankData, p), p + PODIUM);
        const n = node;
        if (this.cascade && made) {
          n.x = slideInX(view.getVisibleSize().width, this.rowWidth);
          n.opacity = 255;
          n.active = true;
          this.scheduleOnce(() => {
            this.forceFrom(p + 1);
            this.showLoadAni(n);
          }, SLIDE_STEP_S);
          return;
        }
        n.x = 0;
        if (this.cascade) {
          n.opacity = 0;
          this.scheduleOnce(() => {
            n.active = true;
            this.forceFrom(p + 1);
            this.showChgAni(n);
          }, FADE_STEP_S);
          return;
        }
        n.opacity = 255;
        n.active = true;
      }
      this.cascade = false;
      if (p === this.itemCount - 1) this.scheduleOnce(() => (sv.vertical = true), SCROLL_ON_S);
    }
  }

  showLoadAni(n: Node): void {
    tween(n).to(ROW_ANI_S, { x: 0 }, { easing: "backInOut" }).start();
  }

  showChgAni(n: Node): void {
    tween(n).to(ROW_ANI_S, { opacity: 255 }).start();
  }

  /** Before a tab switch and when hidden: the cascade starts again from the top. */
  initAni(): void {
    this.unscheduleAllCallbacks();
    for (const n of this.items) {
      if (!n) continue;
      Tween.stopAllByTarget(n);
      n.opacity = 0;
    }
    const sv = this.scrollView;
    if (sv) {
      sv.stopAutoScroll();
      sv.scrollToTop();
      sv.vertical = false;
    }
    this.cascade = true;
  }

  /** No work: a hook before each cascade. */
  adapter(): void {}

  // ---- buttons --------------------------------------------------------------------------------

  onBtnStart(): void {
    if (this.starting) return;
    if (startChoice(bagMgr.ins.getItemCount(RACE_TICKET)) === "topUp") {
      openGetItem({ itemId: RACE_TICKET, cb: () => this.initData(), gType: gameType.race });
      return;
    }
    this.starting = true;
    chgScene(sceneType.game, { gameType: gameType.race });
    bagMgr.ins.useItem(RACE_TICKET, 1, gameType.race);
    callGameHook("taskCheck", undefined, (h) => h(gameType.race));
    this.initData();
  }

  onBtnTip(): void {
    void panelMgr.ins?.open(RACE_TIP, { pageIdx: RULES_TAB });
  }

  /** Switches the board; a tap on the tab already shown does nothing. */
  onBtnChange(to?: DayTag): void {
    if (to === this.nowDataTag) return;
    this.initAni();
    this.adapter();
    this.nowDataTag = this.nowDataTag === "today" ? "yday" : "today";
    const yday = this.nowDataTag === "yday";
    const [ydaySp, todaySp] = this.dayTypeBtnsSps;
    if (ydaySp) ydaySp.active = yday;
    if (todaySp) todaySp.active = !yday;
    this.dayTypeLbs.forEach((lb, i) => {
      lb.node.color = hexColor((i === 1) === yday ? Pal.white : Pal.navySoft);
    });
    this.getRankData();
  }

  updateFriendRankBtn(): void {
    if (this.friendRankBtn) this.friendRankBtn.active = platform.string() === "DY";
  }

  onBtnFriendRank(): void {
    platform.showFriendRank("race");
  }

  // ---- the player's profile -------------------------------------------------------------------

  /** Once an hour (never while the progress locks apply): the platform profile, to the server. */
  private refreshProfile(): void {
    const p = pInfo.ins;
    const now = rankMgr.ins.now();
    if (!profileRefreshDue(now, p.getRankLastTimeData(), p.isOpenLock)) return;
    p.setRankLastTimeData(now);
    const asked = platform.getUserInfo();
    if (!asked) {
      this.myRank?.setDefaultHead();
      return;
    }
    asked.then(
      (profile) => {
        if (!this.isValid) return;
        void request.ins.updateUserInfo(profile);
        const url = isDict(profile) ? profile.avatarUrl : undefined;
        this.myRank?.setHeadSp(typeof url === "string" && url ? url : uData.ins.getHeadImg());
      },
      () => {
        if (this.isValid) this.myRank?.setDefaultHead();
      },
    );
  }
}

/** The page's background (kept on the page's sprite, released with it). */
export function loadRaceBg(sprite: Sprite | null): void {
  if (sprite)
    void res.ins.lSF(ArtName.raceBg.path, sprite).catch((e) => console.error("page_race: background", e));
}
