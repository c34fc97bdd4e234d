/*
 * Runs the board of one theme, from opening through play to completion, reset and the timed
 * preview. `onLoad` has to run before `initItem`, since it creates the view and the moves.
 * `initItem` reads the theme's tiles and lock, and an unlocked theme goes on once its picture has
 * loaded, to the finished or the in-play state. Touches go to `BoardMoves` as coordinates and come
 * back as a list of effects, which `apply` turns into drawing, tray and floating-tile changes.
 * `jigTiles` and `moves.tiles` must point to the same list, so they are replaced together.
 */
import cfgMgr from "../core/cfgMgr";
import { format } from "../core/com";
import evts, { type opMsg } from "../core/evts";
import lang from "../core/lang";
import res from "../core/res";
import sound, { FINISH_PUZZLE } from "../core/sound";
import time from "../core/time";
import vb, { VEnum3 } from "../core/vb";
import {
  type Button,
  Component,
  type EventTouch,
  type Label,
  type Node,
  type ScrollView,
  type Sprite,
  type SpriteFrame,
  tween,
  type Vec2,
} from "../engine";
import { ERepEvt } from "../platform/ERepEvt";
import platform from "../platform/idx";
import { callGameHook } from "../play/gameHooks";
import bagMgr from "../player/bagMgr";
import pInfo from "../player/pInfo";
import { lockValue } from "../player/playerCfg";
import { openGetItem } from "../player/topUpPanels";
import panelMgr from "../popup/panelMgr";
import { TILE_P } from "./boardGeometry";
import BoardMoves, { type MoveEffect } from "./boardMoves";
import {
  type BoardState,
  boardFrame,
  countdownText,
  isThemeComplete,
  PREVIEW_ITEM,
  pieceItemOf,
  propLimits,
  THEME_FESTIVAL,
  THEME_REGULAR,
  type ThemeType,
  videoGrantsLeft,
} from "./boardRules";
import BoardView, { boardLayers, cullTray } from "./boardView";
import jigsawMgr from "./jigsawMgr";
import newJigMgr from "./newJigMgr";
import { loadJigsawPicture } from "./pictures";
import type { TileList } from "./saveStr";

export const UI_JIGFINISH = "ui/ui_jigFinish";
export const UI_JIGTIP = "ui/ui_jigTip";
const RING_S = 0.2;
const HINT_FLIGHT_S = 0.5;

/**
 * The jigsaw board of one theme: the picture as 105 hexagon cells with a ring of partial tiles,
 * the placed tiles, the tray, the locked / in play / finished states, the preview prop, the piece,
 * number and reset buttons, and completion. Moves are `BoardMoves`; this component plays their effects.
 */
export default class jigsaw extends Component {
  bgNode: Node | null = null;
  menuNode: Node | null = null;
  tilesNode: Node | null = null;
  ringNode: Node | null = null;
  dragTag: Node | null = null;
  cellNode: Node | null = null;
  tileLbNode: Node | null = null;
  finImg: Sprite | null = null;
  lockNode: Node | null = null;
  lockImg: Sprite | null = null;
  tipLb: Label | null = null;
  trayPanel: Node | null = null;
  scrollView: ScrollView | null = null;
  bgBtnNode: Node | null = null;
  bgBtn: Button | null = null;
  timeLb: Label | null = null;
  timeAd: Node | null = null;
  bgNum: Label | null = null;
  hintNum: Label | null = null;
  getLb: Label | null = null;
  getPieceSp: Sprite | null = null;
  btnReset: Node | null = null;

  /**
   * Negative until `initItem` has run, which `updateView` uses to ignore events that arrive
   * earlier.
   */
  theme_id = -1;
  themeType: ThemeType = THEME_REGULAR;
  jig_2d: SpriteFrame | null = null;
  jigTiles: TileList = [];
  isUnlock = false;
  /**
   * Set once the theme is complete; it stops tray refreshes and a second completion until
   * `resetItem` clears it.
   */
  isAllRight = false;
  /**
   * True once the cells have been built. Touches, and the covers that `idleFace` removes, depend
   * on it.
   */
  is_init = false;
  defaultShowTime = 30;
  /**
   * Server time in seconds at which the preview ends, not a duration; `remaining` turns it into
   * seconds left.
   */
  showBgEndTime = 0;
  adMaxTime = 5;
  adMaxTime2 = 5;
  /** Tray tile nodes in tray order. */
  tiles_idle: Node[] = [];
  drag_tile: Node | null = null;

  private view!: BoardView;
  private moves!: BoardMoves;
  private eventFunc: (() => void) | null = null;
  private loads = 0; // the picture load in progress; an older one that arrives late is dropped
  /**
   * One stored function, because `unschedule` has to be given the same reference that `schedule`
   * received.
   */
  private readonly tick = () => this.beginShow();

  private get model(): jigsawMgr | newJigMgr {
    return this.themeType === THEME_FESTIVAL ? newJigMgr.ins : jigsawMgr.ins;
  }

  private get pieceItem(): string {
    return pieceItemOf(this.themeType);
  }

  protected onLoad(): void {
    if (this.tipLb) this.tipLb.string = format(lang[30001], lockValue(cfgMgr.serverCfg, "puzzle_line_val"));
    const limits = propLimits(cfgMgr.serverCfg);
    this.defaultShowTime = limits.previewSeconds;
    this.adMaxTime = limits.videoMax;
    this.adMaxTime2 = limits.videoMaxFestival;
    // The preview length has to be known by now, since the idle face writes it on the timer label.
    // The board is not built yet, so the picture and lock covers are left alone.
    this.idleFace();
    this.eventFunc = evts.opE.on((m: opMsg) => {
      if (m.action === "UPDJIGSAWGAME") this.updateView();
      else if (m.action === "UPD_PANEL" || m.action === "UPD_MAIN_RED") this.upItemNum();
    });
    this.view = new BoardView(boardLayers(this.tilesNode!));
    this.moves = new BoardMoves(this.jigTiles, {
      // The theme and manager are looked up at the time of the call, so one `BoardMoves` stays
      // usable whichever theme `initItem` selects.
      save: (list) => this.model.setJigsawTilesByIdx(this.theme_id, list),
      changed: () => evts.opE.emit({ action: "UPD_MAIN_RED" }),
      count: (item) => bagMgr.ins.getItemCount(item),
      use: (item) => bagMgr.ins.useItem(item, 1),
    });
    if (this.tileLbNode) this.tileLbNode.active = false;
    if (this.btnReset) this.btnReset.active = false;
    if (this.dragTag) {
      this.dragTag.active = false;
      this.dragTag.setSiblingIndex(0);
    }
  }

  protected onDestroy(): void {
    this.eventFunc?.();
    this.eventFunc = null;
  }

  // ---- opening ------------------------------------------------------------------------------

  initItem(theme: number, type: ThemeType = THEME_REGULAR): void {
    this.themeType = type === THEME_FESTIVAL ? THEME_FESTIVAL : THEME_REGULAR;
    this.theme_id = theme;
    const regular = this.themeType === THEME_REGULAR;
    this.showBgEndTime = regular
      ? pInfo.ins.getJigsawBgEndTimesByIdx(theme)
      : pInfo.ins.getNewJigBgEndTimesByIdx(theme);
    if (this.bgBtnNode) this.bgBtnNode.active = regular;
    this.reload();
    // Needs the lock state that `reload` has just read. The tip is for a theme that has its pieces
    // but is still locked; when pieces are lacking it stays hidden.
    if (this.tipLb) this.tipLb.node.active = !this.isUnlock && this.model.isPieceEnough(theme);
    this.upItemNum();
    const n = theme + 1;
    if (regular)
      loadJigsawPicture(`pintu_${n}_1`, n, false).then(
        (f) => {
          // The board may have been closed while this locked-state picture was loading.
          if (this.lockImg?.isValid) this.lockImg.spriteFrame = f;
        },
        () => {},
      );
    res.ins
      .lSF(`item/${this.pieceItem}`, this.getPieceSp)
      .catch((e: unknown) => console.error("getResSpErr", e));
  }

  /** Deals, reads the lock and shows the theme in the state it is in. */
  private reload(): void {
    this.jigTiles = this.model.getJigsawTilesByIdx(this.theme_id);
    // The moves must work on the list just read; with the previous one they would save outdated
    // placements.
    this.moves.tiles = this.jigTiles;
    this.isUnlock = this.model.isItemUnlock(this.theme_id);
    if (this.isUnlock) this.initUnLock();
    else this.initLocked();
  }

  /**
   * Rebuilds the tray from a fresh list before reading the lock again. Emptying `tiles_idle` along
   * with the content keeps `trayNode` from finding removed nodes.
   */
  updateView(): void {
    if (this.theme_id < 0) return;
    this.jigTiles = this.model.getJigsawTilesByIdx(this.theme_id);
    this.moves.tiles = this.jigTiles;
    this.scrollView?.content?.removeAllChildren();
    this.tiles_idle = [];
    this.RefreshIdleItems(true);
    this.reload();
    this.upItemNum();
  }

  upItemNum(): void {
    const regular = this.themeType === THEME_REGULAR;
    const left = regular
      ? videoGrantsLeft(this.adMaxTime, pInfo.ins.getJigsawAdTimes())
      : videoGrantsLeft(this.adMaxTime2, pInfo.ins.getNewJigAdTimes());
    if (this.getLb) this.getLb.string = `剩余${left}次`;
    if (this.hintNum) this.hintNum.string = String(bagMgr.ins.getItemCount("puzzle_notice"));
    if (this.bgNum) this.bgNum.string = String(bagMgr.ins.getItemCount(PREVIEW_ITEM));
  }

  /**
   * Switches the parts that differ between the three states. In play, the full picture and the
   * lock cover are not touched here, because a running preview may need them; the callers decide
   * on those two.
   */
  private showState(state: BoardState): void {
    const f = boardFrame(state);
    if (this.bgNode) this.bgNode.height = f.height;
    const set = (n: Node | null | undefined, on: boolean) => {
      if (n) n.active = on;
    };
    set(this.menuNode, state === "inPlay");
    set(this.trayPanel, state === "inPlay");
    set(this.btnReset, state === "finished");
    set(this.lockImg?.node, state === "locked");
    set(this.tilesNode, state === "inPlay");
    if (state !== "inPlay") set(this.finImg?.node, true);
    if (state === "locked") set(this.lockNode, true);
    if (state === "finished") set(this.lockNode, false);
    // Tells the moves whether the theme is over, so this flag changes together with what is shown.
    this.moves.finished = state === "finished";
  }

  initLocked(): void {
    this.showState("locked");
  }

  initUnLock(): void {
    const n = this.theme_id + 1;
    const festival = this.themeType === THEME_FESTIVAL;
    const token = ++this.loads;
    loadJigsawPicture(festival ? `fes_${n}` : `pintu_${n}`, n, festival).then(
      (pic) => {
        // `token` is this call's own number: if a second call raises `loads` to 2, the answer to
        // the first still holds 1 and is ignored. The node check covers a board closed in the
        // meantime.
        if (this.node.isValid && token === this.loads) this.initUnlockWithImg(pic);
      },
      () => {},
    );
  }

  initUnlockWithImg(pic: SpriteFrame): void {
    this.jig_2d = pic;
    // The picture has to be in the view before anything is drawn, as the tiles are cut from it.
    this.view.setPicture(pic);
    if (this.finImg) this.finImg.spriteFrame = pic;
    if (this.lockNode) this.lockNode.active = false;
    if (this.lockImg) this.lockImg.node.active = false;
    this.isAllRight = this.IsJigsawCompleted(this.theme_id);
    if (this.isAllRight) this.initComplete();
    else this.initUnComplete();
  }

  /**
   * Path for a theme found complete on loading. It shows the result without the finish report or
   * the popup, which belong to `checkAllR`.
   */
  initComplete(): void {
    this.showState("finished");
    this.model.checkSetFin(this.theme_id);
  }

  initUnComplete(): void {
    this.showState("inPlay");
    // Built once: cells first, then the placed tiles and the tray. Later calls, such as those
    // after `updateView`, skip this and just set the covers again.
    if (!this.is_init) {
      this.view.buildCells();
      this.InitTiles();
      this.RefreshIdleItems(true);
      // Runs while `is_init` is still false, so an idle result leaves the covers to the lines
      // after this block.
      this.isShowBging();
      this.is_init = true;
    }
    const previewing = this.remaining() >= 0;
    if (this.lockNode) this.lockNode.active = previewing;
    if (this.finImg) this.finImg.node.active = previewing;
  }

  IsJigsawCompleted(theme: number): boolean {
    return isThemeComplete(this.model.checkHasFin(theme), this.model.getJigsawTilesByIdx(theme));
  }

  private InitTiles(): void {
    // A negative cell is no place on the board; those tiles are shown by the tray instead. Cell 0
    // is a real cell, hence the `>=`.
    for (const [tile, cell] of this.jigTiles) if (cell >= 0) this.view.draw(tile, cell);
  }

  // ---- tray ---------------------------------------------------------------------------------

  RefreshIdleItems(noFade = false): void {
    const content = this.scrollView?.content;
    // A finished board needs no tray, and without a loaded picture there is nothing to draw its
    // tiles with.
    if (this.isAllRight || !this.jig_2d || !content) return;
    this.tiles_idle = this.view.refreshTray(content, this.moves.trayTiles(), this.trayWidth(), noFade);
  }

  chgVisItems(): void {
    cullTray(this.tiles_idle, this.scrollView?.content?.x ?? 0, this.trayWidth());
  }

  private trayWidth(): number {
    return this.scrollView?.node.width ?? 0;
  }

  private trayNode(tile: number): Node | undefined {
    // Tray nodes carry their tile number as name, so the lookup compares text. A tile that has no
    // node gives undefined, which callers have to handle.
    return this.tiles_idle.find((n) => n.name === String(tile));
  }

  // ---- touches (the popup hands them over) -------------------------------------------------

  private facts(e: EventTouch) {
    // The main scene draws through one camera, so a touch's location is its world point.
    const world = e.getLocation();
    const content = this.scrollView?.content;
    const inTray = !!this.trayPanel?.activeInHierarchy && !!this.scrollView?.node.hitTest(world);
    return {
      board: this.tilesNode!.convertToNodeSpaceAR(world),
      tray: inTray && content ? content.convertToNodeSpaceAR(world) : null,
      view: world,
    };
  }

  /** The board takes no touches while it shows the whole picture (locked, preview) or is not built. */
  private touchable(): boolean {
    return this.is_init && !this.lockNode?.active;
  }

  onTBe(e: EventTouch): void {
    if (this.touchable()) this.play(this.moves.touchStart(this.facts(e)), e);
  }

  onTM(e: EventTouch): void {
    // A tile already lifted keeps following the finger even if the board stops accepting new
    // touches meanwhile.
    if (this.touchable() || this.drag_tile) this.play(this.moves.touchMove(this.facts(e)), e);
  }

  onTE(e: EventTouch): void {
    // Not guarded by `touchable`: a gesture must be ended even when a cover appeared during it, or
    // the lifted tile would be left hanging.
    this.play(this.moves.touchEnd(), e);
  }

  onTC(e: EventTouch): void {
    this.play(this.moves.touchEnd(), e);
  }

  OnBtnHint(): void {
    this.play(this.moves.hint());
  }

  /** Plays the moves' effects in order; `e` is the touch that caused them, for the tray's scroll view. */
  private play(effects: MoveEffect[], e?: EventTouch): void {
    for (const fx of effects) this.apply(fx, e);
  }

  private apply(fx: MoveEffect, e?: EventTouch): void {
    const sv = this.scrollView;
    switch (fx.kind) {
      case "trayTouch":
        // Effects played from the hint button or a finished flight come without a touch, and the
        // scroll view cannot be driven without one.
        if (!sv || !e) return;
        if (fx.phase === "start") sv.handleTouchStart(e);
        else if (fx.phase === "move") sv.handleTouchMove(e);
        else sv.handleTouchEnd(e);
        return;
      case "trayScale":
        this.trayNode(fx.tile)?.setScale(fx.scale);
        return;
      case "lift":
        this.lift(fx.tile, fx.source.from === "board" ? fx.source.cell : null, fx.scale);
        return;
      case "float":
        this.drag_tile?.setPosition(fx.at.x, fx.at.y);
        this.markTarget(fx.target);
        return;
      case "drop":
        this.markTarget(-1);
        if (this.drag_tile) {
          // The node is kept in a local and the field is cleared at once, so a new lift during the
          // 0.15 s fade does not destroy the fading tile.
          const n = this.drag_tile;
          tween(n).to(0.15, { opacity: 0 }).destroySelf().start();
        }
        this.drag_tile = null;
        return;
      case "showTray": {
        const n = this.trayNode(fx.tile);
        if (!n) return;
        n.active = true;
        // Starts fully transparent and fades in over 0.3 s, once the node that `lift` had switched
        // off is active again.
        n.setScale(1.01);
        n.opacity = 0;
        tween(n).to(0.3, { opacity: 255 }).start();
        return;
      }
      case "showPlaced":
        this.view.setVisible(fx.cell, true);
        return;
      case "draw":
        // The view draws whether or not an effect is wanted, because it is the left operand; the
        // celebration needs both a successful draw and `effect`.
        if (this.view.draw(fx.tile, fx.cell) && fx.effect) this.placed(fx.cell);
        return;
      case "remove":
        this.view.remove(fx.cell);
        return;
      case "move":
        if (this.view.move(fx.from, fx.to, fx.tile) && fx.effect) this.placed(fx.to);
        return;
      case "refreshTray":
        this.RefreshIdleItems(false);
        return;
      case "checkAll":
        this.checkAllR();
        return;
      case "hintFly":
        this.flyHint(fx.tile, fx.source.from === "board" ? fx.source.cell : null, fx.to);
        return;
      case "getItem":
        openGetItem({ itemId: fx.itemId });
        return;
      case "getPieces":
        this.onBtnGet();
        return;
    }
  }

  /** The floating tile (`cDragTile`), its origin hidden. */
  private lift(tile: number, cell: number | null, scale: number, at?: Vec2): Node {
    const fx = this.view.layers.fx;
    // At most one tile floats, so a leftover from an earlier lift is removed first.
    this.drag_tile?.destroy();
    // An explicit point wins, then the centre of the source cell. A tile lifted from the tray
    // without a point starts at the origin until a "float" effect moves it. The test is against
    // null because cell 0 is valid.
    const start = at ?? (cell !== null ? TILE_P[cell]! : { x: 0, y: 0 });
    const n = this.view.looseTile(fx, tile, start, scale);
    this.drag_tile = n;
    if (cell !== null) this.view.setVisible(cell, false);
    else {
      const t = this.trayNode(tile);
      if (t) t.active = false;
    }
    vb.p(VEnum3.SHORT);
    return n;
  }

  private markTarget(cell: number): void {
    const tag = this.dragTag;
    if (!tag) return;
    // A negative cell means no target and hides the marker; cell 0 is a target like the others.
    tag.active = cell >= 0;
    if (cell >= 0) tag.setPosition(TILE_P[cell]!.x, TILE_P[cell]!.y);
  }

  /** The hinted tile flies from where it is to its own cell; the move is saved already. */
  private flyHint(tile: number, cell: number | null, to: number): void {
    let from: Vec2 | undefined;
    if (cell === null) {
      const t = this.trayNode(tile);
      // The tray node may be missing or inactive, for instance scrolled out of view; then the
      // flight starts from the tray panel.
      const src = t?.active ? t : this.trayPanel;
      // Goes through world space because the tray and the board have different parents. It must
      // happen before `lift`, which switches the tray node off.
      if (src) from = this.tilesNode!.convertToNodeSpaceAR(src.convertToWorldSpaceAR({ x: 0, y: 0 }));
    }
    const n = this.lift(tile, cell, 1.01, from);
    const dest = TILE_P[to]!;
    tween(n)
      .to(HINT_FLIGHT_S, { position: { x: dest.x, y: dest.y } })
      .call(() => this.play(this.moves.land()))
      .start();
  }

  private placed(cell: number): void {
    this.playTrueAni(TILE_P[cell]!);
    vb.p(VEnum3.SHORT);
  }

  /** The correct-placement effect at a cell centre of the tiles layer. */
  playTrueAni(at: Vec2): void {
    callGameHook("updPro", undefined, (h) => h("finish_puzzle", 1));
    void sound.ins.play(FINISH_PUZZLE);
    platform.reportEvent(this.themeType === THEME_REGULAR ? ERepEvt.partJigsaw : ERepEvt.fesJigNum);
    const ring = this.ringNode;
    // Progress, sound and report come first, so a board without a ring node still registers the
    // placement.
    if (!ring) return;
    ring.setPosition(at.x, at.y);
    ring.active = true;
    // The ring grows from 0.88 to 1.2 while fading out in 0.2 s, then is switched off for reuse;
    // scale and opacity are therefore set back at the start.
    ring.setScale(0.88);
    ring.opacity = 255;
    tween(ring)
      .to(RING_S, { scale: 1.2, opacity: 0 })
      .call((r) => (r.active = false))
      .start();
  }

  checkAllR(): void {
    if (this.isAllRight) return;
    // Completion is judged from the manager's data and not from `jigTiles`, so a move has to be
    // saved before "checkAll" is played.
    this.isAllRight = this.IsJigsawCompleted(this.theme_id);
    if (!this.isAllRight) return;
    // Activates the full picture, which is then made transparent and faded in over one second. The
    // theme is flagged before the finish popup opens.
    this.showState("finished");
    const img = this.finImg?.node;
    if (img) {
      img.opacity = 0;
      tween(img).to(1, { opacity: 255 }).start();
    }
    platform.reportEvent(ERepEvt.finishHoleJigsaw, { idx: String(this.theme_id) });
    this.model.setFinfishJigsaw(this.theme_id);
    void panelMgr.ins?.open(UI_JIGFINISH, { themeId: this.theme_id, themeType: this.themeType });
  }

  // ---- buttons and the preview ----------------------------------------------------------------

  private remaining(): number {
    return this.showBgEndTime - time.ins.serverTimeOrDevice;
  }

  onBtnBg(): void {
    // The count is checked first, and a failed use also ends here, so the preview starts only when
    // an item was really spent.
    if (bagMgr.ins.getItemCount(PREVIEW_ITEM) <= 0 || !bagMgr.ins.useItem(PREVIEW_ITEM, 1)) {
      openGetItem({ itemId: PREVIEW_ITEM });
      return;
    }
    // With a 30-second preview bought at 1000, the end is 1030. The value is stored as well, so
    // reopening the board resumes the countdown instead of restarting it.
    this.showBgEndTime = time.ins.serverTimeOrDevice + this.defaultShowTime;
    pInfo.ins.setJigsawBgEndTimesByIdx(this.theme_id, this.showBgEndTime);
    this.previewFace();
    if (this.timeLb) this.timeLb.string = countdownText(this.defaultShowTime);
    // Removing the tick before adding it keeps a single countdown running.
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
    this.upItemNum();
  }

  /** The preview's one-second tick. */
  beginShow(): void {
    const left = this.remaining();
    // Zero still counts as running: with an end at 1030 the label is updated at 1030, and the
    // first tick after that restores the idle face.
    if (left < 0) {
      this.unschedule(this.tick);
      this.idleFace();
      return;
    }
    if (this.timeLb) this.timeLb.string = countdownText(left);
  }

  /** The preview on opening the board: resumed while it runs, else the idle face. */
  private isShowBging(): void {
    this.unschedule(this.tick);
    if (this.remaining() < 0) {
      this.idleFace();
      return;
    }
    this.previewFace();
    this.schedule(this.tick, 1);
    // Fills the label right away; the first scheduled tick comes a second later.
    this.beginShow();
  }

  private previewFace(): void {
    if (this.bgBtn) this.bgBtn.interactable = false;
    if (this.finImg) this.finImg.node.active = true;
    // The lock cover doubles as the touch barrier: while it is active, `touchable` refuses new
    // touches.
    if (this.lockNode) this.lockNode.active = true;
    if (this.timeAd) this.timeAd.active = false;
    if (this.timeLb) this.timeLb.node.active = true;
  }

  private idleFace(): void {
    // A finished board must keep its full picture, and an unbuilt one keeps the locked face, so
    // the covers come off just for a built board still in play.
    if (!this.isAllRight && this.is_init) {
      if (this.finImg) this.finImg.node.active = false;
      if (this.lockNode) this.lockNode.active = false;
    }
    if (this.bgBtn) this.bgBtn.interactable = true;
    if (this.timeLb) {
      this.timeLb.string = countdownText(this.defaultShowTime);
      this.timeLb.node.active = false;
    }
    if (this.timeAd) this.timeAd.active = true;
  }

  onBtnGet(): void {
    openGetItem({ itemId: this.pieceItem });
  }

  onBtnLb(): void {
    if (this.tileLbNode) this.tileLbNode.active = !this.tileLbNode.active;
  }

  onBtnReset(): void {
    // Nothing is reset until the popup calls `okCb`.
    void panelMgr.ins?.open(UI_JIGTIP, { okCb: () => this.resetItem() });
  }

  resetItem(): void {
    // The manager goes first, so that the list read further down already has its tiles back in the
    // tray.
    this.model.resetJigByIdx(this.theme_id);
    // A board opened on a finished theme has not passed through `initUnComplete`, so its cells are
    // still to be built.
    if (!this.is_init) {
      this.view.buildCells();
      this.is_init = true;
    }
    this.view.clear();
    // Has to be cleared before the tray is refreshed, since `RefreshIdleItems` returns early on a
    // finished board.
    this.isAllRight = false;
    this.jigTiles = this.model.getJigsawTilesByIdx(this.theme_id);
    this.moves.tiles = this.jigTiles;
    this.scrollView?.content?.removeAllChildren();
    this.tiles_idle = [];
    this.showState("inPlay");
    // The in-play state leaves these two covers as they were, and the finished picture would
    // otherwise stay over the emptied board.
    if (this.finImg) this.finImg.node.active = false;
    if (this.lockNode) this.lockNode.active = false;
    this.RefreshIdleItems(true);
    this.upItemNum();
  }
}
